import { AppLogUtils } from '../../../common/util/app_log_utils';

const TAG = 'ShanYanManager';

/**
 * One-click carrier login. The carrier SDK is not started in this build yet, so a prefetch records that no
 * number is prefetched.
 */
export class ShanYanManager {
  private static _instance: ShanYanManager | undefined;

  static get instance(): ShanYanManager {
    return (ShanYanManager._instance ??= new ShanYanManager());
  }

  private sdkStarted = false;
  isPreFetchPhoneSuccess = false;

  private constructor() {}

  async getPhoneInfo(): Promise<boolean> {
    if (!this.sdkStarted) {
      AppLogUtils.i(TAG, 'getPhoneInfo sdk not started');
      this.isPreFetchPhoneSuccess = false;
      return false;
    }
    return this.isPreFetchPhoneSuccess;
  }
}
