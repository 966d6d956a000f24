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

  async checkForUpdate({ isManual = false }: { isManual?: boolean } = {}): Promise<AppUpdateStatus> {
    AppLogUtils.i(TAG, `checkForUpdate isManual:${isManual}`);
    return AppUpdateStatus.noUpdate;
  }
}
