/*
 * Opens the bottom share dialog for a comic, a video or the app and carries out the chosen entry.
 * The public methods differ in the menu list they ask for and in the handler they give to the
 * private `show`, which starts closing the dialog and then calls that handler. Download and
 * tip-off return to the caller's callbacks, while the other entries set the platform on the shared
 * info and go on to ShareLogicMixin. Callers get no result: a handler that fails ends in the log.
 */
import { createElement } from 'react';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import { type ComicInfoBean, ComicStatisticsUtils } from '@module/comic';
import { VideoStatisticsUtils } from '@module/video';
import { ShareInfoBean } from '../bean/share_info_bean';
import type { ShareMenuBean } from '../bean/share_menu_bean';
import { SHARE_MENU_DOWNLOAD, SHARE_MENU_TIP_OFF, ShareDataMixin } from '../mixin/share_data_mixin';
import { ShareLogicMixin } from '../mixin/share_logic_mixin';
import { ShareDialog } from '../view/share_dialog';

const TAG = 'ShareSdkManager';
export const SHARE_DIALOG_TAG = 'ShareDialog';

/** Shares comics, narration videos and the app, through the one bottom share dialog. */
export class ShareSdkManager {
  private static _instance: ShareSdkManager | undefined;

  static get instance(): ShareSdkManager {
    return (ShareSdkManager._instance ??= new ShareSdkManager());
  }

  private constructor() {}

  /** The browser needs no SDK start or privacy grant: there is nothing to register. */
  async init(): Promise<void> {
    AppLogUtils.i(TAG, 'init');
  }

  /** Fire-and-forget, as every share: the outcome carries nothing and no caller waits for it. */
  showComicShareDialog(comic: ComicInfoBean, onDownload: () => void, onTipOff: () => void): void {
    AppLogUtils.i(TAG, `showComicShareDialog comicId:${comic.id}`);
    this.show(ShareDataMixin.getShareMenuList(true, true), async (menu) => {
      // These two must be sorted out before the click is counted: their channel is 0, the same as
      // the first share entry's, and they carry no platform to share to.
      if (menu.menuId === SHARE_MENU_DOWNLOAD) return onDownload();
      if (menu.menuId === SHARE_MENU_TIP_OFF) return onTipOff();
      ComicStatisticsUtils.comicShareClick(comic.id, comic.comicName, menu.statisticChannel);
      await ShareLogicMixin.handleShareLogic(menu, ShareInfoBean.fromComicInfo(comic, menu));
    });
  }

  showVideoShareDialog(videoId: number, info: ShareInfoBean, onTipOff: () => void): void {
    AppLogUtils.i(TAG, `showVideoShareDialog videoId:${videoId}`);
    this.show(ShareDataMixin.getShareMenuList(false, true), async (menu) => {
      if (menu.menuId === SHARE_MENU_TIP_OFF) return onTipOff();
      // This writes into the caller's object, so when the same info is shared again the latest
      // choice replaces the earlier one.
      info.subPlatform = menu.platform;
      info.contentType = menu.contentType;
      VideoStatisticsUtils.videoShareClick(videoId, info.title, menu.statisticChannel);
      await ShareLogicMixin.handleShareLogic(menu, info);
    });
  }

  showAppShareDialog(info: ShareInfoBean): void {
    AppLogUtils.i(TAG, 'showAppShareDialog');
    // With both flags false neither download nor tip-off is offered, so the handler needs no check
    // of the id.
    this.show(ShareDataMixin.getShareMenuList(false, false), async (menu) => {
      info.subPlatform = menu.platform;
      info.contentType = menu.contentType;
      await ShareLogicMixin.handleShareLogic(menu, info);
    });
  }

  private show(menus: ShareMenuBean[], onChoose: (menu: ShareMenuBean) => Promise<void>): void {
    void AppDialogManager.instance.showSheet<void>({
      tag: SHARE_DIALOG_TAG,
      routeName: SHARE_DIALOG_TAG,
      label: '分享',
      builder: () =>
        createElement(ShareDialog, {
          menus,
          onCancel: () => void AppDialogManager.instance.dismiss(SHARE_DIALOG_TAG),
          onTapItem: (menu: ShareMenuBean) => {
            // The dismissal is not awaited, so the share starts within the tap itself; the
            // browser's share sheet needs a recent user gesture.
            void AppDialogManager.instance.dismiss(SHARE_DIALOG_TAG);
            // The handlers are async, so even an error thrown directly by onDownload or onTipOff
            // arrives here as a rejection.
            onChoose(menu).catch((error: unknown) => AppLogUtils.e(TAG, `share failed:${String(error)}`));
          },
        }),
    });
  }
}
