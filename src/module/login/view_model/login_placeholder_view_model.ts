/*
 * Sends the SMS code request and the login request through XApi and turns their callbacks into
 * booleans the page can await. Both methods start a local flag at false and set it in the success
 * callback, so a request that ends without that callback counts as not done.
 */
import {
  LOGIN_TYPE_SMS,
  LoginPaths,
  SMS_TYPE_LOGIN,
  type SmsLoginRequest,
  type VerifyCodeRequest,
} from 'api_contract';
import { ChangeNotifier, RAW_JSON, XApi } from 'groundwork';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { LoginResp } from '@common/session/bean/login_resp';
import { LoginTypeEnum } from '@common/session/enum/login_type_enum';

const TAG = 'LoginPlaceholderViewModel';

/** The requests of the stand-in SMS login page: send a code, then log in with it. */
export class LoginPlaceholderViewModel extends ChangeNotifier {
  constructor() {
    super();
  }

  async sendCode(phone: string): Promise<boolean> {
    AppLogUtils.i(TAG, 'sendVerifyCode');
    let sent = false;
    await XApi.instance.getRequest(LoginPaths.verifyCode, () => (sent = true), {
      bean: RAW_JSON,
      params: { phone, type: SMS_TYPE_LOGIN } satisfies VerifyCodeRequest,
    });
    if (sent) AppToastUtils.show('验证码已发送，请注意查收');
    return sent;
  }

  /** Answers whether the user is logged in afterwards. */
  async login(phone: string, code: string): Promise<boolean> {
    // A shorter code ends here without a request: '123' gives false at once.
    if (code.length < 4) {
      AppToastUtils.showError('请输入验证码');
      return false;
    }
    AppLogUtils.i(TAG, 'onLoginForCode');
    let loggedIn = false;
    await XApi.instance.postRequest(LoginPaths.login, {
      bean: LoginResp.beanType,
      params: { phone, code, type: LOGIN_TYPE_SMS, is_cancel_delete: false } satisfies SmsLoginRequest,
      loadingText: '登录中...',
      onSuccess: async (resp) => {
        // A request can succeed and still carry no usable login, so a missing or rejected body
        // leaves loggedIn false.
        if (!resp || !resp.checkData()) {
          AppToastUtils.showError('登录失败');
          return;
        }
        AppToastUtils.show('登录成功');
        // Awaited before loggedIn turns true. The page closes on true, so by then the login data
        // has been handed over and this call has finished.
        await LoginInfoManager.instance.onLoginSuccessSaveInfoAndNotify(
          resp,
          LoginTypeEnum.phoneVerifyCodeLogin,
        );
        loggedIn = true;
      },
    });
    return loggedIn;
  }
}
