/*
 * Keeps the list of comics having at least one finished chapter and opens the places where they
 * are managed. The tab base class supplies the records on loading and on state changes, and
 * takeRecords filters and orders them. The sheet and the edit page both receive finished-only
 * copies instead of the live records.
 */
import type { NavigatorContext } from '@common/helper/context_helper';
import { AppLogUtils } from '@common/util/app_log_utils';
import type { ComicDownloadBean } from '../bean/comic_download_bean';
import { ComicDownloadDialogManager } from '../manager/comic_download_dialog_manager';
import { DownloadNavigatorMixin } from '../navigator/download_navigator_mixin';
import { MyDownloadTabViewModel } from './my_download_tab_view_model';

const TAG = 'MyDownloadDoneViewModel';

/** A copy of the record over its finished rows only. */
export function finishedCopyOf(record: ComicDownloadBean): ComicDownloadBean {
  const copy = record.copyWith();
  // Filtering builds a new array, so sorting or replacing rows in the copy leaves the record's own
  // array alone.
  copy.list = copy.list.filter((row) => row.isDownloadSuccess);
  return copy;
}

/** The "已下载" tab: every comic with a finished chapter, newest activity first. */
export class MyDownloadDoneViewModel extends MyDownloadTabViewModel {
  /** The manager's live records. */
  doneComicList: ComicDownloadBean[] = [];

  constructor() {
    super(TAG);
  }

  protected override takeRecords(records: readonly ComicDownloadBean[]): void {
    // The filter's new array is what gets sorted, so the caller's order is untouched; update times
    // 5 and 9 come out as 9, 5.
    this.doneComicList = records
      .filter((record) => record.list.some((row) => row.isDownloadSuccess))
      .sort((a, b) => b.maxUpdateTime - a.maxUpdateTime);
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
}
