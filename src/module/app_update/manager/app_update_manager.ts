import { AppToastUtils } from '@common/util/app_toast_utils';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppUpdateStatus } from '../enum/app_update_status';

const TAG = 'AppUpdateManager';

/** In-app update. Not built yet: a check finds no update. */
export class AppUpdateManager {
  private static _instance: AppUpdateManager | undefined;

  static get instance(): AppUpdateManager {
    return (AppUpdateManager._instance ??= new AppUpdateManager());
  }

  private constructor() {}

  /** No check brings a new version yet. */
  get hasNewVersion(): boolean {
    return false;
  }

  get versionUpdateTips(): string {
    return this.hasNewVersion ? '有新版本' : '已是最新版本';
  }

  async checkForUpdate({ isManual = false }: { isManual?: boolean } = {}): Promise<AppUpdateStatus> {
    AppLogUtils.i(TAG, `checkForUpdate isManual:${isManual}`);
    if (isManual) AppToastUtils.show('已是最新版本');
    return AppUpdateStatus.noUpdate;
  }
}
