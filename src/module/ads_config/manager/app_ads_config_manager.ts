import { AppLogUtils } from '../../../common/util/app_log_utils';

const TAG = 'AppAdsConfigManager';

/** The server ad configuration. Not built yet: start-up only records that it was asked to start. */
export class AppAdsConfigManager {
  private static _instance: AppAdsConfigManager | undefined;

  static get instance(): AppAdsConfigManager {
    return (AppAdsConfigManager._instance ??= new AppAdsConfigManager());
  }

  private constructor() {}

  async init(): Promise<void> {
    AppLogUtils.i(TAG, 'init');
  }
}
