import { MMKVManager } from '@common/manager/mmkv_manager';
import { AppLogUtils } from '@common/util/app_log_utils';

const TAG = 'MsgPushManager';
const PUSH_SWITCH_KEY = '_pushSwitchKey';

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

  /** The stored push switch; on when never set. */
  async isPushSwitchOpen(): Promise<boolean> {
    return MMKVManager.instance.getBool(PUSH_SWITCH_KEY, { defaultValue: true });
  }

  /** Stores the choice; turning push on asks for the notification permission. */
  async setPushSwitch(isOpen: boolean): Promise<void> {
    AppLogUtils.i(TAG, `setPushSwitch isOpen:${isOpen}`);
    await MMKVManager.instance.setBool(PUSH_SWITCH_KEY, isOpen);
    if (isOpen) await this.requestNotificationPermission({ isForce: true });
  }

  async requestNotificationPermission({ isForce = false }: { isForce?: boolean } = {}): Promise<void> {
    AppLogUtils.i(TAG, `requestNotificationPermission isForce:${isForce}`);
  }
}
