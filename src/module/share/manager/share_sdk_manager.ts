import { AppLogUtils } from '../../../common/util/app_log_utils';

const TAG = 'ShareSdkManager';

/** The share SDK. Not built yet: start-up only records that it was asked to start. */
export class ShareSdkManager {
  private static _instance: ShareSdkManager | undefined;

  static get instance(): ShareSdkManager {
    return (ShareSdkManager._instance ??= new ShareSdkManager());
  }

  private constructor() {}

  async init(): Promise<void> {
    AppLogUtils.i(TAG, 'init');
  }
}
