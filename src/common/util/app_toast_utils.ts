import { AppHooks } from '@common/app_hooks/app_hooks';
import { AppVisibilityManager } from '@common/manager/app_visibility_manager';
import { AppEnvManager } from '@common/server_env/app_env_manager';
import { ToastBody, ToastManager } from '@common/widget/toast/toast_manager';
import { AppLogUtils } from './app_log_utils';

const TAG = 'AppToastUtils';

/** In the background a toast shows only while an ad covers the app, or when forced. */
function passesVisibilityGate(name: string, message: string | undefined, isForceShow = false): boolean {
  if (AppVisibilityManager.instance.isAppVisible || AppHooks.isAdsShowing() || isForceShow) {
    return true;
  }
  void AppLogUtils.printDebug(TAG, `${name} app is not visible: ${message ?? ''}`);
  return false;
}

/** The only way the app shows a toast. */
export const AppToastUtils = {
  show(message: string | undefined, { isForceShow = false, isShowLong = false } = {}): void {
    if (!passesVisibilityGate('showToast', message, isForceShow)) return;
    if (!message) {
      AppLogUtils.e(TAG, 'show toast content is empty');
      return;
    }
    ToastManager.instance.showToast(message, ToastBody.custom, isShowLong ? 4000 : 2000);
    AppLogUtils.d(TAG, `show 用户可见的Toast Text:${message}`);
  },

  showError(message: string | undefined, { isShowLong = false } = {}): void {
    if (!passesVisibilityGate('showErrorToast', message)) return;
    if (!message) {
      AppLogUtils.e(TAG, 'showError toast content is empty');
      return;
    }
    ToastManager.instance.showToast(message, ToastBody.error, isShowLong ? 4000 : 2000);
    AppLogUtils.d(TAG, `showError 用户可见的Toast Text:${message}`);
  },

  async showDebug(message: string | undefined, { isShowLong = false } = {}): Promise<void> {
    if (!passesVisibilityGate('showDebugToast', message)) return;
    if (AppEnvManager.debugFlag !== true) return;
    if (!message) {
      AppLogUtils.e(TAG, 'showDebug toast content is empty');
      return;
    }
    ToastManager.instance.showToast(message, ToastBody.debug, isShowLong ? 5000 : 3000);
  },

  async showDebugError(message: string | undefined): Promise<void> {
    if (!passesVisibilityGate('showDebugErrorToast', message)) return;
    if (AppEnvManager.debugFlag !== true) return;
    if (!message) {
      AppLogUtils.e(TAG, 'showDebugError toast content is empty');
      return;
    }
    ToastManager.instance.showToast(message, ToastBody.debugError, 5000);
  },
};
