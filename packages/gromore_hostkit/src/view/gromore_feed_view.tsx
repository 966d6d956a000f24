import { useEffect } from 'react';
import type { GromoreFeedCallback } from '../callback/gromore_feed_callback';
import { GromoreViewType } from '../definitions';
import { webGromoreHostkit } from '../hostkit_gromore';
import { HostkitGromoreWeb } from '../web';
import { SimulatedAdBox } from './simulated_ad_box';
import { useGromorePlatformView } from './use_gromore_platform_view';

export interface GromoreFeedViewProps {
  /** "feedId": the id from a feed load; the narration feed adds "backgroundColor" and "isClickFeedbackRemoveAds". */
  creationParams: Record<string, unknown>;
  callback: GromoreFeedCallback;
}

/** A feed ad loaded earlier, named by its id. */
export function GromoreFeedView({ creationParams, callback }: GromoreFeedViewProps) {
  return <FeedLikeView viewType={GromoreViewType.feed} creationParams={creationParams} callback={callback} />;
}

/** The feed and draw-feed views differ only in their view type and label. */
export function FeedLikeView({
  viewType,
  creationParams,
  callback,
}: GromoreFeedViewProps & { viewType: typeof GromoreViewType.feed | typeof GromoreViewType.drawFeed }) {
  const channel = useGromorePlatformView(viewType, callback);
  const feedId = typeof creationParams['feedId'] === 'string' ? creationParams['feedId'] : '';
  const web = webGromoreHostkit();
  const ad = HostkitGromoreWeb.mode === 'simulated' ? web.simulatedAd(feedId) : undefined;
  useEffect(() => {
    if (!channel) return;
    if (!ad) {
      web.callChannel(channel, 'onRenderFail');
      return;
    }
    web.callChannel(channel, 'onRenderSuccess', { height: ad.height });
    web.callChannel(channel, 'onAdShow');
  }, [channel, ad, web]);
  if (!ad || !channel) return null;
  const isDraw = viewType === GromoreViewType.drawFeed;
  const background = creationParams['backgroundColor'];
  return (
    <SimulatedAdBox
      label={isDraw ? 'Draw信息流广告' : '信息流广告'}
      height={ad.height}
      adUnitId={ad.adUnitId}
      backgroundColor={typeof background === 'string' ? background : undefined}
      onClick={() => web.callChannel(channel, 'onAdClick')}
      onClose={() => {
        // The SDK's own dislike dialog opens and the user picks a reason at once.
        web.callChannel(channel, 'onShow');
        web.callChannel(channel, 'onSelected');
      }}
    />
  );
}
