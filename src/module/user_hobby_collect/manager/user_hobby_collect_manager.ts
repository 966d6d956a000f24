import { AppLogUtils } from '../../../common/util/app_log_utils';

const TAG = 'UserHobbyCollectManager';

/** Interest collection. Not built yet: start-up only records that it was asked to start. */
export class UserHobbyCollectManager {
  private static _instance: UserHobbyCollectManager | undefined;

  static get instance(): UserHobbyCollectManager {
    return (UserHobbyCollectManager._instance ??= new UserHobbyCollectManager());
  }

  private constructor() {}

  async init(): Promise<void> {
    AppLogUtils.i(TAG, 'init');
  }
}
