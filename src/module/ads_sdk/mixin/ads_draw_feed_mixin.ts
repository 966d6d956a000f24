import { HostkitGromore } from 'gromore_hostkit';
import { AppLogUtils } from '@common/util/app_log_utils';
import type { AdsCommonState } from './ads_common_mixin';
import { type FeedLoadKind, loadCachedFeedAd } from './ads_feed_mixin';
import type { AdsMixinBase } from './ads_mixin_base';

const DRAW_FEED: FeedLoadKind = {
  tag: 'AdsDrawFeedMixin',
  name: 'loadDrawFeedAd',
  debugFailText: 'Draw Feed广告加载失败，广告位ID:',
  load: (config) => HostkitGromore.loadDrawFeedAd(config),
};
/** Draw-feed ads always load in pairs. */
const DRAW_FEED_COUNT = 2;

/** Draw-feed ad ids for the narration feed, and the flag of a draw-feed ad's own dialog. */
export function AdsDrawFeedMixin<TBase extends AdsMixinBase<AdsCommonState>>(Base: TBase) {
  abstract class AdsDrawFeed extends Base {
    readonly drawFeedAdsCacheMap = new Map<string, string[]>();
    isDrawFeedAdsDialogShowing = false;

    /** Without a height, half the screen's height. */
    loadDrawFeedAd(adUnitId: string, height?: number): Promise<string | undefined> {
      const asked = height ?? Math.floor(window.innerHeight / 2);
      return loadCachedFeedAd(this, this.drawFeedAdsCacheMap, DRAW_FEED, adUnitId, asked, DRAW_FEED_COUNT);
    }

    setDrawFeedAdsDialogShowing(showing: boolean): void {
      this.isDrawFeedAdsDialogShowing = showing;
      void AppLogUtils.printDebug(DRAW_FEED.tag, `setDrawFeedAdsDialogShowing:${showing}`);
    }
  }
  return AdsDrawFeed;
}
