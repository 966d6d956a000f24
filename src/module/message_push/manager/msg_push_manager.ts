import { AppLogUtils } from '@common/util/app_log_utils';

const TAG = 'MsgPushManager';

/** Push messages. The push SDK is not wired in yet: no payload ever arrives. */
export class MsgPushManager {
  private static _instance: MsgPushManager | undefined;

  static get instance(): MsgPushManager {
    return (MsgPushManager._instance ??= new MsgPushManager());
  }

  private constructor() {}

  async init(): Promise<void> {
    AppLogUtils.i(TAG, 'init');
  }

  async getOfflineMsgPushPayload(): Promise<string | undefined> {
    return undefined;
  }

  async jumpToPageForPayload(payload: string | undefined): Promise<void> {
    if (payload) AppLogUtils.i(TAG, 'jumpToPageForPayload');
  }

  async requestNotificationPermission({ isForce = false }: { isForce?: boolean } = {}): Promise<void> {
    AppLogUtils.i(TAG, `requestNotificationPermission isForce:${isForce}`);
  }
}
