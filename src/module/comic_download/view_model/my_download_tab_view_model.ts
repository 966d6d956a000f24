import { BaseCommonViewModel, identityHashString } from 'groundwork';
import { LoginInfoManager } from '@common/session/login_info_manager';
import type { ComicChapterDownloadTable } from '../bean/comic_chapter_download_table';
import type { ComicDownloadBean } from '../bean/comic_download_bean';
import { ComicDownloadStatusUpdateEventType } from '../enum/comic_download_status_update_event_type';
import { ComicDownloadManager } from '../manager/comic_download_manager';

/**
 * A tab of the downloads page: it reads the user's download records when it loads and again on every
 * change of a chapter's state; a saved page image goes to `onPageImageSaved` instead, which changes no list.
 */
export abstract class MyDownloadTabViewModel extends BaseCommonViewModel {
  isDataLoaded = false;
  private readonly listenerKey = identityHashString(this);

  constructor(logTag: string) {
    super(logTag);
    ComicDownloadManager.instance.addChapterDownloadStatusOrProgressListener(
      this.listenerKey,
      (_comicId, rows, eventType) => {
        if (eventType === ComicDownloadStatusUpdateEventType.chapterOneImageDownloadFinish) {
          this.onPageImageSaved(rows);
          return;
        }
        void this._readDownloadProgress();
      },
    );
  }

  /** The tab's lists from the user's records. */
  protected abstract takeRecords(records: readonly ComicDownloadBean[]): void;

  protected onPageImageSaved(_rows: readonly ComicChapterDownloadTable[]): void {}

  override async onLoading(): Promise<void> {
    await this._readDownloadProgress({ isRefresh: false });
    this.isDataLoaded = true;
    // The title bar's edit control sits outside the tab's body and learns of the first records only so.
    if (!this.isDispose) this.notifyListeners();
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
    this.takeRecords(records);
    if (isRefresh) this.notifyListeners();
  }

  override dispose(): void {
    ComicDownloadManager.instance.removeChapterDownloadStatusOrProgressListener(this.listenerKey);
    super.dispose();
  }
}
