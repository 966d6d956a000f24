/*
 * Holds the selected tab index and keeps two storage figures current: free space and the total
 * size of downloaded files. `_loadStorageSize` runs once from the constructor and again on each
 * download status or progress callback, reads both figures through the download manager and
 * notifies only when one differs. Edit questions and taps go to the view model of the selected
 * tab. `dispose` has to run, because it takes the callback back from the manager by the same
 * `listenerKey`.
 */
import { BaseCommonViewModel, identityHashString } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { FileCacheUtils } from '@common/util/file_cache_utils';
import { ComicDownloadManager } from '../manager/comic_download_manager';
import type { MyDownloadDoneViewModel } from './my_download_done_view_model';
import type { MyDownloadingViewModel } from './my_downloading_view_model';

/** Finds the tabs' view models; asking creates one that was never shown. */
export interface MyDownloadTabs {
  done(): MyDownloadDoneViewModel;
  downloading(): MyDownloadingViewModel;
}

const TAG = 'MyDownloadViewModel';

/** The my-downloads page: the tab shown and the storage line. */
export class MyDownloadViewModel extends BaseCommonViewModel {
  freeSpaceText = '';
  downloadedSizeText = '';
  private readonly listenerKey = identityHashString(this);
  /** The free space of the last notification. */
  private shownFreeSpaceText: string | undefined;

  constructor(public index: number) {
    super(TAG);
    void this._loadStorageSize();
    ComicDownloadManager.instance.addChapterDownloadStatusOrProgressListener(
      this.listenerKey,
      () => void this._loadStorageSize(),
    );
  }

  /** The tab the pager shows more than half of; true when it changed. */
  onPageIndexChanged(index: number): boolean {
    // Only 0 and 1 are tabs: from tab 1, an index of 2 or -1 is refused just like a repeated 1,
    // and no listener is notified.
    if (index === this.index || index >= 2 || index < 0) return false;
    void AppLogUtils.printDebug(TAG, `我的下载页面container indexChange: ${index},depth:0`);
    this.index = index;
    this.notifyListeners();
    return true;
  }

  isEditEnable(tabs: MyDownloadTabs): boolean {
    if (this.index === 0) return tabs.done().doneComicList.length > 0;
    if (this.index === 1) return tabs.downloading().isEditEnable;
    return false;
  }

  onTapEditButton(tabs: MyDownloadTabs, context: NavigatorContext): void {
    AppLogUtils.d(TAG, `onTapEditButton ${this.index}`);
    if (this.index === 0) tabs.done().onTapEditButton(context);
    else if (this.index === 1) tabs.downloading().onTapEditButton(context);
  }

  private async _loadStorageSize(): Promise<void> {
    const manager = ComicDownloadManager.instance;
    const { freeSpaceText } = await manager.getStorageFigures();
    if (this.isDispose) return;
    // Written before the comparison below, so this field cannot serve as the old value there.
    // `shownFreeSpaceText` keeps the old value and starts undefined, which makes the first
    // completed load notify.
    this.freeSpaceText = freeSpaceText;
    const records = await manager.getAllDownloadComicRecords(
      LoginInfoManager.instance.getDownloadUserIdentifier(),
    );
    // The page may also have closed during the second await, so the check is repeated before
    // anything is notified.
    if (this.isDispose) return;
    const size = records.reduce((sum, record) => sum + record.downloadedFilesSize, 0);
    const text = FileCacheUtils.formatBytes(size);
    // One refresh per saved page image: the page redraws only when a figure changed.
    if (text === this.downloadedSizeText && freeSpaceText === this.shownFreeSpaceText) return;
    this.downloadedSizeText = text;
    this.shownFreeSpaceText = freeSpaceText;
    this.notifyListeners();
  }

  override dispose(): void {
    ComicDownloadManager.instance.removeChapterDownloadStatusOrProgressListener(this.listenerKey);
    super.dispose();
  }
}
