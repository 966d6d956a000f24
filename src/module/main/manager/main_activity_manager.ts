import { AppLogUtils } from '@common/util/app_log_utils';

const TAG = 'MainActivityManager';

/** The home activity pop-ups. Not built yet: there is nothing to show. */
export class MainActivityManager {
  private static _instance: MainActivityManager | undefined;

  static get instance(): MainActivityManager {
    return (MainActivityManager._instance ??= new MainActivityManager());
  }

  private constructor() {}

  async handleMainActivityLogic(): Promise<void> {
    AppLogUtils.i(TAG, 'handleMainActivityLogic');
  }
}
