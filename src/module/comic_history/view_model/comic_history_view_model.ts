import {
  ReaderPaths,
  ShelfPaths,
  type ReadRecordListRequest,
  type ReadRecordRemoveRequest,
  type ShelfAddComicRequest,
} from 'api_contract';
import {
  BaseViewModel,
  EventBusUtils,
  RAW_JSON,
  type BeanType,
  type HttpErrorBean,
  type HttpErrorCallbackOptions,
  type HttpParams,
} from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { LoadMoreOutcome } from '@common/widget/refresh/refresh_controller';
import {
  BookShelfUpdateEvent,
  withHeaderRows,
  HISTORY_DELETE_ICON,
  HISTORY_DELETE_ICON_DISABLED,
  READ_RECORD_REMOVE_URL,
  showDeleteHistoryDialog,
} from '@module/book_shelf';
import {
  ComicAddBookShelfSource,
  ComicNavigatorMixin,
  ComicReaderParams,
  ComicReaderSource,
  ComicStatisticsUtils,
  ComicHistoryUpdateEvent,
} from '@module/comic';
import { ComicHistoryBean } from '../bean/comic_history_bean';

const TAG = 'ComicHistoryViewModel';

export const READ_RECORD_LIST_URL = ShelfPaths.readRecordList;
const SHELF_ADD_COMIC_URL = ReaderPaths.shelfAddComic;
const AFTER_READER_DELAY_MS = 1000;
const ADD_SHELF_ICON = 'assets/images/ic_comic_history_add_book_shelf.webp';
const ADD_SHELF_ICON_DISABLED = 'assets/images/ic_comic_history_add_book_shelf_disable.webp';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * "浏览历史": the read records in one page of "api/v1/read_record/list" under heading rows, edited in
 * place. Closing after a deletion or a shelf addition tells the app through `ComicHistoryUpdateEvent`.
 */
export class ComicHistoryViewModel extends BaseViewModel<ComicHistoryBean> {
  showList: ComicHistoryBean[] = [];
  isEditMode = false;
  readonly selectedList: ComicHistoryBean[] = [];
  isDataChanged = false;
  hadPopPage = false;
  isLoadMoreFail = false;

  constructor() {
    super(TAG);
  }

  get isRequestListData(): boolean {
    return true;
  }

  getUrl(): string {
    return READ_RECORD_LIST_URL;
  }

  getRequestParams(): HttpParams {
    return { current_page: this.pageNum, page_size: this.pageSize } satisfies ReadRecordListRequest;
  }

  getBeanType(): BeanType<ComicHistoryBean> {
    return ComicHistoryBean.beanType;
  }

  override configPageSize(): number {
    return 1000;
  }

  override async onLoading(): Promise<void> {
    await super.onLoading();
    this.setCanLoadMore();
    this.buildHeaderTitle();
  }

  buildHeaderTitle(): void {
    this.showList = withHeaderRows(
      this.dataList ?? [],
      (record) => record.title,
      (title) => ComicHistoryBean.header(title),
    );
  }

  get canLoadMoreWrapper(): boolean {
    return this.canLoadMore && !this.isEditMode;
  }

  async onLoad(): Promise<LoadMoreOutcome> {
    if (!this.canLoadMore) {
      AppLogUtils.e(TAG, 'onLoad can not load more');
      return LoadMoreOutcome.noMore;
    }
    this.isLoadMoreFail = false;
    await this.onLoadMore();
    return this.isLoadMoreFail ? LoadMoreOutcome.fail : LoadMoreOutcome.success;
  }

  override onHttpErrorCallback(_error: HttpErrorBean, options: HttpErrorCallbackOptions = {}): void {
    if (options.isLoadMoreFailCallback) this.isLoadMoreFail = true;
  }

  isSelected(record: ComicHistoryBean): boolean {
    return this.selectedList.some((item) => item.equals(record));
  }

  private get recordCount(): number {
    return this.dataList?.length ?? 0;
  }

  get isAllSelected(): boolean {
    return this.selectedList.length === this.recordCount;
  }

  get titleSelectText(): string {
    return this.isEditMode ? `已选择${this.selectedList.length}本书` : '';
  }

  get titleLeftText(): string {
    return this.isAllSelected ? '取消全选' : '全选';
  }

  get titleLeftWidgetWidth(): number {
    if (!this.isEditMode) return 44;
    return this.isAllSelected ? 90 : 60;
  }

  get deleteIconPatch(): string {
    return this.selectedList.length > 0 ? HISTORY_DELETE_ICON : HISTORY_DELETE_ICON_DISABLED;
  }

  get addBookShelfIconPatch(): string {
    return this.selectedList.length > 0 ? ADD_SHELF_ICON : ADD_SHELF_ICON_DISABLED;
  }

  toggleEditMode(): void {
    AppLogUtils.d(TAG, `toggleEditMode isEditMode:${this.isEditMode}`);
    this.isEditMode = !this.isEditMode;
    this.selectedList.length = 0;
    this.notifyListeners();
  }

  onClickLeftWidget(context: NavigatorContext): void {
    AppLogUtils.d(TAG, `onClickLeftWidget isEditMode:${this.isEditMode}`);
    if (!this.isEditMode) {
      this.popPage(context);
      return;
    }
    const all = this.isAllSelected;
    this.selectedList.splice(0, this.selectedList.length, ...(all ? [] : (this.dataList ?? [])));
    this.notifyListeners();
  }

  popPage(context: NavigatorContext): void {
    AppLogUtils.d(TAG, `popPage hadPopPage:${this.hadPopPage}`);
    if (this.hadPopPage) return;
    this.hadPopPage = true;
    AppNavigator.pop(context);
  }

  async onClickSelect(context: NavigatorContext, record: ComicHistoryBean): Promise<void> {
    AppLogUtils.d(TAG, `onClickSelect:${record.comicName},${this.selectedList.length},${this.isEditMode}`);
    if (this.isEditMode) {
      const index = this.selectedList.findIndex((item) => item.equals(record));
      if (index >= 0) this.selectedList.splice(index, 1);
      else this.selectedList.push(record);
      this.notifyListeners();
      return;
    }
    await ComicNavigatorMixin.toComicReaderPage(
      context,
      new ComicReaderParams({ comicId: record.comicId, source: ComicReaderSource.comicHistoryPage }),
    );
    AppLogUtils.d(TAG, '阅读页返回历史页面');
    await delay(AFTER_READER_DELAY_MS);
    if (this.isDispose) return;
    await this.onPullToRefresh();
  }

  async onClickItemAddBookShelf(record: ComicHistoryBean): Promise<void> {
    if (record.isInShelf) {
      AppToastUtils.show('书籍已在书架');
      return;
    }
    ComicStatisticsUtils.comicOneAddBookShelfClick(
      ComicAddBookShelfSource.comicHistoryPage,
      `${record.comicId}_${record.comicName}`,
    );
    if (!(await this._addToShelf([record]))) return;
    record.isInShelf = true;
    this.notifyListeners();
    this._afterShelfAdded();
  }

  async onClickBatchAddBookShelf(): Promise<void> {
    const selected = [...this.selectedList];
    AppLogUtils.d(TAG, `onClickBatchAddBookShelf len:${selected.length}`);
    if (selected.length === 0) {
      AppToastUtils.showError('未选中');
      return;
    }
    if (selected.every((record) => record.isInShelf)) {
      AppToastUtils.show('书籍已在书架');
      return;
    }
    ComicStatisticsUtils.comicAddBookShelfClick(
      ComicAddBookShelfSource.comicHistoryPage,
      selected.map((record) => `${record.comicId}_${record.comicName}`),
    );
    if (!(await this._addToShelf(selected))) return;
    for (const record of selected) record.isInShelf = true;
    this.isEditMode = false;
    this.selectedList.length = 0;
    this.notifyListeners();
    this._afterShelfAdded();
  }

  onClickBatchDeleteHistory(): void {
    AppLogUtils.d(TAG, `onClickBatchDeleteHistory len:${this.selectedList.length}`);
    if (this.selectedList.length === 0) {
      AppToastUtils.showError('未选中');
      return;
    }
    showDeleteHistoryDialog(TAG, () => void this._deleteHistory());
  }

  async _deleteHistory(): Promise<void> {
    // A record the server sent without an id cannot be named; it stays in the list.
    const deletable = this.selectedList.filter((record) => {
      if (record.readRecordId !== undefined) return true;
      AppLogUtils.w(TAG, `_deleteHistory skips ${record.comicId}: no read_record_id`);
      return false;
    });
    if (deletable.length === 0) return;
    let isSuccess = false;
    await this.api.postRequest(READ_RECORD_REMOVE_URL, {
      bean: RAW_JSON,
      params: { ids: deletable.map((record) => record.readRecordId!) } satisfies ReadRecordRemoveRequest,
      onSuccess: () => {
        isSuccess = true;
      },
    });
    if (!isSuccess || this.isDispose) return;
    AppLogUtils.d(TAG, '_deleteHistory onSuccess');
    this.dataList = (this.dataList ?? []).filter((record) => !deletable.some((d) => d.equals(record)));
    this.buildHeaderTitle();
    this.selectedList.length = 0;
    this.isEditMode = false;
    this.notifyListeners();
    AppToastUtils.show('删除成功');
    this.isDataChanged = true;
  }

  private async _addToShelf(records: readonly ComicHistoryBean[]): Promise<boolean> {
    let isSuccess = false;
    await this.api.postRequest(SHELF_ADD_COMIC_URL, {
      bean: RAW_JSON,
      params: { comic_ids: records.map((record) => record.comicId) } satisfies ShelfAddComicRequest,
      onSuccess: () => {
        isSuccess = true;
      },
    });
    return isSuccess && !this.isDispose;
  }

  private _afterShelfAdded(): void {
    AppToastUtils.show('加入书架成功');
    EventBusUtils.instance.emit(new BookShelfUpdateEvent());
    this.isDataChanged = true;
  }

  override dispose(): void {
    super.dispose();
    if (this.isDataChanged) EventBusUtils.instance.emit(new ComicHistoryUpdateEvent());
  }
}
