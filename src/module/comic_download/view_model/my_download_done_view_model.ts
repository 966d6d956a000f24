import { BaseCommonViewModel, identityHashString } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import type { ComicDownloadBean } from '../bean/comic_download_bean';
import { ComicDownloadStatusUpdateEventType } from '../enum/comic_download_status_update_event_type';
import { ComicDownloadDialogManager } from '../manager/comic_download_dialog_manager';
import { ComicDownloadManager } from '../manager/comic_download_manager';
import { DownloadNavigatorMixin } from '../navigator/download_navigator_mixin';

const TAG = 'MyDownloadDoneViewModel';

/** A copy of the record over its finished rows only. */
export function finishedCopyOf(record: ComicDownloadBean): ComicDownloadBean {
  const copy = record.copyWith();
  copy.list = copy.list.filter((row) => row.isDownloadSuccess);
  return copy;
}

/** The "已下载" tab: every comic with a finished chapter, newest activity first. */
export class MyDownloadDoneViewModel extends BaseCommonViewModel {
  isDataLoaded = false;
  /** The manager's live records. */
  doneComicList: ComicDownloadBean[] = [];
  private readonly listenerKey = identityHashString(this);

  constructor() {
    super(TAG);
    ComicDownloadManager.instance.addChapterDownloadStatusOrProgressListener(
      this.listenerKey,
      (_comicId, _rows, eventType) => {
        // A saved page image finishes no chapter: the tab lists finished ones only.
        if (eventType === ComicDownloadStatusUpdateEventType.chapterOneImageDownloadFinish) return;
        void this._readDownloadProgress();
      },
    );
  }

  override async onLoading(): Promise<void> {
    await this._readDownloadProgress({ isRefresh: false });
    this.isDataLoaded = true;
  }

  override isSuccess(): boolean {
    return this.isDataLoaded;
  }

  override isFail(): boolean {
    return false;
  }

  override isEmpty(): boolean {
    return false;
  }

  async _readDownloadProgress({ isRefresh = true }: { isRefresh?: boolean } = {}): Promise<void> {
    const records = await ComicDownloadManager.instance.getAllDownloadComicRecords(
      LoginInfoManager.instance.getDownloadUserIdentifier(),
    );
    if (this.isDispose) return;
    this.doneComicList = records
      .filter((record) => record.list.some((row) => row.isDownloadSuccess))
      .sort((a, b) => b.maxUpdateTime - a.maxUpdateTime);
    if (isRefresh) this.notifyListeners();
  }

  onTapItem(context: NavigatorContext, record: ComicDownloadBean): void {
    AppLogUtils.d(TAG, `onTapItem 点击管理:${record.comicName}`);
    ComicDownloadDialogManager.showComicDownloadManagerDialog(context, finishedCopyOf(record));
  }

  onTapEditButton(context: NavigatorContext): void {
    AppLogUtils.d(TAG, 'onTapEditButton');
    if (this.doneComicList.length === 0) return;
    const copies = this.doneComicList.map(finishedCopyOf);
    AppLogUtils.d(TAG, `onTapEditButton len:${copies.length}`);
    void DownloadNavigatorMixin.toMyDownloadDoneEditPage(context, copies);
  }

  override dispose(): void {
    ComicDownloadManager.instance.removeChapterDownloadStatusOrProgressListener(this.listenerKey);
    super.dispose();
  }
}
