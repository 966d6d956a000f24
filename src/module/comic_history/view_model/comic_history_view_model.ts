/*
 * Drives a page of read records whose rows open the reader or, in edit mode, are selected for
 * deletion or for the shelf. The bulk handlers post through `this.api` and change local state only
 * once the success callback has run, so a failed request leaves list, selection and mode as they
 * were. `isEditMode` decides what a tap on a row or on the left box means. `isDataChanged`
 * collects successful changes until `dispose` reads it.
 */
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
import { MultiSelectEditorMixin } from '@common/view_model/multi_select_editor';
import { LoadMoreOutcome } from '@common/widget/refresh/refresh_controller';
import { HistoryListMixin, READ_RECORD_REMOVE_URL, showDeleteHistoryDialog } from '@module/book_shelf';
import {
  ComicAddBookShelfSource,
  ComicReaderParams,
  ComicReaderSource,
  ComicStatisticsUtils,
  ComicHistoryUpdateEvent,
} from '@module/comic';
import { ComicHistoryBean } from '../bean/comic_history_bean';

const TAG = 'ComicHistoryViewModel';

export const READ_RECORD_LIST_URL = ShelfPaths.readRecordList;
const SHELF_ADD_COMIC_URL = ReaderPaths.shelfAddComic;
const ADD_SHELF_ICON = 'assets/images/ic_comic_history_add_book_shelf.webp';
const ADD_SHELF_ICON_DISABLED = 'assets/images/ic_comic_history_add_book_shelf_disable.webp';

/**
 * "浏览历史": the read records in one page of "api/v1/read_record/list" under heading rows, edited in
 * place. Closing after a deletion or a shelf addition tells the app through `ComicHistoryUpdateEvent`.
 */
export class ComicHistoryViewModel extends MultiSelectEditorMixin(
  HistoryListMixin(BaseViewModel<ComicHistoryBean>, (title) => ComicHistoryBean.header(title)),
  {
    // The mixin is given `equals` instead of object identity, the same comparison `_deleteHistory`
    // uses to take rows out of the list.
    isSame: (a: ComicHistoryBean, b: ComicHistoryBean) => a.equals(b),
    countText: (count) => `已选择${count}本书`,
  },
) {
  isEditMode = false;
  isDataChanged = false;
  hadPopPage = false;
  /**
   * Carries a failure from `onHttpErrorCallback` to `onLoad`, which does not use what `onLoadMore`
   * answers.
   */
  isLoadMoreFail = false;

  constructor() {
    super(TAG);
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

  get selectableItems(): readonly ComicHistoryBean[] {
    // A null list gives an empty array, so there is simply nothing to select.
    return this.dataList ?? [];
  }

  get canLoadMoreWrapper(): boolean {
    // Loading more is held back while editing, so the list does not grow under a selection in
    // progress.
    return this.canLoadMore && !this.isEditMode;
  }

  async onLoad(): Promise<LoadMoreOutcome> {
    if (!this.canLoadMore) {
      AppLogUtils.e(TAG, 'onLoad can not load more');
      return LoadMoreOutcome.noMore;
    }
    // Reset before the request; otherwise a failure of an earlier load would be reported for this
    // one too.
    this.isLoadMoreFail = false;
    await this.onLoadMore();
    return this.isLoadMoreFail ? LoadMoreOutcome.fail : LoadMoreOutcome.success;
  }

  override onHttpErrorCallback(_error: HttpErrorBean, options: HttpErrorCallbackOptions = {}): void {
    // Other errors leave the flag alone, so `onLoad` answers `fail` only for a failed load of more
    // records.
    if (options.isLoadMoreFailCallback) this.isLoadMoreFail = true;
  }

  /** Out of edit mode the left box is the back arrow's. */
  override get titleLeftWidgetWidth(): number {
    return this.isEditMode ? super.titleLeftWidgetWidth : 44;
  }

  get addBookShelfIconPatch(): string {
    return this.hasSelection ? ADD_SHELF_ICON : ADD_SHELF_ICON_DISABLED;
  }

  toggleEditMode(): void {
    AppLogUtils.d(TAG, `toggleEditMode isEditMode:${this.isEditMode}`);
    this.isEditMode = !this.isEditMode;
    // Runs on entering and on leaving, so both modes start with nothing selected.
    this.clearSelection();
    this.notifyListeners();
  }

  onClickLeftWidget(context: NavigatorContext): void {
    AppLogUtils.d(TAG, `onClickLeftWidget isEditMode:${this.isEditMode}`);
    if (!this.isEditMode) {
      this.popPage(context);
      return;
    }
    this.toggleSelectAll();
  }

  popPage(context: NavigatorContext): void {
    AppLogUtils.d(TAG, `popPage hadPopPage:${this.hadPopPage}`);
    if (this.hadPopPage) return;
    // Set before the pop and never reset, so a second tap while the page is closing cannot pop the
    // page beneath it.
    this.hadPopPage = true;
    AppNavigator.pop(context);
  }

  async onClickSelect(context: NavigatorContext, record: ComicHistoryBean): Promise<void> {
    AppLogUtils.d(TAG, `onClickSelect:${record.comicName},${this.selectedList.length},${this.isEditMode}`);
    if (this.isEditMode) {
      this.toggleSelected(record);
      return;
    }
    await this.readThenReload(
      context,
      new ComicReaderParams({ comicId: record.comicId, source: ComicReaderSource.comicHistoryPage }),
    );
  }

  async onClickItemAddBookShelf(record: ComicHistoryBean): Promise<void> {
    // The post is handed over as a callback, so `addRecordToShelf` decides if and when it runs.
    // The one-record array lets this path share `_addToShelf` with the batch.
    const isAdded = await this.addRecordToShelf(
      record,
      ComicAddBookShelfSource.comicHistoryPage,
      `${record.comicId}_${record.comicName}`,
      () => this._addToShelf([record]),
    );
    if (isAdded) this.isDataChanged = true;
  }

  async onClickBatchAddBookShelf(): Promise<void> {
    // A copy, because the selection can change during the await below. The records marked as
    // shelved are then exactly the ones posted.
    const selected = [...this.selectedList];
    AppLogUtils.d(TAG, `onClickBatchAddBookShelf len:${selected.length}`);
    if (!this.requireSelection()) return;
    // `every` is true for an empty array, so the selection check has to come first. One record
    // outside the shelf is enough to go on: with two shelved and one not, all three ids are
    // posted.
    if (selected.every((record) => record.isInShelf)) {
      AppToastUtils.show('书籍已在书架');
      return;
    }
    ComicStatisticsUtils.comicAddBookShelfClick(
      ComicAddBookShelfSource.comicHistoryPage,
      selected.map((record) => `${record.comicId}_${record.comicName}`),
    );
    // False also covers a page disposed during the request; edit mode and selection are then left
    // untouched.
    if (!(await this._addToShelf(selected))) return;
    for (const record of selected) record.isInShelf = true;
    this.isEditMode = false;
    this.clearSelection();
    this.notifyListeners();
    this.announceShelfAdded();
    this.isDataChanged = true;
  }

  onClickBatchDeleteHistory(): void {
    AppLogUtils.d(TAG, `onClickBatchDeleteHistory len:${this.selectedList.length}`);
    if (!this.requireSelection()) return;
    showDeleteHistoryDialog(TAG, () => void this._deleteHistory());
  }

  async _deleteHistory(): Promise<void> {
    // A record the server sent without an id cannot be named; it stays in the list.
    const deletable = this.selectedList.filter((record) => {
      if (record.readRecordId !== undefined) return true;
      AppLogUtils.w(TAG, `_deleteHistory skips ${record.comicId}: no read_record_id`);
      return false;
    });
    // Reached when none of the selected records has an id; nothing is posted and edit mode stays
    // on.
    if (deletable.length === 0) return;
    let isSuccess = false;
    // The outcome arrives through `onSuccess`, so the local flag is what tells success from
    // failure after the await.
    await this.api.postRequest(READ_RECORD_REMOVE_URL, {
      bean: RAW_JSON,
      params: { ids: deletable.map((record) => record.readRecordId!) } satisfies ReadRecordRemoveRequest,
      onSuccess: () => {
        isSuccess = true;
      },
    });
    if (!isSuccess || this.isDispose) return;
    AppLogUtils.d(TAG, '_deleteHistory onSuccess');
    // Filters against `deletable`, not the selection, so records skipped for want of an id stay.
    // Of five distinct rows with three selected, one of them without an id, two go and three
    // remain.
    this.setRecords((this.dataList ?? []).filter((record) => !deletable.some((d) => d.equals(record))));
    this.clearSelection();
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
    // Joins both conditions, so callers need one check before they touch state after the await.
    return isSuccess && !this.isDispose;
  }

  override dispose(): void {
    super.dispose();
    // Several changes in one visit give one event, and a visit without a recorded change gives
    // none.
    if (this.isDataChanged) EventBusUtils.instance.emit(new ComicHistoryUpdateEvent());
  }
}
