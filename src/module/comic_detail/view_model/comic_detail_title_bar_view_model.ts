/*
 * Decides which title bar the detail page shows and handles its back and share actions. Scroll
 * offsets come in through onScroll, and listeners hear only of a change of state. Title, comic and
 * chapters are read from the detail view model when needed, so nothing here has to be refreshed
 * after a load.
 */
import { BaseCommonViewModel } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { UIUtils } from '@common/util/ui_utils';
import { ComicDownloadDialogManager } from '@module/comic_download';
import { ShareSdkManager } from '@module/share';
import { showTipOffDialog, TipOffParams, TipOffSource } from '@module/tip_off';
import type { ComicDetailViewModel } from './comic_detail_view_model';

const COMIC_DETAIL_TIP_OFF_DIALOG_ROUTE = 'comicDetailTipOffDialog';
const TAG = 'ComicDetailTitleBarViewModel';
/**
 * Without the status bar, which titleBarHeight adds. A status bar of 24 gives a threshold of 68:
 * offset 67 is still transparent, 68 is white.
 */
const TITLE_BAR_HEIGHT = 44;

/** The title bar turns white once the content has scrolled past the bar's own height. */
export class ComicDetailTitleBarViewModel extends BaseCommonViewModel {
  isShowWhiteTitleBar = false;

  constructor(private readonly detail: ComicDetailViewModel) {
    super(TAG);
  }

  get titleBarHeight(): number {
    return TITLE_BAR_HEIGHT + UIUtils.statusBarHeight;
  }

  /** The content's scroll listener. */
  onScroll(offset: number): void {
    const isWhite = offset >= this.titleBarHeight;
    // Scroll events come in quick succession; without this return each would notify the listeners
    // and rebuild both bars.
    if (isWhite === this.isShowWhiteTitleBar) return;
    this.isShowWhiteTitleBar = isWhite;
    AppLogUtils.d(TAG, isWhite ? '显示白色标题栏' : '显示透明标题栏');
    this.notifyListeners();
  }

  getTitleText(): string {
    return this.detail.comicName;
  }

  onBack(context: NavigatorContext): void {
    AppLogUtils.d(TAG, 'onBack');
    AppNavigator.pop(context);
  }

  onShare(context: NavigatorContext): void {
    AppLogUtils.d(TAG, 'onShare');
    // Held in a constant so that both callbacks act on the comic the dialog was opened for. The
    // chapter list, in contrast, is read when download is tapped.
    const comicInfo = this.detail.comicInfo;
    if (!comicInfo) {
      AppToastUtils.show('参数错误');
      return;
    }
    ShareSdkManager.instance.showComicShareDialog(
      comicInfo,
      () => {
        AppLogUtils.d(TAG, '点击漫画下载');
        void ComicDownloadDialogManager.showComicDownloadChapterDialog(
          context,
          comicInfo,
          this.detail.chapterList,
        );
      },
      () => {
        AppLogUtils.d(TAG, '点击举报');
        showTipOffDialog(new TipOffParams(TipOffSource.comic, comicInfo.id), {
          routeName: COMIC_DETAIL_TIP_OFF_DIALOG_ROUTE,
        });
      },
    );
  }
}
