import { StatisticsSdkManager } from '@module/statistics_analysis/manager/statistics_sdk_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { InitializeHandler } from '@common/initialize/chain/initialize_handler';

export class ThirdSdkPreInitHandler extends InitializeHandler {
  protected readonly tag = 'ThirdSdkPreInitHandler';

  protected async onInit(): Promise<void> {
    AppLogUtils.i(this.tag, 'ThirdSdkPreInitHandler handleInit');
    this.launch('StatisticsSdkManager.preInitSdk', () => StatisticsSdkManager.instance.preInitSdk());
  }
}
