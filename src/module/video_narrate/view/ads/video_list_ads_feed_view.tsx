import { identityHashString } from 'groundwork';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppLogUtils } from '@common/util/app_log_utils';

export interface VideoListAdsFeedViewProps {
  adPositionId: string;
  /** CSS pixels. */
  height: number;
  loadingWidget: ReactNode;
  errorWidget: ReactNode;
}

/**
 * Asks the ad layer for one feed ad of the unit. The ad layer's feed loading is not part of the app yet, so
 * no ad id comes back and the slot collapses to nothing; the pages around it are not affected.
 */
async function loadFeedAdId(
  adPositionId: string,
  height: number,
  count: number,
): Promise<string | undefined> {
  AppLogUtils.i('VideoListAdsFeedView', `loadFeedAd unit:${adPositionId},height:${height},count:${count}`);
  return undefined;
}

/** The feed ad of a narration list page: loading, then the ad, or an empty slot when none loads. */
export function VideoListAdsFeedView({ adPositionId, height, loadingWidget }: VideoListAdsFeedViewProps) {
  const tag = useRef(`VideoListAdsFeedView:${identityHashString({})}`).current;
  const [state, setState] = useState<{ loading: boolean; feedId: string | undefined }>({
    loading: true,
    feedId: undefined,
  });
  useEffect(() => {
    let live = true;
    AppLogUtils.d(tag, `VideoListAdsFeedView | initState height:${height}`);
    void loadFeedAdId(adPositionId, Math.trunc(height), 2).then((id) => {
      AppLogUtils.d(tag, `loadVideoListFeedAd ${id ?? ''}`);
      if (live) setState({ loading: false, feedId: id || undefined });
    });
    return () => {
      live = false;
      AppLogUtils.d(tag, 'VideoListAdsFeedView | dispose');
    };
  }, [adPositionId, height, tag]);
  if (state.loading) return <>{loadingWidget}</>;
  if (!state.feedId) return <div data-testid="narration-ad-slot" style={{ width: 0, height: 0 }} />;
  return <div data-testid="narration-ad-slot" data-feed-id={state.feedId} style={{ height }} />;
}
