/*
 * Puts up the two download sheets through `AppDialogManager`. For the chapter picker the chapters
 * are grouped first, then the current download user's record of the comic is read, and both travel
 * to the view in one params object. The per-comic manager needs no lookup, because its caller
 * hands the record in. Each view works with the navigator of the sheet it sits in, and the picker
 * closes by popping that navigator.
 */
import type { NavigatorContext } from '@common/helper/context_helper';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import type { ComicChapterBean, ComicInfoBean } from '@module/comic';
import type { ComicDownloadBean } from '../bean/comic_download_bean';
import { ComicDownloadChapterListGroupBean } from '../bean/comic_download_chapter_list_group_bean';
import { ComicDownloadChapterParams } from '../param/comic_download_chapter_params';
import { ComicDownloadChapterDialog } from '../view/comic_download_chapter_dialog';
import { MyDownloadComicManagerDialog } from '../view/my_download_comic_manager_dialog';
import { ComicDownloadManager } from './comic_download_manager';

const TAG = 'ComicDownloadDialogManager';
export const COMIC_DOWNLOAD_CHAPTER_DIALOG_ROUTE = 'comicDownloadChapterDialog';
export const MY_DOWNLOAD_COMIC_MANAGER_DIALOG_ROUTE = 'MyDownloadComicManagerDialog';
const SHEET_BARRIER_COLOR = 'rgba(0, 0, 0, 0.46)';

/** Opens the download sheets: the chapter picker and the per-comic manager. */
export const ComicDownloadDialogManager = {
  /** Answers once the sheet is shown. */
  async showComicDownloadChapterDialog(
    _context: NavigatorContext,
    comic: ComicInfoBean,
    chapters: readonly ComicChapterBean[],
  ): Promise<void> {
    AppLogUtils.i(TAG, `showComicDownloadChapterDialog comicId:${comic.id} chapters:${chapters.length}`);
    const groups = ComicDownloadChapterListGroupBean.groupsOf(chapters);
    // Awaited before the sheet goes up, so the picker is built with the record already in hand; a
    // lookup that rejects opens no sheet and reaches the caller as a rejection.
    const record = await ComicDownloadManager.instance.getDownloadComicRecord(
      LoginInfoManager.instance.getDownloadUserIdentifier(),
      String(comic.id),
    );
    const params = new ComicDownloadChapterParams(comic, groups, record);
    // Left unawaited, so the caller is not tied to how long the promise of the sheet takes to
    // settle.
    void AppDialogManager.instance.showSheet<void>({
      tag: COMIC_DOWNLOAD_CHAPTER_DIALOG_ROUTE,
      routeName: COMIC_DOWNLOAD_CHAPTER_DIALOG_ROUTE,
      label: '下载章节',
      barrierColor: SHEET_BARRIER_COLOR,
      builder: (sheet) => (
        <ComicDownloadChapterDialog
          params={params}
          context={sheet.navigator}
          onClose={() => AppNavigator.pop(sheet.navigator)}
        />
      ),
    });
  },

  showComicDownloadManagerDialog(_context: NavigatorContext, record: ComicDownloadBean): void {
    void AppDialogManager.instance.showSheet<void>({
      tag: MY_DOWNLOAD_COMIC_MANAGER_DIALOG_ROUTE,
      routeName: MY_DOWNLOAD_COMIC_MANAGER_DIALOG_ROUTE,
      label: '下载管理',
      barrierColor: SHEET_BARRIER_COLOR,
      builder: (sheet) => <MyDownloadComicManagerDialog record={record} context={sheet.navigator} />,
    });
  },
};
