/*
 * Keeps the user's unfinished chapters as one sorted list and turns taps into pause and resume
 * calls on the download manager. `takeRecords` rebuilds the list, its count and the queued flag
 * together. Opening the edit page notes which rows were queued in `_downloadingIds`, clears their
 * queue flags and stops the downloads; the `DownloadDeleteChapterSuccessEvent` posted on closing
 * makes `_resumeDownload` start the noted rows that were not deleted. The bus subscription lasts
 * from the constructor to `dispose`.
 */
import { EventBusUtils } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import type { ComicChapterDownloadTable } from '../bean/comic_chapter_download_table';
import type { ComicDownloadBean } from '../bean/comic_download_bean';
import { ComicDownloadStatus } from '../enum/comic_download_status';
import { DownloadDeleteChapterSuccessEvent } from '../event/download_delete_chapter_success_event';
import { ComicDownloadManager } from '../manager/comic_download_manager';
import { DownloadNavigatorMixin } from '../navigator/download_navigator_mixin';
import { DownloadRowTicker } from './download_row_ticker';
import { MyDownloadTabViewModel } from './my_download_tab_view_model';

const TAG = 'MyDownloadingViewModel';
/**
 * A function rather than a constant, so each manager call uses the identifier of that moment.
 */
const userId = () => LoginInfoManager.instance.getDownloadUserIdentifier();

/** The "下载中" tab: every unfinished chapter of the user, pause and resume, and the held queue of an edit. */
export class MyDownloadingViewModel extends MyDownloadTabViewModel {
  private readonly eventId: string;
  downloadingCount = 0;
  hasQueuedChapter = false;
  private _downloadingList: ComicChapterDownloadTable[] = [];
  /** Rows queued when the edit page opened, resumed when it closes. */
  private _downloadingIds: string[] = [];
  /** A saved page image redraws only its row. */
  readonly rowTicker = new DownloadRowTicker();

  constructor() {
    super(TAG);
    this.eventId = EventBusUtils.instance.on(DownloadDeleteChapterSuccessEvent, (event) => {
      if (this.isDispose) return;
      void this._resumeDownload(event);
    });
  }

  get downloadingList(): readonly ComicChapterDownloadTable[] {
    return this._downloadingList;
  }

  protected override onPageImageSaved(rows: readonly ComicChapterDownloadTable[]): void {
    this.rowTicker.tick(rows.map((row) => row.id));
  }

  get isEditEnable(): boolean {
    return this._downloadingList.length > 0;
  }

  protected override takeRecords(records: readonly ComicDownloadBean[]): void {
    const list: ComicChapterDownloadTable[] = [];
    let hasQueued = false;
    for (const record of records) {
      for (const row of record.list) {
        // Success is the only status left out, so paused and failed chapters are listed next to
        // waiting ones.
        if (row.status !== ComicDownloadStatus.success) list.push(row);
        if (row.isInDownloadQueue) hasQueued = true;
      }
    }
    // Older rows come first and equal times fall back to chapter order: (100, 2), (90, 7), (100,
    // 1) becomes (90, 7), (100, 1), (100, 2).
    list.sort((a, b) => a.createTime - b.createTime || a.chapterSort - b.chapterSort);
    this.hasQueuedChapter = hasQueued;
    this._downloadingList = list;
    this.downloadingCount = list.length;
  }

  onTapItem(row: ComicChapterDownloadTable): void {
    AppLogUtils.d(TAG, `onTapItem: ${this.hasQueuedChapter},${row.chapterName}`);
    if (row.isInDownloadQueue) {
      AppLogUtils.d(TAG, '点击item:暂停下载');
      void ComicDownloadManager.instance.stopDownload(row);
    } else {
      AppLogUtils.d(TAG, '点击item:开始下载');
      void ComicDownloadManager.instance.startDownload(userId(), row);
    }
  }

  onTapStartButton(): void {
    AppLogUtils.d(TAG, `点击开始下载按钮、暂停下载按钮: ${this.hasQueuedChapter}`);
    // One queued chapter is enough to make the button pause: with one of five queued, a tap stops
    // all downloads instead of starting the other four.
    if (this.hasQueuedChapter) {
      AppLogUtils.d(TAG, '点击全部暂停下载');
      void ComicDownloadManager.instance.stopAllDownload({ userId: userId() });
    } else {
      AppLogUtils.d(TAG, '点击全部开始下载');
      void ComicDownloadManager.instance.startAllDownload(userId());
    }
  }

  onTapEditButton(context: NavigatorContext): void {
    AppLogUtils.d(TAG, 'onTapEditButton');
    if (this._downloadingList.length === 0) return;
    // A shallow copy: the edit page gets an array of its own, but the row objects are shared, so
    // the flags cleared below change for both.
    const rows = [...this._downloadingList];
    this._downloadingIds = [];
    for (const row of rows) {
      // The flag has to be read before it is cleared below, or no id would be noted and closing
      // the edit page would resume nothing.
      if (row.isInDownloadQueue && row.status !== ComicDownloadStatus.success)
        this._downloadingIds.push(row.id);
      row.isInDownloadQueue = false;
    }
    AppLogUtils.d(TAG, `onTapEditButton _downloadingIds len:${this._downloadingIds.length}`);
    void ComicDownloadManager.instance.stopAllDownload({ userId: userId() });
    void DownloadNavigatorMixin.toMyDownloadingEditPage(context, rows);
  }

  async _resumeDownload(event: DownloadDeleteChapterSuccessEvent): Promise<void> {
    AppLogUtils.d(
      TAG,
      `恢复下载 _downloadingIds len:${this._downloadingIds.length},_downloadingList len:${this._downloadingList.length},event.deleteIds len:${event.deleteIds.length}`,
    );
    // Nothing is held when no edit is open or when all rows were paused before it, so such an
    // event ends here.
    if (this._downloadingIds.length === 0) return;
    const deleted = new Set(event.deleteIds);
    const remaining = new Set(this._downloadingIds.filter((id) => !deleted.has(id)));
    // Emptied before the await, so a second event arriving while the downloads start finds nothing
    // to resume again.
    this._downloadingIds = [];
    if (remaining.size > 0) {
      // Rows are looked up in the current list, so a held id whose row has meanwhile left it is
      // skipped. With ids a, b, c held and b deleted, a and c are started.
      const rows = this._downloadingList.filter((row) => remaining.has(row.id));
      AppLogUtils.d(TAG, `恢复下载 ing len:${remaining.size},ready download len:${rows.length}`);
      await ComicDownloadManager.instance.startDownloadList(userId(), rows);
    }
    // The tab may have been disposed while the downloads were starting.
    if (!this.isDispose) this.notifyListeners();
  }

  override dispose(): void {
    EventBusUtils.instance.off(this.eventId);
    this.rowTicker.dispose();
    super.dispose();
  }
}
