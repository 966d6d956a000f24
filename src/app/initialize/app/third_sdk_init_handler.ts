import { ShanYanManager } from '@module/login/manager/shanyan_manager';
import { MsgPushManager } from '@module/message_push/manager/msg_push_manager';
import { ShareSdkManager } from '@module/share/manager/share_sdk_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { InitializeHandler } from '@common/initialize/chain/initialize_handler';

export class ThirdSdkInitHandler extends InitializeHandler {
  protected readonly tag = 'ThirdSdkInitHandler';

  protected async onInit(): Promise<void> {
    AppLogUtils.i(this.tag, 'ThirdSdkInitHandler handleInit');
    this.launch('ShanYanManager.init', () => ShanYanManager.instance.init());
    this.launch('ShareSdkManager.init', () => ShareSdkManager.instance.init());
    this.launch('MsgPushManager.init', () => MsgPushManager.instance.init());
  }
}
