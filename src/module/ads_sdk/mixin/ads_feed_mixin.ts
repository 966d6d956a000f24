import { GromoreFeedConfig, HostkitGromore } from 'gromore_hostkit';
import { NetStatusManager } from '@common/manager/net_status_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import type { AdsCommonState } from './ads_common_mixin';
import type { AdsMixinBase } from './ads_mixin_base';

/** A load asked before the SDK's first start attempt ended waits this long for it, then answers none. */
export const FEED_LOAD_INIT_WAIT_MS = 3000;

export interface FeedLoadKind {
  tag: string;
  /** "loadFeedAd" or "loadDrawFeedAd": the log lines' prefix. */
  name: string;
  debugFailText: string;
  load(config: GromoreFeedConfig): Promise<string[]>;
}

/**
 * Loads feed-like ads in batches, hands out one id and keeps the rest for the next slot of the same unit
 * and height. Ids never expire here: the native side keeps the ads.
 */
export async function loadCachedFeedAd(
  state: AdsCommonState,
  cache: Map<string, string[]>,
  kind: FeedLoadKind,
  adUnitId: string,
  height: number | undefined,
  count: number,
): Promise<string | undefined> {
  if (!state.isInited) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      state.whenInitAttemptEnded(),
      new Promise<void>((resolve) => (timer = setTimeout(resolve, FEED_LOAD_INIT_WAIT_MS))),
    ]);
    clearTimeout(timer);
    if (!state.isInited) return undefined;
  }
  const key = `${adUnitId}_${height ?? 0}`;
  AppLogUtils.i(kind.tag, `${kind.name} start key: ${key}`);
  const cached = cache.get(key);
  if (cached && cached.length > 0) {
    const id = cached.pop()!;
    void AppLogUtils.printDebug(
      kind.tag,
      `${kind.name} from cache key: ${key},id:${id},map:${JSON.stringify([...cache])}`,
    );
    return id;
  }
  if (NetStatusManager.instance.isNetworkError({ errorMessage: '' })) return undefined;
  const ids = await kind.load(
    new GromoreFeedConfig({ adUnitId, count, height: height ?? 0, useSurfaceView: true }),
  );
  const id = ids.pop();
  if (id === undefined) {
    void AppToastUtils.showDebugError(`${kind.debugFailText}${adUnitId}`);
    return undefined;
  }
  const list = cache.get(key) ?? [];
  list.push(...ids);
  cache.set(key, list);
  void AppLogUtils.printDebug(
    kind.tag,
    `${kind.name} from net key: ${key},cacheId:${id},cacheMap:${JSON.stringify([...cache])}`,
  );
  return id;
}

const FEED: FeedLoadKind = {
  tag: 'AdsFeedMixin',
  name: 'loadFeedAd',
  debugFailText: 'Feed广告加载失败，广告位ID:',
  load: (config) => HostkitGromore.loadFeedAd(config),
};

/** Feed ad ids for the feed slots, and the flag of a feed ad's own dialog. */
export function AdsFeedMixin<TBase extends AdsMixinBase<AdsCommonState>>(Base: TBase) {
  abstract class AdsFeed extends Base {
    readonly feedAdsCacheMap = new Map<string, string[]>();
    isFeedAdsDialogShowing = false;

    loadFeedAd(adUnitId: string, height: number | undefined, count: number): Promise<string | undefined> {
      return loadCachedFeedAd(this, this.feedAdsCacheMap, FEED, adUnitId, height, count);
    }

    setFeedAdsDialogShowing(showing: boolean): void {
      this.isFeedAdsDialogShowing = showing;
      AppLogUtils.i(FEED.tag, `setFeedAdsDialogShowing:${showing}`);
    }
  }
  return AdsFeed;
}
