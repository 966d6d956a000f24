/*
 * Runs the update flow of the app: ask the server for a version, ask the user, then download the
 * package. checkForUpdate keeps the bean it got and, on acceptance, opens the download dialog
 * without waiting for it. That dialog starts the download and registers its listener through the
 * host object it is given. The service reports back in JSON texts, which onDownloadEvent turns
 * into the isDownloading flag and calls to the listener. isDownloading and isChecking together
 * keep a second check from overlapping.
 */
import { HomePaths } from 'api_contract';
import { XApi } from 'groundwork';
import { createElement } from 'react';
import { buildSettings } from '@common/config/build_settings';
import { MMKVManager } from '@common/manager/mmkv_manager';
import { HttpUrls } from '@common/net/http_urls';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { CommonUtils } from '@common/util/common_utils';
import { DateUtil } from '@common/util/date_util';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import { AppCheckUpdateBean } from '../bean/app_check_update_bean';
import { AppDownloadEvent } from '../bean/app_download_event';
import { AppDownloadStatus } from '../enum/app_download_status';
import { AppUpdateStatus } from '../enum/app_update_status';
import { AppDownloadDialog } from '../view/app_download_dialog';
import { AppUpdateDialog } from '../view/app_update_dialog';
import { AppDownloadService } from './app_download_service';

const TAG = 'AppUpdateManager';
export const APP_UPDATE_DATE_KEY = 'appUpdateDateKey';
export const APP_UPDATE_DIALOG_TAG = 'appUpdateDialogTag';
export const APP_DOWNLOAD_DIALOG_TAG = 'appDownloadDialogTag';

/**
 * Progress is a percentage: 100 comes with isSuccess on completion, and -1 comes with isFail on a
 * cancel or an error.
 */
export type AppDownloadListener = (progress: number, isFail: boolean, isSuccess: boolean) => void;

/**
 * A package may come over https from a host of the build's list, or from the API's own origin (the local
 * server in development). Anything else is not offered: the address is outside input.
 */
export function isAllowedPackageUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  try {
    // An origin is scheme, host and port together, so a development server passes over http, but
    // the same host on another port does not.
    if (parsed.origin === new URL(HttpUrls.getBaseUrl()).origin) return true;
  } catch {
    // No base URL yet: only the listed hosts count.
  }
  if (parsed.protocol !== 'https:') return false;
  // The setting is one comma-separated text: "A.example, b.example," becomes a.example and
  // b.example, and the empty last piece is dropped.
  const hosts = buildSettings.appUpdateHosts
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean);
  // The whole host name must be equal, so a subdomain of a listed host needs its own entry.
  return hosts.includes(parsed.hostname.toLowerCase());
}

/** The version check, its dialogs and the package download. */
export class AppUpdateManager {
  private static _instance: AppUpdateManager | undefined;

  static get instance(): AppUpdateManager {
    return (AppUpdateManager._instance ??= new AppUpdateManager());
  }

  /**
   * Set by the service's start event and cleared by done, cancel or error, not by downloadApp
   * itself.
   */
  isDownloading = false;
  private isChecking = false;
  private isDownloadDialogDone = false;
  /**
   * Once it holds a new version it is reused for the life of the manager; otherwise each check
   * asks the server again.
   */
  private bean: AppCheckUpdateBean | undefined;
  private listening = false;
  downloadListener: AppDownloadListener | undefined;

  private constructor() {}

  get hasNewVersion(): boolean {
    return this.bean?.hasNewVersion === true;
  }

  get versionUpdateTips(): string {
    return this.hasNewVersion ? '有新版本' : '已是最新版本';
  }

  private get todayDateFormat(): string {
    return DateUtil.formatDate(new Date(), 'yyyy-MM-dd');
  }

  async checkForUpdate({ isManual = false }: { isManual?: boolean } = {}): Promise<AppUpdateStatus> {
    AppLogUtils.i(TAG, `checkForUpdate isManual:${isManual} isDownloading:${this.isDownloading}`);
    if (this.isDownloading) {
      if (isManual) AppToastUtils.show('正在下载新新版本...');
      return AppUpdateStatus.downloading;
    }
    // This also holds while the update dialog waits for its answer, so two dialogs cannot stack.
    if (this.isChecking) return AppUpdateStatus.ignore;
    this.isChecking = true;
    try {
      if (!this.bean?.hasNewVersion) this.bean = await this.requestVersion(isManual);
      const bean = this.bean;
      if (!bean?.hasNewVersion) return AppUpdateStatus.noUpdate;
      let status: AppUpdateStatus;
      if (bean.isForce) {
        status = (await this.showUpdateDialog(bean)) ? AppUpdateStatus.forceUpdate : AppUpdateStatus.noUpdate;
      } else {
        // The mark joins today's date and the version code, so declining 101 does not hide 102 on
        // the same day. A manual check ignores the mark.
        const dayMark = `${this.todayDateFormat}_${bean.versionCode}`;
        if (!isManual && (await MMKVManager.instance.getString(APP_UPDATE_DATE_KEY)) === dayMark) {
          AppLogUtils.i(TAG, '今天已经显示过更新对话框');
          return AppUpdateStatus.noUpdate;
        }
        const accepted = await this.showUpdateDialog(bean);
        // Written after the answer, whichever it was, so a suggestion that was never answered is
        // offered again.
        await MMKVManager.instance.setString(APP_UPDATE_DATE_KEY, dayMark);
        status = accepted ? AppUpdateStatus.suggestUpdate : AppUpdateStatus.noUpdate;
      }
      // Not awaited: the check must end and clear isChecking while the download dialog is open, or
      // the new check made in onFinish would answer ignore.
      if (status !== AppUpdateStatus.noUpdate) void this.showDownloadDialog(bean);
      return status;
    } finally {
      // Runs on the early returns and on a throw too; otherwise every later check would answer
      // ignore.
      this.isChecking = false;
    }
  }

  /**
   * A request error and a refused address both resolve to undefined, which the caller treats as no
   * update. Only a manual check shows loading and failure messages.
   */
  private requestVersion(isManual: boolean): Promise<AppCheckUpdateBean | undefined> {
    return new Promise((resolve) => {
      void XApi.instance.getRequest(
        HomePaths.appVersion,
        (data) => {
          if (!data && isManual) AppToastUtils.show('已是最新版本');
          if (data && data.hasNewVersion && !isAllowedPackageUrl(data.apkUrl)) {
            AppLogUtils.e(TAG, 'package address refused');
            resolve(undefined);
            return;
          }
          resolve(data);
        },
        {
          bean: AppCheckUpdateBean.beanType,
          isShowLoading: isManual,
          isShowFailToast: isManual,
          onError: (error) => {
            AppLogUtils.e(TAG, `检查更新接口调用失败:${error.code} ${error.msg}`);
            resolve(undefined);
          },
        },
      );
    });
  }

  private async showUpdateDialog(bean: AppCheckUpdateBean): Promise<boolean> {
    const answer = await AppDialogManager.instance.show<boolean>({
      tag: APP_UPDATE_DIALOG_TAG,
      alignment: 'center',
      clickMaskDismiss: false,
      backDismiss: false,
      // A forced update covers the whole app; an offered one belongs to the page it shows on.
      scope: bean.isForce ? 'app' : 'page',
      builder: (close) =>
        createElement(AppUpdateDialog, { bean, onResult: (accepted: boolean) => close(accepted) }),
    });
    // A dialog that closes without an answer gives undefined and counts as declined.
    return answer === true;
  }

  private showDownloadDialog(bean: AppCheckUpdateBean): Promise<void> {
    this.isDownloadDialogDone = false;
    // The screen is kept awake from here until onFinish releases it.
    CommonUtils.setScreenWakeLock(true);
    return new Promise((resolve) => {
      const onFinish = () => {
        AppLogUtils.i(TAG, 'download dialog finish');
        void AppDialogManager.instance.dismiss(APP_DOWNLOAD_DIALOG_TAG);
        CommonUtils.setScreenWakeLock(false);
        // Keeps the promise's completion to the first call, while the dismissal and the wake lock
        // release above run on each call.
        if (!this.isDownloadDialogDone) {
          this.isDownloadDialogDone = true;
          resolve();
        }
        // A forced update returns until the new version runs.
        if (this.bean?.isForce) void this.checkForUpdate();
      };
      void AppDialogManager.instance.show({
        tag: APP_DOWNLOAD_DIALOG_TAG,
        alignment: 'center',
        clickMaskDismiss: false,
        backDismiss: false,
        scope: bean.isForce ? 'app' : 'page',
        builder: () =>
          createElement(AppDownloadDialog, {
            bean,
            onFinish,
            host: {
              // The dialog registers itself here, and its listener decides below whether a failure
              // is shown as a toast.
              setDownloadListener: (listener) => (this.downloadListener = listener),
              downloadApp: (b) => this.downloadApp(b),
            },
          }),
      });
    });
  }

  /** Starts the package download; the manager hears the service's events once for the process. */
  downloadApp(bean: AppCheckUpdateBean): void {
    // The service holds a single listener, so subscribing once is enough for repeated downloads.
    if (!this.listening) {
      this.listening = true;
      AppDownloadService.instance.listen((text) => this.onDownloadEvent(text));
    }
    // The result is only logged; progress, completion and failure arrive as events.
    void AppDownloadService.instance
      .start({
        url: bean.apkUrl,
        fileName: `tw_android_app_${Date.now()}.apk`,
        notificationIcon: 'ic_launcher',
        md5: '',
        showNotification: true,
        openInstaller: true,
        showBackgroundToast: false,
      })
      .then((result) => AppLogUtils.i(TAG, `update result:${result}`));
  }

  private onDownloadEvent(text: string): void {
    let event: AppDownloadEvent;
    try {
      event = AppDownloadEvent.parse(text);
    } catch (error) {
      AppLogUtils.e(TAG, `parseDownloadEvent error:${String(error)}`);
      return;
    }
    // An event that parsed but lacks its fields changes neither the flag nor the listener's
    // progress.
    if (!event.isValid) {
      AppLogUtils.e(TAG, 'appDownloadUpdateListener event is null');
      return;
    }
    switch (event.status) {
      case AppDownloadStatus.start:
        this.isDownloading = true;
        break;
      case AppDownloadStatus.downloading: {
        const max = event.max ?? 0;
        // A max of 0 means the size is unknown and reports 0 instead of dividing by zero.
        // Otherwise the fraction is cut off: 999 of 1000 gives 99, so rounding cannot show 100
        // early.
        const percent = max === 0 ? 0 : Math.trunc(((event.progress ?? 0) / max) * 100);
        this.downloadListener?.(percent, false, false);
        break;
      }
      case AppDownloadStatus.done:
        // Cleared before the listener is called, so a check made from within it is not answered
        // with downloading.
        this.isDownloading = false;
        this.downloadListener?.(100, false, true);
        break;
      case AppDownloadStatus.cancel:
      case AppDownloadStatus.error:
        this.isDownloading = false;
        // With a listener registered, the failure goes to it alone; the toast is for when nobody
        // listens.
        if (!this.downloadListener) AppToastUtils.showError('应用下载失败，请稍后再试');
        this.downloadListener?.(-1, true, false);
        break;
      default:
        break;
    }
  }

  static resetForTest(): void {
    // Only the manager is dropped. The download service keeps its listener, bound to the old
    // manager, until the new one first calls downloadApp.
    AppUpdateManager._instance = undefined;
  }
}
