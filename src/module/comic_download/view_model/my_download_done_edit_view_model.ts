import { BaseCommonViewModel } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { AppLogUtils } from '@common/util/app_log_utils';
import type { ComicDownloadBean } from '../bean/comic_download_bean';
import { defaultComicDownloadDeps } from '../manager/comic_download_deps';
import { ComicDownloadManager } from '../manager/comic_download_manager';

const TAG = 'MyDownloadDoneEditViewModel';

/** The done edit page: ticks comics and deletes every finished chapter of the ticked ones. */
export class MyDownloadDoneEditViewModel extends BaseCommonViewModel {
  selectedComicIds: string[] = [];

  constructor(readonly params: readonly ComicDownloadBean[]) {
    super(TAG);
  }

  isSelected(record: ComicDownloadBean): boolean {
    return this.selectedComicIds.includes(record.comicId);
  }

  onTapItem(record: ComicDownloadBean): void {
    if (this.isSelected(record)) {
      AppLogUtils.d(TAG, `onTapItem remove ${record.comicId}, ${record.comicName}`);
      this.selectedComicIds = this.selectedComicIds.filter((id) => id !== record.comicId);
    } else {
      AppLogUtils.d(TAG, `onTapItem add ${record.comicId}, ${record.comicName}`);
      this.selectedComicIds.push(record.comicId);
    }
    this.notifyListeners();
  }

  get isAllSelected(): boolean {
    return this.selectedComicIds.length === this.params.length;
  }

  onToggleSelectAll(): void {
    if (this.isAllSelected) {
      AppLogUtils.d(TAG, 'onToggleSelectAll cancel');
      this.selectedComicIds = [];
    } else {
      AppLogUtils.d(TAG, 'onToggleSelectAll all selected');
      this.selectedComicIds = this.params.map((record) => record.comicId);
    }
    this.notifyListeners();
  }

  get canDelete(): boolean {
    return this.selectedComicIds.length > 0;
  }

  async onTapDelete(context: NavigatorContext): Promise<void> {
    AppLogUtils.d(TAG, `onTapDelete comic len:${this.selectedComicIds.length}`);
    if (this.selectedComicIds.length === 0) return;
    const rows = this.params.filter((record) => this.isSelected(record)).flatMap((record) => record.list);
    AppLogUtils.d(TAG, `onTapDelete chapter len:${rows.length}`);
    if (!(await defaultComicDownloadDeps.confirm(TAG, '确定删除吗？', '删除')) || this.isDispose) return;
    void ComicDownloadManager.instance.deleteDownloadItemsForRecords(rows);
    AppNavigator.pop(context);
  }

  onTapFinish(context: NavigatorContext): void {
    this.selectedComicIds = [];
    AppNavigator.pop(context);
  }
}
