import { AppLogUtils } from '@common/util/app_log_utils';
import type { ComicInfoBean } from '@module/comic_reader/bean/comic_info_bean';
import type { ShareInfoBean } from '../bean/share_info_bean';

const TAG = 'ShareSdkManager';

/** The share SDK. Not built yet: start-up only records that it was asked to start. */
export class ShareSdkManager {
  private static _instance: ShareSdkManager | undefined;

  static get instance(): ShareSdkManager {
    return (ShareSdkManager._instance ??= new ShareSdkManager());
  }

  private constructor() {}

  async init(): Promise<void> {
    AppLogUtils.i(TAG, 'init');
  }

  /** The comic's share dialog is not built yet: a request to open it is logged. */
  showComicShareDialog(comic: ComicInfoBean, _onDownload: () => void, _onTipOff: () => void): void {
    AppLogUtils.i(TAG, `showComicShareDialog comicId:${comic.id}`);
  }

  /** The video's share dialog is not built yet: a request to open it is logged. */
  showVideoShareDialog(videoId: number, info: ShareInfoBean, _onTipOff: () => void): void {
    AppLogUtils.i(TAG, `showVideoShareDialog videoId:${videoId} title:${info.title}`);
  }
}
