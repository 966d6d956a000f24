import { AppLogUtils } from '@common/util/app_log_utils';

const TAG = 'NotificationManager';

/** Local notifications. Not built yet: start-up only records that it was asked to start. */
export class NotificationManager {
  private static _instance: NotificationManager | undefined;

  static get instance(): NotificationManager {
    return (NotificationManager._instance ??= new NotificationManager());
  }

  private constructor() {}

  async init(): Promise<void> {
    AppLogUtils.i(TAG, 'init');
  }
}
