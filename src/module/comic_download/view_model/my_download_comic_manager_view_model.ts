/*
 * Shows one comic's finished chapters with their read statuses, and lets the user sort, tick,
 * delete or open them. Downloaded rows come from the bean passed in, while read statuses come from
 * a chapter list requested on construction; the two meet through the chapter id as a string.
 * Sorting and deleting change the bean's list, which the selection mixin also sees through
 * selectableItems. Deletion is handed to the download manager, and the sheet updates its own list
 * without waiting for it.
 */
import { ReaderPaths, type ChapterListRequest } from 'api_contract';
import { BaseCommonViewModel } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { AppLogUtils } from '@common/util/app_log_utils';
import { MultiSelectEditorMixin } from '@common/view_model/multi_select_editor';
import {
  ComicChapterBean,
  ComicChapterResp,
  ComicNavigatorMixin,
  ComicReaderParams,
  ComicReaderSource,
} from '@module/comic';
import type { ComicChapterDownloadTable } from '../bean/comic_chapter_download_table';
import type { ComicDownloadBean } from '../bean/comic_download_bean';
import { defaultComicDownloadDeps } from '../manager/comic_download_deps';
import { ComicDownloadManager } from '../manager/comic_download_manager';

const TAG = 'MyDownloadComicManagerViewModel';
export const MY_DOWNLOAD_COMIC_MANAGER_DELETE_DIALOG_TAG = TAG;

const READ_STATUS_TEXTS: Readonly<Record<number, string>> = {
  [ComicChapterBean.READ_STATUS_UNREAD]: '未读',
  [ComicChapterBean.READ_STATUS_READING]: '阅读中',
  [ComicChapterBean.READ_STATUS_READ]: '已读完',
};

/** The per-comic manager sheet over its own copy of one comic's finished rows. */
export class MyDownloadComicManagerViewModel extends MultiSelectEditorMixin(BaseCommonViewModel, {
  isSame: (a: ComicChapterDownloadTable, b: ComicChapterDownloadTable) => a.chapterId === b.chapterId,
}) {
  /** Set by the list once it is laid out, to jump to the top after a re-order. */
  scrollController: { jumpTo(offset: number): void } | undefined;
  /**
   * Keyed by the id as a string, as the rows carry it; the values are the same objects as in
   * chapterList, so a status change shows in both.
   */
  readonly chapterReadMap = new Map<string, ComicChapterBean>();
  chapterList: ComicChapterBean[] = [];
  /**
   * Zero-based position in chapterList of the last chapter that is not unread: read, unread,
   * reading, unread give 2. It stays 0 when no chapter was opened.
   */
  lastReadIndex = 0;
  isAscending = true;
  isEditMode = false;

  constructor(readonly comicDownloadBean: ComicDownloadBean) {
    super(TAG);
    void this.initData();
  }

  get dataList(): ComicChapterDownloadTable[] {
    return this.comicDownloadBean.list;
  }

  get selectableItems(): readonly ComicChapterDownloadTable[] {
    return this.dataList;
  }

  /**
   * Sorting happens before the first await, so the rows are already in order when the constructor
   * returns; read statuses follow once the request is answered.
   */
  async initData(): Promise<void> {
    void AppLogUtils.printDebug(TAG, 'initData');
    this.sortRows();
    const resp = await this._requestComicChapterData();
    // Without a response the map and list stay as they were, and a disposed model is left
    // untouched.
    if (!resp || this.isDispose) return;
    this.chapterList = [...resp.list];
    this.chapterReadMap.clear();
    this.chapterList.forEach((chapter, index) => {
      this.chapterReadMap.set(String(chapter.chapterId), chapter);
      if (chapter.readStatus !== ComicChapterBean.READ_STATUS_UNREAD) this.lastReadIndex = index;
    });
    this.notifyListeners();
  }

  private _requestComicChapterData(): Promise<ComicChapterResp | undefined> {
    const token = this.addCancelToken();
    // The callback stores the answer here and the final then returns it; a response that fails
    // validation leaves it undefined.
    let result: ComicChapterResp | undefined;
    return this.api
      .getRequest<ComicChapterResp>(
        ReaderPaths.chapterList,
        (resp) => {
          if (resp) AppLogUtils.i(TAG, '请求漫画章节信息成功');
          else AppLogUtils.e(TAG, '请求漫画章节数据校验失败');
          result = resp ?? undefined;
        },
        {
          bean: ComicChapterResp.beanType,
          params: {
            comic_id: Number(this.comicDownloadBean.comicId),
            order_type: 1,
          } satisfies ChapterListRequest,
          isShowLoading: false,
          cancelToken: token,
          onError: () => AppLogUtils.e(TAG, '请求漫画章节信息失败'),
          onComplete: () => this.removeCancelToken(token),
        },
      )
      .then(() => result);
  }

  /**
   * Gives an empty text while the statuses are not loaded, for a chapter the server list lacks,
   * and for an unknown status.
   */
  getChapterReadStatusText(chapterId: string): string {
    const chapter = this.chapterReadMap.get(chapterId);
    return chapter ? (READ_STATUS_TEXTS[chapter.readStatus] ?? '') : '';
  }

  updateChapterStatusReading(chapterId: string): void {
    const chapter = this.chapterReadMap.get(chapterId);
    // A chapter already read to the end keeps that status, so reopening it does not set it back to
    // reading.
    if (chapter && chapter.readStatus !== ComicChapterBean.READ_STATUS_READ) {
      chapter.readStatus = ComicChapterBean.READ_STATUS_READING;
    }
  }

  get chapterTotalAndReadProgressText(): string {
    if (this.chapterList.length === 0) return '';
    return `共${this.chapterList.length}话 | 已读到${this.lastReadIndex + 1}话`;
  }

  private sortRows(): void {
    const sign = this.isAscending ? 1 : -1;
    // Sorts the bean's array in place. With sorts 1 and 3 descending, -1 * (1 - 3) is 2, which
    // puts 3 first.
    this.dataList.sort((a, b) => sign * (a.chapterSort - b.chapterSort));
  }

  onSortToggle(): void {
    this.isAscending = !this.isAscending;
    this.sortRows();
    this.notifyListeners();
    this.scrollController?.jumpTo(0);
  }

  get downloadStatusSizeText(): string {
    const record = this.comicDownloadBean;
    return `已下载${record.downloadedCount}话 | ${record.downloadListFilesSizeText}`;
  }

  enterEditMode(): void {
    AppLogUtils.d(TAG, 'enterEditMode');
    if (this.isEditMode) return;
    this.isEditMode = true;
    this.notifyListeners();
  }

  exitEditMode(): void {
    AppLogUtils.d(TAG, 'exitEditMode');
    this.isEditMode = false;
    // Ticks are dropped with the mode, so the next edit starts with nothing selected.
    this.clearSelection();
    this.notifyListeners();
  }

  isChapterSelected(row: ComicChapterDownloadTable): boolean {
    return this.isSelected(row);
  }

  toggleChapterSelectedStatus(row: ComicChapterDownloadTable): void {
    if (this.isEditMode) this.toggleSelected(row);
  }

  toggleAllSelected(): void {
    AppLogUtils.d(TAG, this.isAllSelected ? 'toggleAllSelected cancel' : 'toggleAllSelected all');
    this.toggleSelectAll();
  }

  get canDelete(): boolean {
    return this.hasSelection;
  }

  async onTapDeleteButton(context: NavigatorContext): Promise<void> {
    // The rows are fixed before the dialog opens, so the deletion covers what was ticked at the
    // tap.
    const rows = this.dataList.filter((row) => this.isSelected(row));
    if (this.hasSelection) AppLogUtils.d(TAG, `onTapDeleteButton final len:${rows.length}`);
    if (rows.length === 0) {
      this.exitEditMode();
      return;
    }
    const isConfirmed = await defaultComicDownloadDeps.confirm(
      MY_DOWNLOAD_COMIC_MANAGER_DELETE_DIALOG_TAG,
      '确定删除吗？',
      '删除',
    );
    // The sheet can be disposed while the dialog is open; then nothing is deleted and nothing is
    // popped.
    if (!isConfirmed || this.isDispose) return;
    void ComicDownloadManager.instance.deleteDownloadItemsForRecords(rows);
    // Comparing by reference works because rows holds objects from this same list; deleting
    // chapter 2 of 1, 2, 3 leaves 1 and 3.
    this.comicDownloadBean.list = this.dataList.filter((row) => !rows.includes(row));
    if (this.dataList.length === 0) {
      AppNavigator.pop(context);
    } else {
      this.exitEditMode();
    }
  }

  /** The reader opens over the page and the sheet stays below it, showing the chapter's "阅读中" on the way back. */
  async onTapItem(context: NavigatorContext, row: ComicChapterDownloadTable): Promise<void> {
    if (this.isEditMode) {
      this.toggleChapterSelectedStatus(row);
    } else {
      this.updateChapterStatusReading(row.chapterId);
      await this.toComicReadPage(context, { chapterId: row.chapterId });
    }
    // When a chapter was opened, this is reached once the reader's promise resolves, so the
    // changed status is redrawn then.
    this.notifyListeners();
  }

  toComicReadPage(context: NavigatorContext, { chapterId }: { chapterId?: string } = {}): Promise<unknown> {
    return ComicNavigatorMixin.toComicReaderPage(
      context,
      new ComicReaderParams({
        comicId: Number(this.comicDownloadBean.comicId),
        readingChapterId: chapterId === undefined ? undefined : Number(chapterId),
        source: ComicReaderSource.comicDownloadPage,
      }),
    );
  }

  override dispose(): void {
    this.scrollController = undefined;
    super.dispose();
  }
}
