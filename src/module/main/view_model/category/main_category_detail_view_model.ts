/*
 * Loads one category's comics page by page for the current filter choice. The first page and the
 * following pages have separate load methods but share the list, the page counter and the cancel
 * tokens. A filter change cancels, clears and restarts from page 1 by itself; callers waiting in
 * `onLoading` are carried over to the new load. Each load takes a key of its parameters before the
 * request and compares it when the answer comes, so the page counter may move only after that
 * comparison.
 */
import { CategoryPaths, type ComicListByTagRequest } from 'api_contract';
import { BaseCommonViewModel, EncodeUtils, type CancelToken } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { AppLogUtils } from '@common/util/app_log_utils';
import { LoadMoreOutcome } from '@common/widget/refresh/refresh_controller';
import { ComicInfoBean, ComicNavigatorMixin, ComicReaderParams, ComicReaderSource } from '@module/comic';
import type { CategoryItemBean } from '../../bean/category_item_bean';
import type { MainCategoryTagBean } from '../../bean/main_category_tag_bean';

const TAG = 'MainCategoryDetailViewModel';

export const CATEGORY_COMIC_LIST_URL = CategoryPaths.listByTag;

/** A page of more than this many comics means another may follow. */
const FULL_PAGE_MIN = 20;

/**
 * The comics of one category under its chosen filters, paged. A filter change cancels what is loading and
 * loads page 1 again; an answer whose request key differs from the current one belongs to an older choice
 * and is dropped.
 */
export class MainCategoryDetailViewModel extends BaseCommonViewModel {
  list: ComicInfoBean[] = [];
  readonly pageSize = 20;
  /**
   * After an accepted full page this is the page to request next, not the one shown last.
   */
  currentPage = 1;
  canLoadMore = false;
  isRefreshSuccess = false;
  isLoadMoreSuccess = false;
  /**
   * Undefined when the category has no values for that row; such a row sends no parameter.
   */
  selectedCategoryItem: CategoryItemBean | undefined;
  selectedCountryItem: CategoryItemBean | undefined;
  selectedCreativeTypeItem: CategoryItemBean | undefined;
  selectedEstTypeItem: CategoryItemBean | undefined;
  /** Set by the grid: a filter changed, so its footer starts afresh. */
  onTagChanged: (() => void) | undefined;
  /** The first-page load in flight, which a body's `onLoading` joins. */
  private firstPageLoad: Promise<void> | undefined;
  /** Counts first-page loads, so that only the latest one clears `firstPageLoad`. */
  private loadSeq = 0;

  constructor(readonly tagBean: MainCategoryTagBean) {
    super(TAG);
    AppLogUtils.i(TAG, `MainCategoryDetailViewModel constructor data:${tagBean.tagName}`);
    this.selectedCategoryItem = tagBean.tagItem[0];
    this.selectedCountryItem = tagBean.countryItem[0];
    this.selectedCreativeTypeItem = tagBean.creativeTypeItem[0];
    this.selectedEstTypeItem = tagBean.estTypeItem[0];
  }

  /**
   * Either flag is enough: a failed load-more after a good first page leaves the list on show,
   * since `isRefreshSuccess` is still true.
   */
  override isSuccess(): boolean {
    return (this.isRefreshSuccess || this.isLoadMoreSuccess) && this.list.length > 0;
  }

  override isFail(): boolean {
    return !this.isRefreshSuccess && !this.isLoadMoreSuccess;
  }

  override isEmpty(): boolean {
    return this.list.length === 0;
  }

  setSelectedCategoryItem(item: CategoryItemBean): void {
    this.selectedCategoryItem = item;
    this._onChangeCategoryTag();
  }

  setSelectedCountryItem(item: CategoryItemBean): void {
    this.selectedCountryItem = item;
    this._onChangeCategoryTag();
  }

  setSelectedCreativeTypeItem(item: CategoryItemBean): void {
    this.selectedCreativeTypeItem = item;
    this._onChangeCategoryTag();
  }

  setSelectedEstTypeItem(item: CategoryItemBean): void {
    this.selectedEstTypeItem = item;
    this._onChangeCategoryTag();
  }

  getRequestParams(): ComicListByTagRequest {
    const params: ComicListByTagRequest = {
      page_size: this.pageSize,
      current_page: this.currentPage,
      tag_id: this.tagBean.tagId,
    };
    // The item is tested, not its id, so a filter with id 0 is still sent.
    if (this.selectedCategoryItem) params.tag_item_id = this.selectedCategoryItem.id;
    if (this.selectedCreativeTypeItem) params.creative_type_id = this.selectedCreativeTypeItem.id;
    if (this.selectedCountryItem) params.country_type_id = this.selectedCountryItem.id;
    if (this.selectedEstTypeItem) params.est_type_id = this.selectedEstTypeItem.id;
    return params;
  }

  /** Equal for equal filter choices and page. */
  reqParamsKey(): string {
    // An unset row counts as `null`, which keeps it apart from a chosen id 0.
    const id = (item: CategoryItemBean | undefined) => (item ? String(item.id) : 'null');
    return EncodeUtils.generateMd5(
      [
        this.currentPage,
        this.pageSize,
        this.tagBean.tagId,
        id(this.selectedCategoryItem),
        id(this.selectedCountryItem),
        id(this.selectedCreativeTypeItem),
        id(this.selectedEstTypeItem),
      ].join(''),
    );
  }

  /** The first page; a call while one runs waits for it, and for the one a filter change started after it. */
  override async onLoading(): Promise<void> {
    if (!this.firstPageLoad) this._startFirstPage();
    let load: Promise<void> | undefined;
    // Load A is awaited; if a filter change has put B in its place meanwhile, the loop awaits B as
    // well. It ends when the field is cleared, or still holds the load just awaited.
    while (this.firstPageLoad && load !== this.firstPageLoad) {
      load = this.firstPageLoad;
      await load;
    }
  }

  async onRefresh(): Promise<boolean> {
    AppLogUtils.i(TAG, `onRefresh start isLoading:${this.isLoading}`);
    // Refused while anything loads, load-more included, so a refresh neither joins nor restarts a
    // running load.
    if (this.isLoading) return false;
    await this.onLoading();
    AppLogUtils.i(TAG, `onRefresh finish:${this.isRefreshSuccess}`);
    // The view model may have been disposed of during the wait, so this is checked before
    // listeners are called.
    if (this.isRefreshSuccess && !this.isDispose) this.notifyListeners();
    return this.isRefreshSuccess;
  }

  async onLoad(): Promise<LoadMoreOutcome> {
    if (!this.canLoadMore) {
      AppLogUtils.i(TAG, 'onLoad can not load more');
      return LoadMoreOutcome.noMore;
    }
    AppLogUtils.i(TAG, 'onLoad start');
    const outcome = await this._onLoadMore();
    AppLogUtils.i(TAG, `onLoad finish result:${LoadMoreOutcome[outcome]}`);
    return outcome;
  }

  onItemClick(context: NavigatorContext, bean: ComicInfoBean): Promise<unknown> {
    AppLogUtils.i(TAG, `onItemClick:${bean.comicName}`);
    return ComicNavigatorMixin.toComicReaderPage(
      context,
      new ComicReaderParams({ comicId: bean.id, source: ComicReaderSource.mainPageCategoryTab }),
    );
  }

  private _onChangeCategoryTag(): void {
    if (this.isDispose) return;
    AppLogUtils.i(TAG, `_onChangeCategoryTag start to request data:${this.cancelTokenList.length}`);
    // A copy is passed because cancelled loads take their tokens out of the live list as they end.
    this.api.cancelList([...this.cancelTokenList]);
    this.list = [];
    this.isRefreshSuccess = false;
    this.isLoadMoreSuccess = false;
    this.canLoadMore = false;
    // Started here, not by the body: a body whose own load is being cancelled waits for this one instead.
    this._startFirstPage();
    this.onTagChanged?.();
    // By now `_startFirstPage` has run up to its request, so listeners find an empty list and
    // `isLoading` already true.
    this.notifyListeners();
  }

  private _startFirstPage(): void {
    // The number rises before the load begins, so an older load that ends later no longer matches
    // and leaves `firstPageLoad` alone.
    const seq = ++this.loadSeq;
    this.firstPageLoad = this._loadFirstPage(seq);
  }

  private async _loadFirstPage(seq: number): Promise<void> {
    AppLogUtils.i(TAG, 'onLoading() start');
    this.isLoading = true;
    const token = this.addCancelToken();
    // Must come before the key is taken, because the key includes the page.
    this.currentPage = 1;
    const keyBefore = this.reqParamsKey();
    AppLogUtils.i(TAG, `onLoading reqParamsKey before:${keyBefore}`);
    // An answer is outdated if it was cancelled, if the view model was disposed of, or if the
    // filters or page differ. The key catches a change that no cancel accompanied.
    const isCurrent = () => !token.isCancelled && !this.isDispose && this.reqParamsKey() === keyBefore;
    try {
      await this.api.requestList<ComicInfoBean>(CATEGORY_COMIC_LIST_URL, {
        bean: ComicInfoBean.beanType,
        method: 'GET',
        params: this.getRequestParams(),
        isShowFailToast: false,
        cancelToken: token,
        onSuccessList: (list) => {
          AppLogUtils.i(TAG, `onLoading onSuccess reqParamsKey after:${this.reqParamsKey()}`);
          if (!isCurrent()) {
            AppLogUtils.i(TAG, 'onLoading onSuccess reqParamsKey is not equal,ignore this request');
            return;
          }
          AppLogUtils.i(TAG, 'onLoading onSuccess');
          this.isRefreshSuccess = true;
          this.list = [...list];
          this._applyPageRule(list.length);
        },
        onError: (error) => {
          AppLogUtils.i(TAG, `onLoading onError:${error.msg}`);
          // An outdated failure must not touch the flag, which by then belongs to the newer
          // choice.
          if (isCurrent()) this.isRefreshSuccess = false;
        },
        onComplete: undefined,
      });
    } finally {
      AppLogUtils.i(TAG, 'onLoading onComplete');
      this._endLoad(token, seq);
    }
  }

  private async _onLoadMore(): Promise<LoadMoreOutcome> {
    AppLogUtils.i(TAG, `onLoadMore start,canLoadMore:${this.canLoadMore}`);
    if (!this.canLoadMore) return LoadMoreOutcome.noMore;
    if (this.isLoading) {
      // Dropped: nothing was loaded, so the footer is only made ready again.
      AppLogUtils.i(TAG, 'onLoadMore is Loading');
      return LoadMoreOutcome.idle;
    }
    if (this.isDispose) return LoadMoreOutcome.fail;
    this.isLoading = true;
    const token = this.addCancelToken();
    const keyBefore = this.reqParamsKey();
    // Stays at fail unless a callback sets something else, so an error that was not a cancel needs
    // no assignment.
    let outcome = LoadMoreOutcome.fail;
    try {
      await this.api.requestList<ComicInfoBean>(CATEGORY_COMIC_LIST_URL, {
        bean: ComicInfoBean.beanType,
        method: 'GET',
        params: this.getRequestParams(),
        isShowFailToast: true,
        cancelToken: token,
        onSuccessList: (list) => {
          AppLogUtils.i(TAG, 'onLoadMore onSuccess');
          // An outdated page is not a failure: idle readies the footer again without an error, and
          // the list is left as it is.
          if (token.isCancelled || this.isDispose || this.reqParamsKey() !== keyBefore) {
            outcome = LoadMoreOutcome.idle;
            return;
          }
          this.isLoadMoreSuccess = true;
          this.list = [...this.list, ...list];
          this._applyPageRule(list.length);
          this.notifyListeners();
          outcome = LoadMoreOutcome.success;
        },
        onError: () => {
          AppLogUtils.i(TAG, 'onLoadMore onError');
          if (token.isCancelled) outcome = LoadMoreOutcome.idle;
          else this.isLoadMoreSuccess = false;
        },
        onComplete: undefined,
      });
    } finally {
      AppLogUtils.i(TAG, 'onLoadMore onComplete');
      // No sequence number is passed: undefined never equals `loadSeq`, so a load-more cannot
      // clear a first-page load.
      this._endLoad(token, undefined);
    }
    return outcome;
  }

  /** Drops the token; the loading mark falls only when no newer load took over. */
  private _endLoad(token: CancelToken, seq: number | undefined): void {
    this.removeCancelToken(token);
    if (seq === this.loadSeq) this.firstPageLoad = undefined;
    // If load A was cancelled and B is running, B's token is still listed when A ends, so the mark
    // stays up until B ends.
    if (this.cancelTokenList.length === 0) this.isLoading = false;
  }

  private _applyPageRule(returned: number): void {
    // The size of this answer counts, not that of the whole list. Exactly 20 is full and moves
    // page 1 to 2; 19 ends the list. With 40 comics in all, a third request with an empty answer
    // is what ends it.
    if (returned >= FULL_PAGE_MIN) {
      this.canLoadMore = true;
      // Only an accepted answer moves the counter on, so after a failed load-more the next try
      // asks for the same page.
      this.currentPage++;
    } else {
      this.canLoadMore = false;
    }
  }
}
