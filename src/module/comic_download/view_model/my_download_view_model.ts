import { BaseCommonViewModel, identityHashString } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { FileCacheUtils } from '@common/util/file_cache_utils';
import type { ViewModelReader } from '@common/view_model/view_model_scope';
import { ComicDownloadManager } from '../manager/comic_download_manager';
import { MyDownloadViewModelTokens } from './my_download_view_model_tokens';

const TAG = 'MyDownloadViewModel';

/** The my-downloads page: the tab shown and the storage line. */
export class MyDownloadViewModel extends BaseCommonViewModel {
  freeSpaceText = '';
  downloadedSizeText = '';
  private readonly listenerKey = identityHashString(this);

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
    if (index === this.index || index >= 2 || index < 0) return false;
    void AppLogUtils.printDebug(TAG, `我的下载页面container indexChange: ${index},depth:0`);
    this.index = index;
    this.notifyListeners();
    return true;
  }

  /** `reader` finds the tabs' view models; asking creates one that was never shown. */
  isEditEnable(reader: ViewModelReader): boolean {
    if (this.index === 0) return reader.read(MyDownloadViewModelTokens.done).doneComicList.length > 0;
    if (this.index === 1) return reader.read(MyDownloadViewModelTokens.downloading).isEditEnable;
    return false;
  }

  onTapEditButton(reader: ViewModelReader, context: NavigatorContext): void {
    AppLogUtils.d(TAG, `onTapEditButton ${this.index}`);
    if (this.index === 0) reader.read(MyDownloadViewModelTokens.done).onTapEditButton(context);
    else if (this.index === 1) reader.read(MyDownloadViewModelTokens.downloading).onTapEditButton(context);
  }

  private async _loadStorageSize(): Promise<void> {
    const manager = ComicDownloadManager.instance;
    const { freeSpaceText } = await manager.getStorageFigures();
    if (this.isDispose) return;
    this.freeSpaceText = freeSpaceText;
    const records = await manager.getAllDownloadComicRecords(
      LoginInfoManager.instance.getDownloadUserIdentifier(),
    );
    if (this.isDispose) return;
    const size = records.reduce((sum, record) => sum + record.downloadedFilesSize, 0);
    const text = FileCacheUtils.formatBytes(size);
    this.downloadedSizeText = text;
    this.notifyListeners();
  }

  override dispose(): void {
    ComicDownloadManager.instance.removeChapterDownloadStatusOrProgressListener(this.listenerKey);
    super.dispose();
  }
}
