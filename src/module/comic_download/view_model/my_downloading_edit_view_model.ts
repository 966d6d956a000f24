import { EventBusUtils } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { AppLogUtils } from '@common/util/app_log_utils';
import type { ComicChapterDownloadTable } from '../bean/comic_chapter_download_table';
import { DownloadDeleteChapterSuccessEvent } from '../event/download_delete_chapter_success_event';
import { defaultComicDownloadDeps } from '../manager/comic_download_deps';
import { ComicDownloadManager } from '../manager/comic_download_manager';
import { MyDownloadEditBase } from './my_download_edit_base';

const TAG = 'MyDownloadingEditViewModel';

/**
 * The downloading edit page over the tab's live rows, which the tab took out of the queue. However the page
 * closes, it posts exactly one `DownloadDeleteChapterSuccessEvent`, so the tab resumes what it held.
 */
export class MyDownloadingEditViewModel extends MyDownloadEditBase(TAG, {
  isSame: (a: ComicChapterDownloadTable, b: ComicChapterDownloadTable) => a.id === b.id,
  describe: (row: ComicChapterDownloadTable) => `${row.comicName}, ${row.chapterName}`,
}) {
  isEventPosted = false;

  /** The ticked rows' ids, in tick order. */
  get selectedRowIds(): string[] {
    return this.selectedList.map((row) => row.id);
  }

  async onTapDelete(context: NavigatorContext): Promise<void> {
    if (!this.hasSelection) return;
    const rows = this.params.filter((row) => this.isSelected(row));
    AppLogUtils.d(TAG, `onTapDelete chapter len:${rows.length}`);
    if (!(await defaultComicDownloadDeps.confirm(TAG, '确定删除吗？', '删除')) || this.isDispose) return;
    await ComicDownloadManager.instance.deleteDownloadItemsForRecords(rows);
    this._postEvent(this.selectedRowIds);
    AppNavigator.pop(context);
  }

  onTapFinish(context: NavigatorContext): void {
    this.clearSelection();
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
