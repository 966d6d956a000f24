import { MsgPushManager } from '@module/message_push/manager/msg_push_manager';
import { InitializeHandler } from '@common/initialize/chain/initialize_handler';

/** Opens the page of the push message that launched the app. */
export class OfflineMsgPushChainHandler extends InitializeHandler {
  protected readonly tag = 'OfflineMsgPushChainHandler';

  protected async onInit(): Promise<void> {
    const payload = await MsgPushManager.instance.getOfflineMsgPushPayload();
    await MsgPushManager.instance.jumpToPageForPayload(payload);
  }
}
