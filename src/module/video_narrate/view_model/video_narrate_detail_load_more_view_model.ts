/*
 * Extends an opened detail list with further pages of the home feed it came from. The constructor
 * copies items and index from the detail view model, so that one must have finished loading first.
 * Both the constructor and page changes call onLoad near the end of the list; a request appends
 * its items, moves the page number on and notifies listeners. Without a load config the list stays
 * as it was opened.
 */
import { HomeVideoTabType } from 'api_contract';
import { BaseCommonViewModel, ValueNotifier } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';
import { LoadMoreOutcome } from '@common/widget/refresh/refresh_controller';
import {
  HomeTabTypeEnum,
  type VideoNarrateListItemBean,
  VideoNarrateResp,
  VideoNarrateListAdsLogicMixin,
  type VideoNarrateDetailParams,
} from '@module/video';
import type { VideoNarrateDetailListViewModel } from './video_narrate_detail_list_view_model';

const TAG = 'VideoNarrateDetailLoadMoreViewModel';
const PAGE_SIZE = 20;

/**
 * What the detail list's pager shows: the opened items, and for lists opened from a home feed the next
 * pages of that feed's narrations, each page's ad slots counted within the page. One request at a time.
 */
export class VideoNarrateDetailLoadMoreViewModel extends BaseCommonViewModel {
  readonly pageSize = PAGE_SIZE;
  readonly params: VideoNarrateDetailParams;
  /**
   * The page to ask for next, not the last one received; it moves on only after a full page.
   */
  pageIndex = 1;
  currentIndex = 0;
  dataList: VideoNarrateListItemBean[] = [];
  canLoadMore = false;
  readonly playIndexNotifier: ValueNotifier<number>;

  constructor(detail: VideoNarrateDetailListViewModel) {
    super(TAG);
    this.params = detail.params;
    if (this.params.loadConfig) {
      this.canLoadMore = true;
      this.pageIndex = this.params.loadConfig.firstPage;
    }
    // A copy, so appended pages never end up in the params' own list.
    this.dataList = [...this.params.list];
    this.currentIndex = detail.currentIndex;
    this.playIndexNotifier = new ValueNotifier(this.currentIndex);
    // Loading starts from the second-to-last item on. With 3 items the threshold is 1, so opening
    // at index 1 or 2 loads at once, and a list of one item always does.
    if (this.canLoadMore && this.dataList.length > 0 && this.currentIndex >= this.dataList.length - 2) {
      void this.onLoad();
    }
  }

  onPageChanged(index: number): void {
    // After disposal the notifier is gone too, so a late page event must not write to it.
    if (this.isDispose) return;
    this.currentIndex = index;
    this.playIndexNotifier.value = index;
    if (this.dataList.length > 0 && index >= this.dataList.length - 2) {
      AppLogUtils.i(TAG, 'onPageChanged 触发加载下一页');
      void this.onLoad();
    }
  }

  onLoad(): Promise<LoadMoreOutcome> {
    if (!this.canLoadMore) {
      AppLogUtils.i(TAG, 'onLoad can not load more');
      return Promise.resolve(LoadMoreOutcome.noMore);
    }
    return this._onLoadMore();
  }

  private async _onLoadMore(): Promise<LoadMoreOutcome> {
    const config = this.params.loadConfig;
    if (!this.canLoadMore || !config) return LoadMoreOutcome.noMore;
    // A call during a running request sends nothing. It reports success and not noMore, since the
    // feed has not been found to be at its end.
    if (this.isLoading) {
      AppLogUtils.i(TAG, 'onLoadMore is Loading');
      return LoadMoreOutcome.success;
    }
    this.isLoading = true;
    const token = this.addCancelToken();
    let outcome = LoadMoreOutcome.fail;
    try {
      await this.api.getRequestList<VideoNarrateResp>(
        config.url,
        (list) => {
          // Returning here leaves outcome at fail and the page number unchanged, so the next call
          // repeats the same page.
          if (!list || this.isDispose) return;
          this.dataList = [...this.dataList, ...VideoNarrateListAdsLogicMixin.convertToAdsData(list)];
          // Fullness is judged on the raw answer, before ad slots are merged in. Twenty items
          // advance the page; 19 or an empty list end loading, though the call still counts as a
          // success.
          if (list.length > PAGE_SIZE - 1) {
            this.canLoadMore = true;
            this.pageIndex += 1;
          } else {
            this.canLoadMore = false;
          }
          this.notifyListeners();
          outcome = LoadMoreOutcome.success;
        },
        {
          bean: VideoNarrateResp.beanType,
          params: {
            current_page: this.pageIndex,
            page_size: PAGE_SIZE,
            type:
              config.homeTabType === HomeTabTypeEnum.followTab
                ? HomeVideoTabType.follow
                : HomeVideoTabType.recommend,
          },
          cancelToken: token,
          isShowFailToast: true,
        },
      );
    } finally {
      // Runs even if the request throws; a flag left set would block each later load.
      this.isLoading = false;
      this.removeCancelToken(token);
    }
    return outcome;
  }

  override dispose(): void {
    this.playIndexNotifier.dispose();
    super.dispose();
  }
}
