import { ChangeNotifier, EventBusUtils, identityHashString, ValueNotifier } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';
import { type AdsPositionBean, AdsPositionEnum } from '@module/ads_config';
import { ComicReaderScrollStopEvent } from '../../event/comic_reader_scroll_stop_event';
import { expectedTopAdHeight, topAdKindOf, type ComicReaderTopAdKind } from '../../util/comic_reader_top_ads';
import type { ShowStatusChangeListener } from '../../view_model/comic_reader_bottom_bar_view_model';

const TAG = 'ComicReaderAdsView';

export interface ComicReaderAdsViewDeps {
  readonly adsConfig: { getAdsPositionBean(position: AdsPositionEnum): AdsPositionBean | undefined };
  readonly titleBar: {
    readonly isTitleBarShow: boolean;
    addTitleBarShowStatusChangeListener(key: string, listener: ShowStatusChangeListener): void;
  };
  readonly reader: {
    readonly currentReaderChapterBean: { readonly chapterId: number } | undefined;
    readonly currentChapterId: number | undefined;
  };
  readonly now?: () => number;
}

const LOG_PREFIX: Record<ComicReaderTopAdKind, string> = {
  banner: 'AdsBannerView漫画阅读页面-顶部-',
  feed: 'AdsFeedView漫画阅读页面-顶部-',
};

/**
 * The top ad's state for one mounted view: whether the position is open, which kind it asks for, whether the
 * ad was closed or failed in the current chapter, and the suffix whose change replaces the ad view.
 */
export class ComicReaderAdsViewState extends ChangeNotifier {
  isBarShow = false;
  isAdsOpen = false;
  isShowFeedAds = true;
  isAdsClosed = false;
  isAdsLoadFail = false;
  adPositionId: string | undefined;
  closedChapterId: number | undefined;
  refreshInterval = 0;
  /** Set once an ad has shown and never set back, so every later refresh counts from its start. */
  readonly adsShowNotifier = new ValueNotifier(false);
  keySuffix = '';
  /** The height the shown ad rendered at; an ad of the same kind that replaces it is expected as tall. */
  renderedHeight: number | undefined;
  private scrollStopSubscriptionId: string | undefined;
  private isMounted = false;

  constructor(
    readonly isTopPosition: boolean,
    private readonly deps: ComicReaderAdsViewDeps,
  ) {
    super();
  }

  /** Nothing shows while the position is closed, the ad is away for this chapter, or no unit is known. */
  get isShowing(): boolean {
    return this.isAdsOpen && !this.isAdsClosed && !this.isAdsLoadFail && this.adPositionId !== undefined;
  }

  get kind(): ComicReaderTopAdKind {
    return this.isShowFeedAds ? 'feed' : 'banner';
  }

  /**
   * The room the strip keeps free at its top for the ad: from the moment the ad is due, its expected height, so
   * the first page opens below it and does not move when the ad appears; the rendered height once known; none
   * while no ad shows.
   */
  get roomHeight(): number {
    if (!this.isShowing) return 0;
    return this.renderedHeight ?? expectedTopAdHeight(this.kind);
  }

  /** The view's creation. */
  start(): void {
    this.isMounted = true;
    this.initLogic();
    if (this.isAdsOpen) {
      this.scrollStopSubscriptionId = EventBusUtils.instance.on(ComicReaderScrollStopEvent, (event) =>
        this.onScrollStop(event),
      );
    }
    AppLogUtils.d(
      TAG,
      `initState adPositionId:${this.adPositionId ?? 'null'},isTopPosition:${this.isTopPosition},_isAdsOpen:${this.isAdsOpen}`,
    );
  }

  /** Reads the position again; a forced refresh also replaces the shown ad. */
  initLogic(isForceRefresh = false): void {
    const bean = this.deps.adsConfig.getAdsPositionBean(AdsPositionEnum.comicReaderTopFeedAds);
    this.isAdsOpen = bean !== undefined;
    if (!bean) {
      if (isForceRefresh) this.rebuild();
      return;
    }
    const kind = topAdKindOf(bean.adType);
    if (kind !== this.kind) this.renderedHeight = undefined;
    this.isShowFeedAds = kind === 'feed';
    AppLogUtils.d(TAG, `isShowFeedAds：${this.isShowFeedAds}`);
    this.refreshInterval = bean.refreshInterval;
    this.adPositionId = bean.adPositionId;
    this.keySuffix = String((this.deps.now ?? Date.now)());
    const titleBar = this.deps.titleBar;
    this.isBarShow = titleBar.isTitleBarShow;
    // Keyed by this state, so a second set-up replaces the listener instead of adding one.
    titleBar.addTitleBarShowStatusChangeListener(identityHashString(this), (isShow) => {
      this.isBarShow = isShow;
      this.rebuild();
    });
    if (isForceRefresh) this.rebuild();
  }

  /** A scroll that stops in another chapter than the one the ad went away in brings a new ad. */
  onScrollStop(event: ComicReaderScrollStopEvent): void {
    if (!this.isAdsClosed && !this.isAdsLoadFail) return;
    if (this.closedChapterId === undefined || event.chapterId === this.closedChapterId) return;
    AppLogUtils.d(
      TAG,
      `监听漫画章节切换，广告加载失败或关闭，重新加载广告: ${event.chapterId ?? 'null'}, ${this.closedChapterId}`,
    );
    this.isAdsClosed = false;
    this.isAdsLoadFail = false;
    this.closedChapterId = undefined;
    this.rebuild();
  }

  onAdClosed(kind: ComicReaderTopAdKind): void {
    if (!this.isMounted) return;
    this.isAdsClosed = true;
    this.closedChapterId = this.deps.reader.currentReaderChapterBean?.chapterId;
    AppLogUtils.d(TAG, `${LOG_PREFIX[kind]}手动关闭广告`);
    this.rebuild();
  }

  onAdLoadFailed(kind: ComicReaderTopAdKind, failCount: number): void {
    if (!this.isMounted) return;
    this.isAdsLoadFail = true;
    this.closedChapterId = this.deps.reader.currentChapterId;
    AppLogUtils.d(TAG, `${LOG_PREFIX[kind]}广告加载失败:${failCount}`);
    this.rebuild();
  }

  onAdRendered(height: number): void {
    if (!this.isMounted || height === this.renderedHeight) return;
    this.renderedHeight = height;
    this.rebuild();
  }

  onAdShown(kind: ComicReaderTopAdKind): void {
    AppLogUtils.d(TAG, `${LOG_PREFIX[kind]}广告显示成功`);
    if (this.isMounted) this.adsShowNotifier.value = true;
  }

  onRefreshTimeout(): void {
    AppLogUtils.d(TAG, '漫画阅读页面-顶部-通知广告刷新');
    this.initLogic(true);
  }

  /** The title-bar listener stays with the title bar until the page goes; it rebuilds only a mounted view. */
  override dispose(): void {
    if (this.disposed) return;
    this.isMounted = false;
    EventBusUtils.instance.off(this.scrollStopSubscriptionId);
    AppLogUtils.d(TAG, 'dispose');
    super.dispose();
  }

  private rebuild(): void {
    if (this.isMounted) this.notifyListeners();
  }
}
