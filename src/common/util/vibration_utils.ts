import { AppLogUtils } from './app_log_utils';

const TAG = 'VibrationUtils';
const DEFAULT_VIBRATION_MS = 500;

export const VibrationUtils = {
  /** One default vibration; the browser can set durations but has no amplitude control. */
  async vibrate(): Promise<void> {
    const nav = globalThis.navigator as Navigator | undefined;
    if (typeof nav?.vibrate !== 'function') {
      AppLogUtils.e(TAG, '当前设备不支持震动');
      return;
    }
    void AppLogUtils.printDebug(TAG, '当前设备不支持自定义振幅');
    nav.vibrate(DEFAULT_VIBRATION_MS);
  },
};
