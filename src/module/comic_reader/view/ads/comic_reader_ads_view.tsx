import { useListenable } from 'groundwork';
import { useEffect, useState } from 'react';
import { UIUtils } from '@common/util/ui_utils';
import { AppAdsConfigManager } from '@module/ads_config';
import { AdsBannerView, AdsFeedView, AdsTimerRefreshWidget } from '@module/ads_sdk';
import { TOP_BANNER_HEIGHT } from '../../util/comic_reader_top_ads';
import { useComicReaderPage } from '../comic_reader_page_context';
import './comic_reader_ads_view.css';
import { ComicReaderAdsViewState } from './comic_reader_ads_view_state';

/**
 * One less than the title bar's height, so the ad starts just under its lower edge. The status bar height is
 * the title bar's own: the shell's inset (32 where the shell reports none), nothing in a browser tab.
 */
const titleBarOffset = (): number => UIUtils.statusBarHeight + 43;
/** The top feed slot loads two at a time; the second waits for the next refresh. */
const TOP_FEED_ADS_COUNT = 2;

export interface ComicReaderAdsViewProps {
  /** Placed at the top of the page, under the title bar. */
  isTopPosition: boolean;
}

function ComicReaderAdsViewBody({ state }: { state: ComicReaderAdsViewState }) {
  useListenable(state);
  if (!state.isShowing) return null;
  const kind = state.kind;
  const suffix = state.keySuffix;
  return (
    <div
      className="comic-reader-ads"
      style={{
        transform: `translateY(${state.isBarShow ? titleBarOffset() : 0}px)`,
        transitionDuration: state.isBarShow ? '350ms' : '250ms',
      }}
    >
      {kind === 'feed' ? (
        <AdsFeedView
          key={`feed_ads_${suffix}`}
          adUnitId={state.adPositionId!}
          count={TOP_FEED_ADS_COUNT}
          onAdShow={() => state.onAdShown(kind)}
          onClose={() => state.onAdClosed(kind)}
          onLoadFail={(count) => state.onAdLoadFailed(kind, count)}
          onRenderSuccess={(height) => state.onAdRendered(height)}
        />
      ) : (
        <AdsBannerView
          key={`banner_ads_${suffix}`}
          adUnitId={state.adPositionId!}
          height={TOP_BANNER_HEIGHT}
          onAdShow={() => state.onAdShown(kind)}
          onClose={() => state.onAdClosed(kind)}
          onLoadFail={(count) => state.onAdLoadFailed(kind, count)}
        />
      )}
      {state.refreshInterval > 0 && (
        <AdsTimerRefreshWidget
          key={`timer_${suffix}`}
          refreshInterval={state.refreshInterval}
          adsShowNotifier={state.adsShowNotifier}
          onTimeout={() => state.onRefreshTimeout()}
        />
      )}
    </div>
  );
}

/**
 * The reader's top ad, under the title bar while the bar shows. Only while the top position is open; closed
 * or failed, it stays away until a scroll stops in another chapter. The strip keeps the ad's room free above
 * its first page, so at the strip's top the first page shows whole below the ad.
 */
export function ComicReaderAdsView({ isTopPosition }: ComicReaderAdsViewProps) {
  const { reader, titleBar } = useComicReaderPage();
  const [state, setState] = useState<ComicReaderAdsViewState | undefined>(undefined);
  useEffect(() => {
    const next = new ComicReaderAdsViewState(isTopPosition, {
      adsConfig: AppAdsConfigManager.instance,
      titleBar,
      reader,
    });
    next.start();
    // Each change of the room reaches the strip in the same task, which keeps the page on screen in place.
    const reportRoom = () => reader.setLeadingInset(next.roomHeight);
    next.addListener(reportRoom);
    reportRoom();
    setState(next);
    return () => {
      next.removeListener(reportRoom);
      next.dispose();
    };
  }, [isTopPosition, reader, titleBar]);
  return state ? <ComicReaderAdsViewBody state={state} /> : null;
}
