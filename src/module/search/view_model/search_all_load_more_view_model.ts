/*
 * Pages through the combined results after the first page. The constructor copies rows, keyword
 * and load-more flag from the page's search model, so later changes there don't reach this one. A
 * pull then requests the next page, appends its rows and returns an outcome for the list widget,
 * with the loading flag keeping requests from overlapping. Likes and favourites come from the
 * mixin, whose event listener is registered at construction and removed on disposal.
 */
import { SearchListType, SearchPaths } from 'api_contract';
import { BaseCommonViewModel } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';
import { LoadMoreOutcome } from '@common/widget/refresh/refresh_controller';
import { SearchResultBaseBean } from '../bean/search_result_base_bean';
import type { SearchParams } from '../param/search_params';
import { SearchResultVideoNarrateOperateMixin } from './search_result_video_narrate_operate_mixin';
import type { SearchViewModel } from './search_view_model';

const TAG = 'SearchAllLoadMoreViewModel';

/** The "综合" tab: the page model's first page, then its own pages from 2 on. */
export class SearchAllLoadMoreViewModel extends SearchResultVideoNarrateOperateMixin(BaseCommonViewModel) {
  /**
   * The next page to ask for; page 1 came with the constructor's rows.
   */
  currentPage = 2;
  readonly pageSize = 20;
  readonly params: SearchParams;
  readonly dataList: SearchResultBaseBean[] = [];
  readonly keyword: string;
  canLoadMore: boolean;

  constructor(searchViewModel: SearchViewModel) {
    super(TAG);
    this.params = searchViewModel.params;
    // Copies the rows into an own array, so pages appended here don't grow the page model's list.
    this.dataList.push(...searchViewModel.resultList);
    this.canLoadMore = searchViewModel.canLoadMore;
    this.keyword = searchViewModel.inputText;
    this.initEventListener();
  }

  async onLoad(): Promise<LoadMoreOutcome> {
    if (!this.canLoadMore) {
      AppLogUtils.i(TAG, 'onLoad can not load more');
      return LoadMoreOutcome.noMore;
    }
    return this._onLoadMore();
  }

  private async _onLoadMore(): Promise<LoadMoreOutcome> {
    if (!this.canLoadMore) return LoadMoreOutcome.noMore;
    // A pull during a running load sends nothing and reports fail.
    if (this.isLoading) {
      AppLogUtils.i(TAG, 'onLoadMore is Loading');
      return LoadMoreOutcome.fail;
    }
    this.isLoading = true;
    const token = this.addCancelToken();
    // Stays fail unless the success callback runs, so no error handler is needed.
    let outcome = LoadMoreOutcome.fail;
    await this.api.getRequestList<SearchResultBaseBean>(
      SearchPaths.list,
      (list) => {
        this.dataList.push(...list);
        this.canLoadMore = list.length >= this.pageSize;
        // Advances only after a full page, so a failed page is asked for again.
        if (this.canLoadMore) this.currentPage++;
        outcome = LoadMoreOutcome.success;
      },
      {
        bean: SearchResultBaseBean.beanType,
        params: {
          keyword: this.keyword,
          type: SearchListType.all,
          current_page: this.currentPage,
          page_size: this.pageSize,
          user_id: this.params.searchUserId,
        },
        cancelToken: token,
        onComplete: () => {
          this.isLoading = false;
          this.removeCancelToken(token);
          if (!this.isDispose) this.notifyListeners();
        },
      },
    );
    return outcome;
  }

  override dispose(): void {
    super.dispose();
    this.unRegisterEvent();
  }
}
