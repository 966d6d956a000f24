import { BaseCommonViewModel, EventBusUtils } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { AppLogUtils } from '@common/util/app_log_utils';
import type { ComicChapterDownloadTable } from '../bean/comic_chapter_download_table';
import { DownloadDeleteChapterSuccessEvent } from '../event/download_delete_chapter_success_event';
import { defaultComicDownloadDeps } from '../manager/comic_download_deps';
import { ComicDownloadManager } from '../manager/comic_download_manager';

const TAG = 'MyDownloadingEditViewModel';

/**
 * The downloading edit page over the tab's live rows, which the tab took out of the queue. However the page
 * closes, it posts exactly one `DownloadDeleteChapterSuccessEvent`, so the tab resumes what it held.
 */
export class MyDownloadingEditViewModel extends BaseCommonViewModel {
  isEventPosted = false;
  selectedRowIds: string[] = [];

  constructor(readonly params: readonly ComicChapterDownloadTable[]) {
    super(TAG);
  }

  isSelected(row: ComicChapterDownloadTable): boolean {
    return this.selectedRowIds.includes(row.id);
  }

  onTapItem(row: ComicChapterDownloadTable): void {
    if (this.isSelected(row)) {
      AppLogUtils.d(TAG, `onTapItem remove ${row.comicName}, ${row.chapterName}`);
      this.selectedRowIds = this.selectedRowIds.filter((id) => id !== row.id);
    } else {
      AppLogUtils.d(TAG, `onTapItem add ${row.comicName}, ${row.chapterName}`);
      this.selectedRowIds.push(row.id);
    }
    this.notifyListeners();
  }

  get isAllSelected(): boolean {
    return this.selectedRowIds.length === this.params.length;
  }

  onToggleSelectAll(): void {
    if (this.isAllSelected) {
      AppLogUtils.d(TAG, 'onToggleSelectAll cancel');
      this.selectedRowIds = [];
    } else {
      AppLogUtils.d(TAG, 'onToggleSelectAll all selected');
      this.selectedRowIds = this.params.map((row) => row.id);
    }
    this.notifyListeners();
  }

  get canDelete(): boolean {
    return this.selectedRowIds.length > 0;
  }

  async onTapDelete(context: NavigatorContext): Promise<void> {
    if (this.selectedRowIds.length === 0) return;
    const rows = this.params.filter((row) => this.isSelected(row));
    AppLogUtils.d(TAG, `onTapDelete chapter len:${rows.length}`);
    if (!(await defaultComicDownloadDeps.confirm(TAG, '确定删除吗？', '删除')) || this.isDispose) return;
    await ComicDownloadManager.instance.deleteDownloadItemsForRecords(rows);
    this._postEvent([...this.selectedRowIds]);
    AppNavigator.pop(context);
  }

  onTapFinish(context: NavigatorContext): void {
    this.selectedRowIds = [];
    this._postEvent([]);
    AppNavigator.pop(context);
  }

  _postEvent(ids: readonly string[]): void {
    if (this.isEventPosted) return;
    this.isEventPosted = true;
    EventBusUtils.instance.emit(new DownloadDeleteChapterSuccessEvent(ids));
  }

  override dispose(): void {
    // A back gesture closes the page without "完成": the tab still hears once.
    this._postEvent([]);
    super.dispose();
  }
}
