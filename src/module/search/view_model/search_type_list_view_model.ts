/*
 * Loads one kind of search result page by page on top of the base view model, which keeps the rows
 * and the page number. Subclasses supply only a tag and a type, and the list's footer calls onLoad
 * for further pages.
 */
import { SearchPaths } from 'api_contract';
import {
  BaseViewModel,
  type BeanType,
  type HttpErrorBean,
  type HttpErrorCallbackOptions,
  type HttpParams,
} from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';
import { LoadMoreOutcome } from '@common/widget/refresh/refresh_controller';
import { SearchResultBaseBean } from '../bean/search_result_base_bean';
import type { SearchParams } from '../param/search_params';

/** A result tab of one kind: its own paged list of "search/list" with that "type". */
export abstract class SearchTypeListViewModel extends BaseViewModel<SearchResultBaseBean> {
  /**
   * Carries a failure from onHttpErrorCallback to onLoad, which has no other sign of it.
   */
  loadMoreFailed = false;

  constructor(
    tag: string,
    private readonly type: number,
    readonly keyword: string,
    readonly params: SearchParams,
  ) {
    super(tag);
  }

  get isRequestListData(): boolean {
    return true;
  }

  getUrl(): string {
    return SearchPaths.list;
  }

  getBeanType(): BeanType<SearchResultBaseBean> {
    return SearchResultBaseBean.beanType;
  }

  getRequestParams(): HttpParams {
    return {
      keyword: this.keyword,
      type: this.type,
      current_page: this.pageNum,
      page_size: this.pageSize,
      user_id: this.params.searchUserId,
    };
  }

  override onHttpErrorCallback(
    _error: HttpErrorBean,
    { isLoadMoreFailCallback = false }: HttpErrorCallbackOptions = {},
  ): void {
    // Failures other than that of a further page leave the flag alone.
    if (isLoadMoreFailCallback) this.loadMoreFailed = true;
  }

  /** The next page for the list's footer. */
  async onLoad(): Promise<LoadMoreOutcome> {
    if (!this.canLoadMore) {
      AppLogUtils.i(this.tag, 'onLoad can not load more');
      return LoadMoreOutcome.noMore;
    }
    // Cleared before each request, or one failed page would make every later success report fail.
    this.loadMoreFailed = false;
    await this.onLoadMore();
    return this.loadMoreFailed ? LoadMoreOutcome.fail : LoadMoreOutcome.success;
  }

  override dispose(): void {
    AppLogUtils.d(this.tag, 'dispose');
    super.dispose();
  }
}
