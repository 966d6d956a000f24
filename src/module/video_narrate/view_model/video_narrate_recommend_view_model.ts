/*
 * Feeds the recommend page from a paged request. The base class loads beans into dataList;
 * onLoading and onLoad turn that list into itemList, which adds the ad slots and is what page
 * positions refer to. Failures come back through flags: a load clears its flag, awaits the base
 * class, then reads what onHttpErrorCallback set in between. Bus events from other lists write
 * straight into the beans of dataList and then redraw.
 */
import { VideoNarratePaths } from 'api_contract';
import {
  BaseViewModel,
  EventBusUtils,
  identityHashString,
  ValueNotifier,
  type BeanType,
  type HttpErrorBean,
  type HttpErrorCallbackOptions,
  type HttpParams,
} from 'groundwork';
import { LogoutEvent } from '@common/session/event/logout_event';
import { AppLogUtils } from '@common/util/app_log_utils';
import { LoadMoreOutcome } from '@common/widget/refresh/refresh_controller';
import { FollowerStatusChangeEvent } from '@module/follower_fans';
import { HomeTabKeys, MainHomeTabIndexManager } from '@module/main_tabs';
import {
  type VideoNarrateListItemBean,
  VideoNarrateResp,
  VideoNarrateListAdsLogicMixin,
} from '@module/video';
import { VideoCollectStatusUpdateEvent } from '../event/video_collect_status_update_event';
import { VideoLikeStatusUpdateEvent } from '../event/video_like_status_update_event';
import { VideoPlayerManager } from '../manager/video_player_manager';
import { applyLikeEvent } from './video_narrate_like_event';

const TAG = 'VideoNarrateRecommendViewModel';

/**
 * The home narration feed: pages of recommended videos with ad slots, loading the next page as the user
 * nears the end, reloading on a second tap of its sub-tab and after logout, and keeping its videos in step
 * with likes, favourites and follows made in other lists.
 */
export class VideoNarrateRecommendViewModel extends BaseViewModel<VideoNarrateResp> {
  /** A new key rebuilds every page at the first one. */
  pageKey = String(Date.now());
  /**
   * Kept equal to playIndexNotifier: the two are set together on a page change and after a
   * successful reload.
   */
  currentIndex = 0;
  readonly playIndexNotifier = new ValueNotifier(0);
  /**
   * True from a second tap on the sub-tab until onRefresh has its result; further taps are ignored
   * meanwhile.
   */
  isExternalRefreshing = false;
  itemList: VideoNarrateListItemBean[] = [];
  isLoadMoreFail = false;
  isRefreshFail = false;
  private readonly subscriptions: string[];
  /**
   * The tab manager finds the listener by this key, so adding and removing must use the same one.
   */
  private readonly listenerKey = identityHashString(this);

  constructor() {
    super(TAG);
    const bus = EventBusUtils.instance;
    this.subscriptions = [
      bus.on(FollowerStatusChangeEvent, (e) => {
        if (!this.hasData()) return;
        AppLogUtils.i(TAG, `监听到关注事件:${e.newStatus},otherUserId:${e.otherUserId}`);
        // One creator can have several videos in the feed, so the loop runs on after a match.
        for (const item of this.dataList ?? []) {
          if (item.userInfo.installId === e.otherUserId) item.userInfo.followStatus = e.newStatus;
        }
        this.notifyListeners();
      }),
      bus.on(VideoLikeStatusUpdateEvent, (e) => {
        if (!this.hasData()) return;
        AppLogUtils.i(TAG, `监听到点赞事件:${e.videoId}`);
        applyLikeEvent(this.dataList ?? [], e);
        this.notifyListeners();
      }),
      bus.on(VideoCollectStatusUpdateEvent, (e) => {
        if (!this.hasData()) return;
        AppLogUtils.i(TAG, `监听到收藏事件:${e.videoId}`);
        for (const item of this.dataList ?? []) {
          if (item.videoInfo.videoId !== e.videoId) continue;
          item.videoInfo.isCollect = e.isCollect;
          item.videoInfo.collectCount = e.collectCount;
        }
        this.notifyListeners();
      }),
      bus.on(LogoutEvent, () => {
        // Checks isDispose and not hasData, so logging out reloads an empty feed as well.
        if (this.isDispose) return;
        AppLogUtils.i(TAG, 'LogoutEvent 退出登录,刷新数据');
        // Pauses playback before the reload starts, so the old video does not play on while new
        // data is fetched.
        VideoPlayerManager.instance.setPauseStatus();
        void this.onRefresh();
      }),
    ];
    MainHomeTabIndexManager.instance.addHomeTabClickSameListener(this.listenerKey, (_index, bean) => {
      void this.onClickSameTab(bean.tabKey);
    });
  }

  private hasData(): boolean {
    // False for a disposed model as well as for a null or empty list, so callers need no separate
    // isDispose check.
    return !this.isDispose && (this.dataList?.length ?? 0) > 0;
  }

  get isRequestListData(): boolean {
    return true;
  }

  getBeanType(): BeanType<VideoNarrateResp> {
    return VideoNarrateResp.beanType;
  }

  getUrl(): string {
    return VideoNarratePaths.recommend;
  }

  getRequestParams(): HttpParams {
    return { current_page: this.pageNum, page_size: this.pageSize };
  }

  override onHttpErrorCallback(_error: HttpErrorBean, options: HttpErrorCallbackOptions = {}): void {
    // Tells a failed next page from a failed reload. The two flags are separate so that one kind
    // of failure is not taken for the other.
    if (options.isLoadMoreFailCallback) {
      this.isLoadMoreFail = true;
      AppLogUtils.i(TAG, '分页加载失败');
    } else {
      this.isRefreshFail = true;
      AppLogUtils.i(TAG, '下拉刷新失败');
    }
  }

  override async onLoading(): Promise<void> {
    // Cleared before the request, or a failure left from an earlier load would make this one look
    // failed.
    this.isRefreshFail = false;
    await super.onLoading();
    if (!this.isRefreshFail) {
      // Changes only after success, so a failed load leaves the built pages alone.
      this.pageKey = String(Date.now());
      const list = this.dataList ?? [];
      if (list.length > 0) this.itemList = VideoNarrateListAdsLogicMixin.convertToAdsData(list);
    }
    AppLogUtils.i(TAG, `data len:${this.dataList?.length ?? 0}`);
  }

  /** Answers whether the reload ran and succeeded; only then does the feed go back to its first page. */
  async onRefresh({ isForceNotify = false }: { isForceNotify?: boolean } = {}): Promise<boolean> {
    AppLogUtils.i(TAG, `onRefresh start isLoading:${this.isLoading}`);
    if (this.isDispose) return false;
    // A reload asked for while another load runs does not run: the index stays where the user is.
    const ran = !this.isLoading;
    this.isRefreshFail = false;
    // The base class is told not to notify, because the index is still the old one; the redraw
    // comes below, once it is back at 0.
    await this.onPullToRefresh({ isNotify: false });
    // Cleared on failure too, and before the early return, or the sub-tab would stop answering
    // second taps.
    this.isExternalRefreshing = false;
    const succeeded = ran && !this.isRefreshFail;
    // The play index notifier is disposed along with this model, so a reload that ends later must
    // not write to it.
    if (this.isDispose) return succeeded;
    if (succeeded) {
      this.currentIndex = 0;
      this.playIndexNotifier.value = 0;
      this.notifyListeners();
    } else if (isForceNotify) {
      // A failed reload normally stays silent, but onClickSameTab has already drawn the refreshing
      // state, and this redraw lets listeners see it end.
      this.notifyListeners();
    }
    AppLogUtils.i(TAG, 'onRefresh finish');
    return succeeded;
  }

  async onLoad(): Promise<LoadMoreOutcome> {
    if (!this.canLoadMore) {
      AppLogUtils.e(TAG, 'onLoad can not load more');
      return LoadMoreOutcome.noMore;
    }
    AppLogUtils.i(TAG, 'onLoad start');
    this.isLoadMoreFail = false;
    await this.onLoadMore();
    const result = this.isLoadMoreFail ? LoadMoreOutcome.fail : LoadMoreOutcome.success;
    AppLogUtils.i(TAG, `onLoad finish result:${LoadMoreOutcome[result]}`);
    const list = this.dataList ?? [];
    if (result === LoadMoreOutcome.success && list.length > 0 && !this.isDispose) {
      // Converts the whole list again, not just the new page; after a failed load itemList stays
      // as it was.
      this.itemList = VideoNarrateListAdsLogicMixin.convertToAdsData(list);
      this.notifyListeners();
    }
    return result;
  }

  onPageChanged(position: number): void {
    AppLogUtils.i(
      TAG,
      `onPageChanged position:${position},len:${this.dataList?.length ?? 0},isLoading:${this.isLoading}`,
    );
    this.currentIndex = position;
    this.playIndexNotifier.value = position;
    // Loading starts from the second-to-last item. With 10 items the limit is 8, so positions 8
    // and 9 go on while 7 returns. The length includes ad slots, as the position does.
    if (this.isDispose || position < this.itemList.length - 2) return;
    AppLogUtils.i(TAG, 'onPageChanged 触发加载下一页');
    if (this.isLoading || !this.canLoadMore) {
      AppLogUtils.i(TAG, 'onPageChanged 触发加载下一页，但是没有更多数据了');
      return;
    }
    void this.onLoad();
  }

  private async onClickSameTab(tabKey: string | undefined): Promise<void> {
    if (tabKey !== HomeTabKeys.narrate) return;
    // Skips the reload while another load runs, because onRefresh would not count it as run and
    // the feed would keep its place.
    if (this.isDispose || this.isLoading || !this.hasData() || this.isExternalRefreshing) return;
    AppLogUtils.i(TAG, '首页tab-解说tab页面刷新数据');
    this.isExternalRefreshing = true;
    // Redraws before the reload so that listeners see the refreshing flag while it is set.
    this.notifyListeners();
    await this.onRefresh({ isForceNotify: true });
  }

  /**
   * Listeners on the bus and the tab manager go first, so neither can call into a model whose
   * notifier is already disposed.
   */
  override dispose(): void {
    for (const id of this.subscriptions) EventBusUtils.instance.off(id);
    MainHomeTabIndexManager.instance.removeHomeTabClickSameListener(this.listenerKey);
    this.playIndexNotifier.dispose();
    super.dispose();
  }
}
