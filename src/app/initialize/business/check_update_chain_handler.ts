import { AppUpdateStatus } from '@module/app_update/enum/app_update_status';
import { AppUpdateManager } from '@module/app_update/manager/app_update_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { InitializeHandler } from '@common/initialize/chain/initialize_handler';

/** An accepted update ends the chain for this launch. */
export class CheckUpdateChainHandler extends InitializeHandler {
  protected readonly tag = 'CheckUpdateChainHandler';

  protected async onInit(): Promise<boolean> {
    AppLogUtils.i(this.tag, 'handleInit: App检查更新');
    const status = await AppUpdateManager.instance.checkForUpdate();
    if (status === AppUpdateStatus.forceUpdate) {
      AppLogUtils.d(this.tag, 'handleInit: App强制更新，不需要执行后续任务');
      return false;
    }
    if (status === AppUpdateStatus.suggestUpdate) {
      AppLogUtils.d(this.tag, 'handleInit: App推荐更新，不需要执行后续任务');
      return false;
    }
    return true;
  }
}
