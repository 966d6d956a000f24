/*
 * Keeps the chapter picker's selection and turns its taps into calls on the download manager.
 * initData must come first: it stores the params that the getters read and registers for the
 * manager's events. No chapter status is stored; each is worked out on request from the rows in
 * downloadBean and the selection, and the caller passes it back to the tap methods, which act on
 * it. The effect of a tap on the downloads returns as a manager event, which brings in a fresh
 * record and notifies the listeners.
 */
import { BaseCommonViewModel, identityHashString } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { LoginSource } from '@common/session/enum/login_source';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { FileCacheUtils } from '@common/util/file_cache_utils';
import { MultiSelectEditorMixin } from '@common/view_model/multi_select_editor';
import type { ComicChapterBean } from '@module/comic';
import { LoginNavigatorMixin } from '@module/login';
import type { ComicChapterDownloadTable } from '../bean/comic_chapter_download_table';
import { ComicDownloadChapterItemStatusBean } from '../bean/comic_download_chapter_item_status_bean';
import type { ComicDownloadChapterListGroupBean } from '../bean/comic_download_chapter_list_group_bean';
import { ComicDownloadChapterGroupStatus as Status } from '../enum/comic_download_chapter_group_status';
import { ComicDownloadStatus } from '../enum/comic_download_status';
import { ComicDownloadStatusUpdateEventType } from '../enum/comic_download_status_update_event_type';
import { defaultComicDownloadDeps } from '../manager/comic_download_deps';
import { ComicDownloadManager } from '../manager/comic_download_manager';
import { DownloadNavigatorMixin } from '../navigator/download_navigator_mixin';
import type { ComicDownloadChapterParams } from '../param/comic_download_chapter_params';
import { DownloadRowTicker } from './download_row_ticker';

const TAG = 'ComicDownloadChapterViewModel';
export const GROUP_DELETE_DIALOG_TAG = 'comicDownloadChapterGroupDeleteDialogTag';
export const CHAPTER_DELETE_DIALOG_TAG = 'comicDownloadChapterDeleteDialogTag';

/**
 * Read at each call and not kept, so an action after a login uses the identifier that is current
 * then.
 */
const userId = () => LoginInfoManager.instance.getDownloadUserIdentifier();
/**
 * A waiting row counts like one being downloaded, since both show as downloading. A row with
 * either status that has left the queue does not count.
 */
const isQueuedUnfinished = (row: ComicChapterDownloadTable) =>
  row.isInDownloadQueue &&
  (row.status === ComicDownloadStatus.downloading || row.status === ComicDownloadStatus.waiting);

/** The chapter picker: selection, the status of every chapter and group, and the actions of its controls. */
export class ComicDownloadChapterViewModel extends MultiSelectEditorMixin(BaseCommonViewModel, {
  // Chapters are compared by id, so a tick still matches when the same chapter arrives as another
  // object.
  isSame: (a: ComicChapterBean, b: ComicChapterBean) => a.chapterId === b.chapterId,
}) {
  /**
   * Set by initData and not by the constructor; before that, groups and everything built on it
   * throw.
   */
  private _params!: ComicDownloadChapterParams;
  freeSpaceText = '';
  pendingChapterCount = 0;
  /** Cells of one chapter ("c<id>") and one group ("g<index>") redraw alone when a page image is saved. */
  readonly cellTicker = new DownloadRowTicker();
  /**
   * Registers the listener in initData and removes it in dispose, so both calls must use the same
   * key.
   */
  private readonly listenerKey = identityHashString(this);
  /**
   * Leads from a chapter's id to the index of its group, so an event finds the group's cell
   * without a search. In groups of 20, chapter 21 maps to 1.
   */
  private groupIndexOfChapter = new Map<string, number>();

  constructor() {
    super(TAG);
  }

  get params(): ComicDownloadChapterParams {
    return this._params;
  }

  get groups(): readonly ComicDownloadChapterListGroupBean[] {
    return this._params.groups;
  }

  initData(params: ComicDownloadChapterParams): void {
    this._params = params;
    // The ids are turned into text because download rows carry chapterId as a string while the
    // chapters carry a number. With number keys the lookup in cellKeysOf would find nothing.
    this.groupIndexOfChapter = new Map(
      params.groups.flatMap((group, index) =>
        group.chapters.map((chapter) => [String(chapter.chapterId), index] as const),
      ),
    );
    // The load runs as far as its first await and the listener is registered right after, so a
    // download that changes while the figures are being read is still noticed.
    void this.loadData();
    ComicDownloadManager.instance.addChapterDownloadStatusOrProgressListener(
      this.listenerKey,
      (comicId, rows, eventType) => void this.onDownloadChanged(comicId, rows, eventType),
    );
  }

  async loadData(): Promise<void> {
    const figures = await ComicDownloadManager.instance.getStorageFigures();
    // The picker may have been closed during the wait, and a disposed view model must not notify.
    if (this.isDispose) return;
    this.freeSpaceText = figures.freeSpaceText;
    this.pendingChapterCount = ComicDownloadManager.instance.countPendingChapters;
    this.notifyListeners();
  }

  /**
   * Sorts events into three kinds: one of another comic is dropped, a saved image redraws a few
   * cells, and anything else reloads the record and redraws the sheet. An event without a comicId
   * passes the first test and is taken to concern this comic too.
   */
  private async onDownloadChanged(
    comicId: string | null,
    rows: readonly ComicChapterDownloadTable[],
    eventType: ComicDownloadStatusUpdateEventType,
  ): Promise<void> {
    if (this.isDispose) return;
    const ownId = String(this._params.comicInfo.id);
    if (comicId !== null && comicId !== ownId) {
      void AppLogUtils.printDebug(TAG, `漫画章节下载页面数据变化，comicId不匹配new:${comicId}, old:${ownId}`);
      return;
    }
    if (eventType === ComicDownloadStatusUpdateEventType.chapterOneImageDownloadFinish) {
      // The rows are the manager's own objects: their progress is already new, only their cells redraw.
      this.cellTicker.tick(rows.flatMap((row) => this.cellKeysOf(row.chapterId)));
      return;
    }
    const record = await ComicDownloadManager.instance.getDownloadComicRecord(userId(), ownId);
    // Checked a second time because the picker can be closed while the record is being read.
    if (this.isDispose) return;
    // Replaced before the notification, since the status getters find their rows through it during
    // the redraw.
    this._params.downloadBean = record;
    this.pendingChapterCount = ComicDownloadManager.instance.countPendingChapters;
    this.notifyListeners();
  }

  private cellKeysOf(chapterId: string): string[] {
    // Compared with undefined and not tested for truth, because 0 is the index of the first group.
    // Chapter 21 in the second group gives c21 and g1; a chapter outside the groups gives its own
    // key alone.
    const group = this.groupIndexOfChapter.get(chapterId);
    return group === undefined ? [`c${chapterId}`] : [`c${chapterId}`, `g${group}`];
  }

  get downloadListChapterIds(): string[] {
    return this._params.downloadBean?.list.map((row) => row.chapterId) ?? [];
  }

  /**
   * Finds the row by the id as text. Undefined means that the chapter has no row, which the rest
   * of the class takes as free to be ticked; a missing record makes every chapter free.
   */
  getComicChapterDownloadTable(chapterId: number): ComicChapterDownloadTable | undefined {
    const id = String(chapterId);
    return this._params.downloadBean?.list.find((row) => row.chapterId === id);
  }

  /** The chapters without a download row, which are the ones a tick can pick. */
  private freeChaptersOf(chapters: readonly ComicChapterBean[]): ComicChapterBean[] {
    return chapters.filter((chapter) => !this.getComicChapterDownloadTable(chapter.chapterId));
  }

  /** "全选" picks every chapter without a row, in list order. */
  get selectableItems(): readonly ComicChapterBean[] {
    return this.freeChaptersOf(this.groups.flatMap((group) => group.chapters));
  }

  /** The ticked chapters' ids, in tick order. */
  get selectedChapterIds(): number[] {
    return this.selectedList.map((chapter) => chapter.chapterId);
  }

  /** Each chapter of the group is selected or has a row. */
  private isGroupSelected(group: ComicDownloadChapterListGroupBean): boolean {
    // An empty group passes, and so does one whose chapters all have rows, without a single tick.
    // Callers that need a real tick have to ask for it separately.
    return group.chapters.every(
      (chapter) => this.isSelected(chapter) || this.getComicChapterDownloadTable(chapter.chapterId),
    );
  }

  private rowsOf(group: ComicDownloadChapterListGroupBean): ComicChapterDownloadTable[] {
    // Chapters without a row add nothing to the result, so it can be shorter than the group. The
    // group's status relies on comparing the two lengths.
    return group.chapters.flatMap((chapter) => this.getComicChapterDownloadTable(chapter.chapterId) ?? []);
  }

  get selectedChapterCount(): number {
    return this.selectedList.length;
  }

  get selectedChapterStorageSize(): string {
    // Walks the groups and asks for each chapter's tick, so the sizes come from the chapters
    // listed in the picker.
    const size = this.groups
      .flatMap((group) => group.chapters)
      .reduce((sum, chapter) => (this.isSelected(chapter) ? sum + chapter.chapterSize : sum), 0);
    return FileCacheUtils.formatBytes(size);
  }

  get downloadButtonText(): string {
    const count = this.selectedChapterCount;
    return count === 0 ? '下载' : `下载(已选${count}话)`;
  }

  get downloadingChapterCountText(): string {
    return this.pendingChapterCount >= 100 ? '99+' : String(this.pendingChapterCount);
  }

  /**
   * True while at least one chapter has no row; after that there is nothing left to pick.
   */
  get isAllSelectedButtonEnable(): boolean {
    return this.groups.some((group) =>
      group.chapters.some((chapter) => !this.getComicChapterDownloadTable(chapter.chapterId)),
    );
  }

  /**
   * A chapter with a row counts as covered. Of three chapters with two rows, ticking the third is
   * enough to make this true.
   */
  override get isAllSelected(): boolean {
    // Without this test, a comic whose chapters all have rows would read as all selected with
    // nothing ticked.
    if (!this.isAllSelectedButtonEnable) return false;
    return this.groups.every((group) => this.isGroupSelected(group));
  }

  /**
   * The order of the tests is their priority: finished, queued, paused, and then the selection. A
   * chapter that matches one of the download states never shows its tick.
   */
  fetchChapterDownloadStatus(chapter: ComicChapterBean): ComicDownloadChapterItemStatusBean {
    const row = this.getComicChapterDownloadTable(chapter.chapterId);
    if (row?.isDownloadSuccess) return new ComicDownloadChapterItemStatusBean(Status.downloadSuccess);
    if (row && isQueuedUnfinished(row)) {
      return new ComicDownloadChapterItemStatusBean(Status.downloading, row.downloadProgress);
    }
    if (row?.isPaused)
      return new ComicDownloadChapterItemStatusBean(Status.downloadPause, row.downloadProgress);
    return new ComicDownloadChapterItemStatusBean(
      this.isSelected(chapter) ? Status.selected : Status.unSelected,
    );
  }

  /**
   * Returns the first status that fits the group: all finished, any queued, any paused, ticked, or
   * unticked. A group with one queued chapter and nineteen free ones therefore reads as
   * downloading.
   */
  fetchChapterGroupDownloadStatus(
    group: ComicDownloadChapterListGroupBean,
  ): ComicDownloadChapterItemStatusBean {
    const rows = this.rowsOf(group);
    // The mean over the chapters that have a row; free chapters do not lower it. A finished row
    // counts as 1 whatever its own progress says, so a finished row and one at 0.25 give 0.625. No
    // rows give 0, which avoids dividing by zero.
    const progress =
      rows.length === 0
        ? 0
        : rows.reduce((sum, row) => sum + (row.isDownloadSuccess ? 1 : row.downloadProgress), 0) /
          rows.length;
    const hasAnyRow = (this._params.downloadBean?.list.length ?? 0) > 0;
    // Comparing the lengths keeps a group with a free chapter from reading as finished. For an
    // empty group both lengths are 0 and every() holds, so hasAnyRow is what stops it while the
    // comic has no rows.
    if (hasAnyRow && rows.length === group.chapters.length && rows.every((row) => row.isDownloadSuccess)) {
      return new ComicDownloadChapterItemStatusBean(Status.downloadSuccess);
    }
    if (rows.some(isQueuedUnfinished))
      return new ComicDownloadChapterItemStatusBean(Status.downloading, progress);
    // Tested after the queued rows, so a single queued chapter hides any paused ones in the group.
    if (rows.some((row) => !row.isInDownloadQueue && !row.isDownloadSuccess)) {
      return new ComicDownloadChapterItemStatusBean(Status.downloadPause, progress);
    }
    // Asks for at least one tick first, because isGroupSelected also passes on rows alone. With
    // two finished chapters and eighteen ticked ones, the group reads as selected.
    if (group.chapters.some((chapter) => this.isSelected(chapter)) && this.isGroupSelected(group)) {
      return new ComicDownloadChapterItemStatusBean(Status.selected);
    }
    return new ComicDownloadChapterItemStatusBean(Status.unSelected);
  }

  onTapGroupItem(group: ComicDownloadChapterListGroupBean): void {
    // The flag is kept on the group object from the params, not in this class, so the listeners
    // have to be told by hand.
    group.expanded = !group.expanded;
    this.notifyListeners();
  }

  /**
   * Acts on the status passed in and does not work it out again, so the caller must pass the
   * current one.
   */
  async onTapGroupItemRightButton(
    group: ComicDownloadChapterListGroupBean,
    status: ComicDownloadChapterItemStatusBean,
  ): Promise<void> {
    const manager = ComicDownloadManager.instance;
    switch (status.status) {
      case Status.downloadSuccess:
        if (await defaultComicDownloadDeps.confirm(GROUP_DELETE_DIALOG_TAG, '确定删除吗？', '删除')) {
          // Passes a copy, so the group's own list cannot be changed through this argument.
          await manager.deleteDownloadItems(userId(), group.header.comicId, [...group.chapters]);
        }
        return;
      case Status.downloading:
        // The stops are started one after another without waiting for each to finish.
        for (const row of this.rowsOf(group)) void manager.stopDownload(row);
        return;
      case Status.downloadPause:
        await manager.startDownloadList(userId(), this.rowsOf(group));
        return;
      case Status.selected:
        this.deselect(this.freeChaptersOf(group.chapters));
        this.notifyListeners();
        return;
      case Status.unSelected:
        // A partly ticked group reads as unSelected, so the tap completes it instead of clearing
        // it. Chapters with a row are left out, because a tick is meant for free chapters.
        this.select(this.freeChaptersOf(group.chapters));
        return;
    }
  }

  /**
   * Does for one chapter what onTapGroupItemRightButton does for a group. The status comes from
   * the caller but the row from the current record, so if the row has gone in between, pausing and
   * resuming do nothing.
   */
  async onTapSubItemRightButton(
    chapter: ComicChapterBean,
    status: ComicDownloadChapterItemStatusBean,
  ): Promise<void> {
    const manager = ComicDownloadManager.instance;
    const row = this.getComicChapterDownloadTable(chapter.chapterId);
    switch (status.status) {
      case Status.downloadSuccess:
        if (await defaultComicDownloadDeps.confirm(CHAPTER_DELETE_DIALOG_TAG, '确定删除吗？', '删除')) {
          await manager.deleteDownloadItems(userId(), chapter.comicId, [chapter]);
        }
        return;
      case Status.downloading:
        if (row) await manager.stopDownload(row);
        return;
      case Status.downloadPause:
        if (row) await manager.startDownload(userId(), row);
        return;
      case Status.selected:
        this.deselect([chapter]);
        this.notifyListeners();
        return;
      case Status.unSelected:
        this.select([chapter]);
        return;
    }
  }

  onTapAllSelectedButton(): void {
    // When every chapter has a row there is nothing to toggle, so the tap is logged and dropped.
    if (!this.isAllSelectedButtonEnable) {
      AppLogUtils.e(TAG, 'onTapAllSelected 全选按钮不可点击');
      return;
    }
    this.toggleSelectAll();
  }

  /** Logged out, only the login page opens: the picker stays below it with its selection, for a tap after login. */
  async onTapStartDownloadButton(): Promise<void> {
    // Comes before the selection check, so a logged-out user is sent to log in first and is not
    // asked to pick chapters.
    if (LoginNavigatorMixin.checkJumpToLoginPage(LoginSource.comicDownloader)) return;
    if (!this.hasSelection) {
      AppToastUtils.showError('请选择需要下载的章节');
      return;
    }
    // Collected from the groups and not from selectedList, so the chapters are handed over in list
    // order. Ticking chapter 3 and then chapter 1 still passes 1 before 3.
    const chapters = this.groups.flatMap((group) =>
      group.chapters.filter((chapter) => this.isSelected(chapter)),
    );
    const isAdded = await ComicDownloadManager.instance.addStartDownload(
      userId(),
      this._params.comicInfo,
      chapters,
    );
    // If nothing was added, the selection is kept for another try. If the picker was closed during
    // the wait, there is nothing left to update.
    if (!isAdded || this.isDispose) return;
    this.clearSelection();
    // Refreshes the free space and the pending count; the new rows themselves arrive through
    // onDownloadChanged.
    await this.loadData();
  }

  /** Opens the downloading tab over the page; the picker stays open below it. */
  onTapDownloadListButton(sheet: NavigatorContext): void {
    void DownloadNavigatorMixin.toMyDownloadPage(sheet, { index: 1 });
  }

  override dispose(): void {
    // Removed first, since the manager would otherwise keep calling into this instance, whose cell
    // ticker is disposed of next.
    ComicDownloadManager.instance.removeChapterDownloadStatusOrProgressListener(this.listenerKey);
    this.cellTicker.dispose();
    super.dispose();
  }
}
