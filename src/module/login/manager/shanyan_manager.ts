import { AppLogUtils } from '@common/util/app_log_utils';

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

  /** The carrier SDK exists only in the native shell; in the browser it never starts. */
  async init(): Promise<void> {
    AppLogUtils.i(TAG, 'init: carrier login is not available here');
  }

  async getPhoneInfo(): Promise<boolean> {
    if (!this.sdkStarted) {
      AppLogUtils.i(TAG, 'getPhoneInfo sdk not started');
      this.isPreFetchPhoneSuccess = false;
      return false;
    }
    return this.isPreFetchPhoneSuccess;
  }
}
