import { LoginPaths, type LoginRequest } from 'api_contract';
import { LoginResp } from '@common/session/bean/login_resp';
import type { UserInfo } from '@common/session/bean/user_info';
import type { LoginTypeEnum } from '@common/session/enum/login_type_enum';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { XApi } from 'groundwork';

const TAG = 'LoginRequestUtils';

/** The app always says whether the pending deletion is to be abandoned. */
export type LoginParams = LoginRequest & { is_cancel_delete: boolean };

export interface LoginRequestHost {
  showLogoutingTipsDialog(user: UserInfo): Promise<boolean>;
}

export interface LoginRequestHooks {
  /** Before the deletion-pending dialog shows (the SMS way closes the keyboard). */
  beforeLogoutingDialog?: () => Promise<void>;
  /** The user kept the pending deletion: no login. */
  onDeletionKept?: () => void;
  /** The login has been stored. */
  onLoggedIn?: () => Promise<void>;
}

/** The login request both ways share, with its deletion-pending retry and its outcomes. */
export const LoginRequestUtils = {
  async login(
    params: LoginParams,
    type: LoginTypeEnum,
    host: LoginRequestHost,
    hooks: LoginRequestHooks = {},
  ): Promise<void> {
    let answered = false;
    let resp: LoginResp | undefined;
    await XApi.instance.postRequest(LoginPaths.login, {
      bean: LoginResp.beanType,
      params,
      loadingText: '登录中...',
      onSuccess: (data) => {
        answered = true;
        resp = data;
      },
    });
    if (!answered) return;
    if (resp?.isLogouting && resp.user) {
      AppLogUtils.e(TAG, '登录失败，用户已注销');
      await hooks.beforeLogoutingDialog?.();
      if (await host.showLogoutingTipsDialog(resp.user)) {
        await LoginRequestUtils.login({ ...params, is_cancel_delete: true }, type, host, hooks);
      } else {
        hooks.onDeletionKept?.();
      }
      return;
    }
    if (!resp || !resp.checkData()) {
      AppToastUtils.showError('登录失败');
      return;
    }
    AppToastUtils.show('登录成功');
    await LoginInfoManager.instance.onLoginSuccessSaveInfoAndNotify(resp, type);
    await hooks.onLoggedIn?.();
  },
};
