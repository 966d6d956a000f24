/*
 * Takes a permission request from an optional explanation dialog, through the system's own prompt,
 * to a single answer for the caller. A request first checks the current status, then claims the
 * one request slot, then waits in turn for the user's reply to the explanation and for the system
 * handler, with a note on screen during the latter. The handler's statuses are reduced to allow
 * for granted and disallow for the rest. The slot is a flag on the shared instance, released
 * however the request ends, so callers must go through `instance` for it to hold.
 */
import { createElement } from 'react';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import { CommonTitleDialog } from '@common/widget/dialog/common_title_dialog';
import { PermissionRequestingDialog } from './permission_requesting_dialog';
import { PermissionResult } from './permission_result';
import { dialogContentTips, PermissionScenes } from './permission_scenes';
import {
  PermissionStatus,
  SystemPermission,
  type SystemPermissionHandler,
} from './system_permission_handler';
import { WebPermissionHandler } from './web_permission_handler';

const TAG = 'AppPermissionManager';

export const PERMISSION_BEFORE_DIALOG_TAG = 'permissionBeforeDialogTag';
export const PERMISSION_REQUESTING_DIALOG_TAG = 'permissionRequestingDialogTag';

/**
 * Each flag left out counts as true, so a caller names only the steps it wants to skip.
 */
export interface RequestPermissionOptions {
  isShowBeforeDialogTips?: boolean;
  isShowDoingDialogTips?: boolean;
  isShowRejectTips?: boolean;
  permanentlyDeniedToSetting?: boolean;
}

function permissionOf(scene: PermissionScenes): SystemPermission {
  return scene === PermissionScenes.notification ? SystemPermission.notification : SystemPermission.storage;
}

/** The one place the app asks the system for a runtime permission; one request at a time. */
export class AppPermissionManager {
  private static _instance: AppPermissionManager | undefined;

  static get instance(): AppPermissionManager {
    return (AppPermissionManager._instance ??= new AppPermissionManager(new WebPermissionHandler()));
  }

  isRequesting = false;

  private constructor(private readonly system: SystemPermissionHandler) {}

  async hasNotificationPermission(): Promise<boolean> {
    return (await this.system.status(SystemPermission.notification)) === PermissionStatus.granted;
  }

  async requestPermission(
    scene: PermissionScenes,
    {
      isShowBeforeDialogTips = true,
      isShowDoingDialogTips = true,
      isShowRejectTips = true,
      permanentlyDeniedToSetting = true,
    }: RequestPermissionOptions = {},
  ): Promise<PermissionResult> {
    const permission = permissionOf(scene);
    // Comes before the busy check, so a permission already held is answered with `allow` even
    // while another request is running.
    if ((await this.system.status(permission)) === PermissionStatus.granted) {
      AppLogUtils.i(TAG, 'rp-0、已有权限，无需再次申请');
      return PermissionResult.allow;
    }
    // No await stands between this check and setting the flag, so two overlapping calls cannot
    // both get through.
    if (this.isRequesting) {
      AppLogUtils.e(TAG, 'rp-1、请求权限，重复权限请求，忽略此次权限请求');
      return PermissionResult.ignoreRequest;
    }
    this.isRequesting = true;
    try {
      AppLogUtils.i(TAG, `rp-2、进入请求权限：PermissionScenes.${scene}`);
      if (isShowBeforeDialogTips && !(await this.showBeforePermissionDialog(scene))) {
        AppLogUtils.i(TAG, 'rp-3、请求权限，用户拒绝授权');
        if (isShowRejectTips)
          AppToastUtils.showError('您已拒绝授权，部分功能将不能使用', { isShowLong: true });
        return PermissionResult.disallow;
      }
      if (isShowDoingDialogTips) {
        // Not awaited: the promise of `show` carries the dialog's answer, and waiting for it would
        // hold back the system request the note is there to explain.
        void AppDialogManager.instance.show({
          tag: PERMISSION_REQUESTING_DIALOG_TAG,
          builder: () => createElement(PermissionRequestingDialog, { scene }),
          alignment: 'top',
          clickMaskDismiss: true,
          backDismiss: true,
        });
      }
      AppLogUtils.i(TAG, 'rps-3、开始请求权限');
      const status = await this.requestFromSystem(permission);
      AppLogUtils.i(TAG, `rps-4、请求权限的状态为：PermissionStatus.${status}`);
      // Reached after a failed system request as well, since `requestFromSystem` turns an
      // exception into `denied`.
      if (isShowDoingDialogTips) await AppDialogManager.instance.dismiss(PERMISSION_REQUESTING_DIALOG_TAG);
      if (permanentlyDeniedToSetting && status === PermissionStatus.permanentlyDenied) {
        void this.system.openAppSettings();
      }
      // `limited` and `restricted` count as a refusal too.
      return status === PermissionStatus.granted ? PermissionResult.allow : PermissionResult.disallow;
    } finally {
      // Also runs for the early return above and for an exception from a dialog; a flag left set
      // would make later requests answer `ignoreRequest`.
      this.isRequesting = false;
    }
  }

  /** A system request that fails outright counts as a refusal, and must not leave its note on screen. */
  private async requestFromSystem(permission: SystemPermission): Promise<PermissionStatus> {
    try {
      return await this.system.request(permission);
    } catch (error) {
      AppLogUtils.e(TAG, `rps-4、请求权限异常：${String(error)}`);
      return PermissionStatus.denied;
    }
  }

  /** Answers whether the user chose "确定". */
  private async showBeforePermissionDialog(scene: PermissionScenes): Promise<boolean> {
    const manager = AppDialogManager.instance;
    const answer = await manager.show<boolean>({
      tag: PERMISSION_BEFORE_DIALOG_TAG,
      builder: () =>
        createElement(CommonTitleDialog, {
          title: '存储权限',
          content: dialogContentTips(scene),
          onCancel: () => {
            AppLogUtils.e(TAG, '_showBeforePermissionDialog isConfirm false');
            void manager.dismiss(PERMISSION_BEFORE_DIALOG_TAG, false);
          },
          onConfirm: () => {
            AppLogUtils.d(TAG, '_showBeforePermissionDialog isConfirm true');
            void manager.dismiss(PERMISSION_BEFORE_DIALOG_TAG, true);
          },
        }),
      alignment: 'center',
      clickMaskDismiss: false,
      backDismiss: false,
    });
    // Strict comparison, so a dialog closed without an answer counts as a refusal.
    return answer === true;
  }

  /** Forgets the instance as a restart would; `system` stands in for the platform's permissions. */
  static resetForTest(system: SystemPermissionHandler = new WebPermissionHandler()): void {
    // Replaces the instance rather than clearing it, so the next `instance` uses the given
    // handler. A request still pending on the old instance clears only that one's flag.
    AppPermissionManager._instance = new AppPermissionManager(system);
  }
}
