/*
 * Sends the logout request, waits for it to end, then clears the local login and shows the success
 * toast. Both callbacks merely log, so the request's outcome does not alter the steps after it.
 */
import { LoginPaths } from 'api_contract';
import { BaseCommonViewModel, RAW_JSON, XApi } from 'groundwork';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';

const TAG = 'LogoutViewModel';
/**
 * Limits how long an unresponsive server can hold up the local clearing, which waits behind the
 * request.
 */
const LOGOUT_TIMEOUT_MS = 5000;

/** Logs the user out; the local login is cleared whatever the server answers. */
export class LogoutViewModel extends BaseCommonViewModel {
  constructor() {
    super(TAG);
  }

  async onLogout(): Promise<void> {
    AppLogUtils.i(TAG, 'onLogout');
    await XApi.instance.postRequest(LoginPaths.logout, {
      bean: RAW_JSON,
      loadingText: '登出中...',
      isShowFailToast: false,
      option: { timeout: LOGOUT_TIMEOUT_MS },
      onSuccess: () => AppLogUtils.i(TAG, '退出登录接口成功'),
      onError: (error) => AppLogUtils.e(TAG, `退出登录接口失败:${error.toString()}`),
    });
    await LoginInfoManager.instance.onLogoutClearInfoAndNotify();
    AppToastUtils.show('退出登录成功');
  }
}
