import { MsgPushManager } from '@module/message_push/manager/msg_push_manager';
import { AppManager } from '@common/manager/app_manager';
import { InitializeHandler } from '@common/initialize/chain/initialize_handler';

/** Asks for the notification permission only from the sixth launch on. */
export class NotificationPermissionChainHandler extends InitializeHandler {
  protected readonly tag = 'NotificationPermissionChainHandler';

  protected async onInit(): Promise<void> {
    if (AppManager.instance.appLaunchCount > 5) {
      await MsgPushManager.instance.requestNotificationPermission();
    }
  }
}
