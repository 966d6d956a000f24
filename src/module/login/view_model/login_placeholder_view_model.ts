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
    await XApi.instance.getRequest('api/v1/verify_code', () => (sent = true), {
      bean: RAW_JSON,
      params: { phone, type: 1 },
    });
    if (sent) AppToastUtils.show('验证码已发送，请注意查收');
    return sent;
  }

  /** Answers whether the user is logged in afterwards. */
  async login(phone: string, code: string): Promise<boolean> {
    if (code.length < 4) {
      AppToastUtils.showError('请输入验证码');
      return false;
    }
    AppLogUtils.i(TAG, 'onLoginForCode');
    let loggedIn = false;
    await XApi.instance.postRequest('api/v1/user/login', {
      bean: LoginResp.beanType,
      params: { phone, code, type: 2, is_cancel_delete: false },
      loadingText: '登录中...',
      onSuccess: async (resp) => {
        if (!resp || !resp.checkData()) {
          AppToastUtils.showError('登录失败');
          return;
        }
        AppToastUtils.show('登录成功');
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
