import { AdolescentManager } from '@module/adolescent/manager/adolescent_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { InitializeHandler } from '@common/initialize/chain/initialize_handler';

export class AdolescentModeChainHandler extends InitializeHandler {
  protected readonly tag = 'AdolescentModeChainHandler';

  protected async onInit(): Promise<void> {
    AppLogUtils.i(this.tag, 'handleInit: 青少年模式彈窗提示');
    await AdolescentManager.instance.handleAdolescentMode();
  }
}
