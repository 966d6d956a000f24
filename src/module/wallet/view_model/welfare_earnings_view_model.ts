import { BaseCommonViewModel } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppGlobalConfigManager } from '@module/global_config';
import { UserInfoManager } from '@module/user';
import type { WelfareEarningsRecordParams } from '../param/welfare_earnings_record_params';
import { showWelfareEarningsRuleDialog } from '../view/welfare_earnings_rule_dialog';

const TAG = 'WelfareEarningsViewModel';

/** The earnings-record page: its first tab and the welfare rules of the global configuration. */
export class WelfareEarningsViewModel extends BaseCommonViewModel {
  ruleText = '';

  constructor(readonly params: WelfareEarningsRecordParams) {
    super(TAG);
    void UserInfoManager.instance.refreshUserInfo();
    void AppGlobalConfigManager.instance.fetchGlobalConfig().then((config) => {
      this.ruleText = config?.welfareConfig?.ruleDescribe ?? '';
      this.notifyListeners();
    });
  }

  /** A link may carry any integer: anything but the cash tab starts on coins. */
  get initialIndex(): number {
    return this.params.index === 1 ? 1 : 0;
  }

  get isShowRuleButton(): boolean {
    return this.ruleText !== '';
  }

  onTapHelp(): void {
    AppLogUtils.i(TAG, 'onTapHelp');
    void showWelfareEarningsRuleDialog(this.ruleText);
  }
}
