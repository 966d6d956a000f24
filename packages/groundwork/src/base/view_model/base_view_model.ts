import { BaseLibResourceManager } from '../../net/base_lib_resource_manager';
import type { BeanType } from '../../net/model/bean_type';
import type { HttpErrorBean } from '../../net/model/http_error_bean';
import type { HttpParams } from '../../net/xapi';
import { BaselibLogUtils } from '../../util/baselib_log_utils';
import { ToastUtils } from '../../util/toast_utils';
import { BaseCommonViewModel } from './base_common_view_model';

export interface HttpErrorCallbackOptions {
  isLoadMoreFailCallback?: boolean;
}

export interface PullToRefreshOptions {
  isNotify?: boolean;
}

/**
 * The standard load of a page: a first load, pull to refresh and load more for a paged list (list mode),
 * or one object for a detail-like page (object mode). `T` is the item type in list mode and the object
 * type in object mode. At most one load runs at a time; `isLoading` is the only guard.
 */
export abstract class BaseViewModel<T> extends BaseCommonViewModel {
  isFirstLoadSuccess = false;
  isLoadMoreSuccess = false;
  /** A pull to refresh is running or its outcome has not yet been shown. */
  isRefresh = false;
  /** A load-more is running or its outcome has not yet been shown. */
  isLoadMore = false;
  /** List mode: the items loaded so far; none before the first success. */
  dataList: T[] | undefined;
  /** Object mode: the loaded object. */
  data: T | undefined;
  canLoadMore = false;

  private readonly _initPageIndex: number;
  private _pageNum: number;
  private readonly _pageSize: number;
  private readonly _isRequestListData: boolean;

  constructor(tag: string) {
    super(tag);
    // Read once: a subclass that changed mode later would mix list and object results. A subclass field
    // is not yet set while this constructor runs, hence the getter.
    const isList: unknown = (this as { readonly isRequestListData?: unknown }).isRequestListData;
    if (typeof isList !== 'boolean') throw new TypeError(`${tag}: isRequestListData must be a getter`);
    this._isRequestListData = isList;
    this._initPageIndex = this.configInitPageIndex();
    this._pageNum = this._initPageIndex;
    this._pageSize = this.configPageSize();
    BaselibLogUtils.v(tag, `构造:${this.toString()}`);
  }

  /** The request path, relative to the API base URL. */
  abstract getUrl(): string;

  /** The request parameters; called after the page number of the request has been set. */
  abstract getRequestParams(): HttpParams;

  /** List mode (true) or object mode (false). Read once, during construction: implement it as a getter. */
  abstract get isRequestListData(): boolean;

  /** How the answer's items (list mode) or object (object mode) are built. */
  abstract getBeanType(): BeanType<T>;

  /** The page that the next request asks for; sent as "current_page" by convention. */
  get pageNum(): number {
    return this._pageNum;
  }

  /** Sent as "page_size" by convention. */
  get pageSize(): number {
    return this._pageSize;
  }

  configInitPageIndex(): number {
    return BaseLibResourceManager.instance.initPageIndex;
  }

  configPageSize(): number {
    return BaseLibResourceManager.instance.pageSize;
  }

  configHttpMethod(): string {
    return BaseLibResourceManager.instance.httpMethod;
  }

  /** Called on every failed load; failure toasts come from `XApi`. */
  onHttpErrorCallback(
    _errorBean: HttpErrorBean,
    _options: HttpErrorCallbackOptions = {},
  ): void | Promise<void> {}

  /**
   * The first load, also used to reload. It does not notify: the base view rebuilds when the returned
   * promise settles.
   */
  override async onLoading(): Promise<void> {
    BaselibLogUtils.v(this.tag, 'onLoading');
    if (this.isDispose) {
      BaselibLogUtils.w(this.tag, 'onLoading() after dispose()');
      return;
    }
    if (this.isLoading) {
      BaselibLogUtils.w(this.tag, 'onLoading() is Loading');
      return;
    }
    this.isLoading = true;
    const token = this.addCancelToken();
    const pageNumBefore = this._pageNum;
    try {
      if (this._isRequestListData) {
        this._pageNum = this._initPageIndex;
        await this.api.requestList<T>(this.getUrl(), {
          bean: this.getBeanType(),
          params: this.getRequestParams(),
          method: this.configHttpMethod(),
          isShowFailToast: true,
          cancelToken: token,
          onSuccessList: (list) => {
            this.isFirstLoadSuccess = true;
            this.dataList = [...list];
            this._applyPageRule(list.length);
          },
          onError: (error) => {
            this._pageNum = pageNumBefore;
            this.isFirstLoadSuccess = false;
            return this.onHttpErrorCallback(error);
          },
          onComplete: undefined,
        });
      } else {
        await this.api.request<T>(this.getUrl(), {
          bean: this.getBeanType(),
          params: this.getRequestParams(),
          method: this.configHttpMethod(),
          isShowFailToast: true,
          isShowLoading: false,
          cancelToken: token,
          onSuccess: (data) => {
            this.isFirstLoadSuccess = true;
            this.data = data;
          },
          onError: (error) => {
            this.isFirstLoadSuccess = false;
            return this.onHttpErrorCallback(error);
          },
        });
      }
    } finally {
      this.isLoading = false;
      this.removeCancelToken(token);
    }
  }

  /** The next page; only after a full page, so a short page ends the list. */
  async onLoadMore(): Promise<void> {
    BaselibLogUtils.i(this.tag, `onLoadMore:${this.canLoadMore}`);
    if (this.isDispose) {
      BaselibLogUtils.w(this.tag, 'onLoadMore() after dispose()');
      return;
    }
    if (!this.canLoadMore) {
      ToastUtils.show('已加载完全部');
      return;
    }
    if (this.isLoading) {
      BaselibLogUtils.w(this.tag, 'onLoadMore is Loading');
      return;
    }
    this.isLoadMore = true;
    this.isLoading = true;
    const token = this.addCancelToken();
    try {
      await this.api.requestList<T>(this.getUrl(), {
        bean: this.getBeanType(),
        params: this.getRequestParams(),
        method: this.configHttpMethod(),
        isShowFailToast: true,
        cancelToken: token,
        onSuccessList: (list) => {
          this.isLoadMoreSuccess = true;
          this.dataList = [...(this.dataList ?? []), ...list];
          this._applyPageRule(list.length);
        },
        // The page number stays, so the next load-more asks for the same page.
        onError: (error) => {
          this.isLoadMoreSuccess = false;
          return this.onHttpErrorCallback(error, { isLoadMoreFailCallback: true });
        },
        onComplete: undefined,
      });
    } finally {
      this.isLoading = false;
      this.removeCancelToken(token);
      this.notifyListeners();
    }
  }

  async onPullToRefresh({ isNotify = true }: PullToRefreshOptions = {}): Promise<void> {
    if (this.isDispose) {
      BaselibLogUtils.w(this.tag, 'onPullToRefresh() after dispose()');
      return;
    }
    if (this.isLoading) {
      BaselibLogUtils.w(this.tag, 'onPullToRefresh is Loading');
      return;
    }
    this.isRefresh = true;
    await this.onLoading();
    if (isNotify) this.notifyListeners();
  }

  /**
   * Asked by the base view on every build. It also settles the markers: content that is on screen stays
   * a success after a failed refresh or load-more. Asking twice gives the same answer.
   */
  override isSuccess(): boolean {
    if (!this.isFirstLoadSuccess && !this.isLoadMoreSuccess && !this.isRefresh && !this.isLoadMore) {
      return false;
    }
    const hasData = this._isRequestListData ? (this.dataList?.length ?? 0) > 0 : this.data !== undefined;
    if (hasData) {
      if (this.isRefresh) this.isFirstLoadSuccess = true;
      if (this.isLoadMore) this.isLoadMoreSuccess = true;
    }
    this.isRefresh = false;
    this.isLoadMore = false;
    return hasData;
  }

  override isFail(): boolean {
    return !this.isFirstLoadSuccess && !this.isLoadMoreSuccess;
  }

  override isEmpty(): boolean {
    return this._isRequestListData ? (this.dataList?.length ?? 0) === 0 : this.data === undefined;
  }

  /** No further page will be asked for. */
  setCanLoadMore(): void {
    this.canLoadMore = false;
  }

  private _applyPageRule(returned: number): void {
    if (returned < this._pageSize) {
      this.canLoadMore = false;
    } else {
      this.canLoadMore = true;
      this._pageNum++;
    }
  }
}
