import { ReaderPaths, type ChapterImageListRequest } from 'api_contract';
import { XApi } from 'groundwork';
import { DownloadClients, type MemoryDownloadClient } from 'groundwork/download';
import { createElement } from 'react';
import { ConnectivityResult, NetStatusManager } from '@common/manager/net_status_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import { CommonDialog } from '@common/widget/dialog/common_dialog';
import { AppAdsConfigManager, AdsPositionEnum } from '@module/ads_config';
import { AdsSdkManager, RewardAdsSourceType } from '@module/ads_sdk';
import { ComicChapterDetailBean } from '@module/comic';

const TAG = 'ComicDownloadManager';

/** The storage figures of the origin, in bytes. */
export interface StorageEstimateFigures {
  usage: number;
  quota: number;
}

/** What the engine needs of the platform; tests hand in fakes. */
export interface ComicDownloadDeps {
  /** The engine's own image client, used for nothing else; it also checks the pages found on disk. */
  downloadClient: MemoryDownloadClient;
  /** A chapter's page images, or undefined when the request failed. */
  fetchImageList(comicId: string, chapterId: string): Promise<ComicChapterDetailBean[] | undefined>;
  sleep(ms: number): Promise<void>;
  /** Shows the confirmation under `tag`; true only for the confirm button. */
  confirm(tag: string, text: string, confirmText: string): Promise<boolean>;
  /** True on Wi-Fi, and where the connection type cannot be told. */
  isWifi(): boolean;
  /** The ad unit of the open reward-video position of downloads, or undefined while there is none. */
  rewardAdUnitId(): string | undefined;
  /** True only after a reward video watched to its reward. */
  showRewardVideo(adUnitId: string): Promise<boolean>;
  /** Asks the browser to keep the app's storage under pressure. */
  persistStorage(): Promise<boolean>;
  estimateStorage(): Promise<StorageEstimateFigures>;
}

interface NetworkInformationLike {
  type?: string;
}

function fetchImageList(comicId: string, chapterId: string): Promise<ComicChapterDetailBean[] | undefined> {
  return new Promise((resolve) => {
    let result: ComicChapterDetailBean[] | undefined;
    void XApi.instance
      .getRequestList(
        ReaderPaths.chapterImageList,
        (list) => {
          AppLogUtils.i(TAG, `请求漫画图片信息成功:${list.length}`);
          result = list;
        },
        {
          bean: ComicChapterDetailBean.beanType,
          params: {
            chapter_id: [Number(chapterId)],
            comic_id: Number(comicId),
          } satisfies ChapterImageListRequest,
          isShowFailToast: false,
          onError: () => AppLogUtils.i(TAG, '请求漫画图片信息失败'),
        },
      )
      .finally(() => resolve(result));
  });
}

function confirm(tag: string, text: string, confirmText: string): Promise<boolean> {
  const dialogs = AppDialogManager.instance;
  return new Promise<boolean>((resolve) => {
    void dialogs
      .show<void>({
        tag,
        alignment: 'center',
        clickMaskDismiss: false,
        backDismiss: false,
        builder: () =>
          createElement(CommonDialog, {
            content: text,
            confirmText,
            onCancel: () => {
              void dialogs.dismiss(tag);
              resolve(false);
            },
            onConfirm: () => {
              void dialogs.dismiss(tag);
              resolve(true);
            },
          }),
      })
      // Closed some other way (replaced under its tag): no answer was given.
      .finally(() => resolve(false));
  });
}

function isWifi(): boolean {
  const result = NetStatusManager.instance.connectivityResult;
  if (result === ConnectivityResult.mobile || result === ConnectivityResult.other) return false;
  const connection = (
    globalThis.navigator as (Navigator & { connection?: NetworkInformationLike }) | undefined
  )?.connection;
  return connection?.type !== 'cellular';
}

export const defaultComicDownloadDeps: ComicDownloadDeps = {
  downloadClient: DownloadClients.createDefault(),
  fetchImageList,
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  confirm,
  isWifi,
  rewardAdUnitId: () =>
    AppAdsConfigManager.instance.getAdsPositionBean(AdsPositionEnum.comicDownloadRewardAds)?.adPositionId,
  showRewardVideo: (adUnitId) =>
    AdsSdkManager.instance.showRewardVideoReturnBool(adUnitId, RewardAdsSourceType.downloadComic),
  persistStorage: async () => (await navigator.storage?.persist?.()) ?? false,
  estimateStorage: async () => {
    const { usage = 0, quota = 0 } = (await navigator.storage?.estimate?.()) ?? {};
    return { usage, quota };
  },
};
