/*
 * Collects the finished rows of the ticked comics and passes them to the download manager as one
 * deletion. Selection state comes from the shared edit base, which here matches records by comic
 * id. Deleting asks for confirmation first, and both a confirmed delete and finish end by closing
 * the page.
 */
import type { NavigatorContext } from '@common/helper/context_helper';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { AppLogUtils } from '@common/util/app_log_utils';
import type { ComicDownloadBean } from '../bean/comic_download_bean';
import { defaultComicDownloadDeps } from '../manager/comic_download_deps';
import { ComicDownloadManager } from '../manager/comic_download_manager';
import { MyDownloadEditBase } from './my_download_edit_base';

const TAG = 'MyDownloadDoneEditViewModel';

/** The done edit page: ticks comics and deletes every finished chapter of the ticked ones. */
export class MyDownloadDoneEditViewModel extends MyDownloadEditBase(TAG, {
  isSame: (a: ComicDownloadBean, b: ComicDownloadBean) => a.comicId === b.comicId,
  describe: (record: ComicDownloadBean) => `${record.comicId}, ${record.comicName}`,
}) {
  async onTapDelete(context: NavigatorContext): Promise<void> {
    AppLogUtils.d(TAG, `onTapDelete comic len:${this.selectedList.length}`);
    if (!this.hasSelection) return;
    // Two ticked comics with three and two rows become one list of five, in page order.
    const rows = this.params.filter((record) => this.isSelected(record)).flatMap((record) => record.list);
    AppLogUtils.d(TAG, `onTapDelete chapter len:${rows.length}`);
    // A refusal, or disposal while the dialog is open, leaves records and page alone.
    if (!(await defaultComicDownloadDeps.confirm(TAG, '确定删除吗？', '删除')) || this.isDispose) return;
    void ComicDownloadManager.instance.deleteDownloadItemsForRecords(rows);
    AppNavigator.pop(context);
  }

  onTapFinish(context: NavigatorContext): void {
    this.clearSelection();
    AppNavigator.pop(context);
  }
}
