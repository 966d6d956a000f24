import { MainActivityManager } from '@module/main/manager/main_activity_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { InitializeHandler } from '@common/initialize/chain/initialize_handler';

export class MainActivityChainHandler extends InitializeHandler {
  protected readonly tag = 'MainActivityChainHandler';

  protected async onInit(): Promise<void> {
    AppLogUtils.i(this.tag, 'MainActivityChainHandler handleInit start');
    await MainActivityManager.instance.handleMainActivityLogic();
    AppLogUtils.i(this.tag, 'MainActivityChainHandler handleInit finish');
  }
}
