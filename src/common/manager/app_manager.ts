import { SpUtils } from 'groundwork';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';

const TAG = 'AppManager';
export const APP_LAUNCH_COUNT_KEY = 'app_launch_count';
const DOUBLE_BACK_WINDOW_MS = 3000;

/** The launch counter and the back-twice-to-leave rule of the main page. */
export class AppManager {
  private static _instance: AppManager | undefined;

  static get instance(): AppManager {
    return (AppManager._instance ??= new AppManager());
  }

  appLaunchCount = 1;
  private lastBackPressAt: number | undefined;

  private constructor() {}

  async init(): Promise<void> {
    this.appLaunchCount = (await SpUtils.getInt(APP_LAUNCH_COUNT_KEY)) ?? 1;
    AppLogUtils.d(TAG, `appLaunchCount: ${this.appLaunchCount}`);
    void SpUtils.setInt(APP_LAUNCH_COUNT_KEY, this.appLaunchCount + 1);
  }

  /** The main page's back handler: it never lets the page itself be popped. */
  onWillPop(didPop: boolean): void {
    AppLogUtils.i(TAG, `onWillPop called, didPop: ${didPop}`);
    const now = performance.now();
    if (this.lastBackPressAt !== undefined && now - this.lastBackPressAt <= DOUBLE_BACK_WINDOW_MS) {
      void AppNavigator.exitApp();
      return;
    }
    this.lastBackPressAt = now;
    AppToastUtils.show('再次点击退出应用');
  }

  static resetForTest(): void {
    AppManager._instance = undefined;
  }
}
