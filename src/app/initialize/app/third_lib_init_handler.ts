/*
 * Starts network status tracking and notifications, as the second of the three handlers that
 * appLaterInitHandlers returns.
 */
import { MsgPushManager } from '@module/message_push/manager/msg_push_manager';
import { NotificationManager } from '@module/message_push/manager/notification_manager';
import { NetStatusManager } from '@common/manager/net_status_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { InitializeHandler } from '@common/initialize/chain/initialize_handler';

export class ThirdLibInitHandler extends InitializeHandler {
  protected readonly tag = 'ThirdLibInitHandler';

  /**
   * Nothing is awaited here, so the log line below does not mean that either start has finished.
   */
  protected async onInit(): Promise<void> {
    this.launch('NetStatusManager.init', () => NetStatusManager.instance.init());
    this.launch('NotificationManager.init', () =>
      NotificationManager.instance.init((payload) => MsgPushManager.instance.jumpToPageForPayload(payload)),
    );
    AppLogUtils.i(this.tag, 'ThirdLibInitHandler handleInit');
  }
}
