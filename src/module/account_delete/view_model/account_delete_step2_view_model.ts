import { AccountPaths } from 'api_contract';
import { BaseCommonViewModel, RAW_JSON, XApi } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';

const TAG = 'AccountDeleteStep2ViewModel';

/** Deletion page 2: the consequences and the application. */
export class AccountDeleteStep2ViewModel extends BaseCommonViewModel {
  constructor() {
    super(TAG);
  }

  async onConfirm(context: NavigatorContext): Promise<void> {
    AppLogUtils.i(TAG, 'onConfirm');
    let applied = false;
    await XApi.instance.postRequest(AccountPaths.applyDelete, {
      bean: RAW_JSON,
      loadingText: '注销中...',
      onSuccess: () => (applied = true),
    });
    if (!applied) return;
    AppToastUtils.show('账号注销中，请耐心等待');
    // The server has revoked every token already: no logout request is sent.
    await LoginInfoManager.instance.onLogoutClearInfoAndNotify();
    AppNavigator.popUntilToMain(context);
  }

  cancel(context: NavigatorContext): void {
    AppNavigator.pop(context);
  }
}
