import { ChangeNotifier, RAW_JSON, XApi } from 'groundwork';
import { LoginInfoManager } from '../../../common/token_manager/login_info_manager';
import { AppLogUtils } from '../../../common/util/app_log_utils';
import { AppToastUtils } from '../../../common/util/app_toast_utils';
import { LoginResp } from '../bean/login_resp';
import { LoginSource } from '../enum/login_source';
import { LoginTypeEnum } from '../enum/login_type_enum';

const TAG = 'LoginPlaceholderViewModel';

/**
 * A plain SMS-code login that stands in for the login pages until they are built; it completes a real
 * login against the server and closes.
 */
export class LoginPlaceholderViewModel extends ChangeNotifier {
  private static _instance: LoginPlaceholderViewModel | undefined;

  static get instance(): LoginPlaceholderViewModel {
    return (LoginPlaceholderViewModel._instance ??= new LoginPlaceholderViewModel());
  }

  isOpen = false;
  source: LoginSource = LoginSource.other;
  private closed: (() => void) | undefined;

  private constructor() {
    super();
  }

  /** Shows the login; completes when it is closed, logged in or not. */
  open(source: LoginSource): Promise<void> {
    this.source = source;
    if (!this.isOpen) {
      this.isOpen = true;
      this.notifyListeners();
    }
    return new Promise((resolve) => {
      const previous = this.closed;
      this.closed = () => {
        previous?.();
        resolve();
      };
    });
  }

  close(): void {
    if (!this.isOpen) return;
    this.isOpen = false;
    this.notifyListeners();
    const closed = this.closed;
    this.closed = undefined;
    closed?.();
  }

  async sendCode(phone: string): Promise<boolean> {
    AppLogUtils.i(TAG, `sendVerifyCode phone:${phone}`);
    let sent = false;
    await XApi.instance.getRequest('api/v1/verify_code', () => (sent = true), {
      bean: RAW_JSON,
      params: { phone, type: 1 },
    });
    if (sent) AppToastUtils.show('验证码已发送，请注意查收');
    return sent;
  }

  async login(phone: string, code: string): Promise<void> {
    if (code.length < 4) {
      AppToastUtils.showError('请输入验证码');
      return;
    }
    AppLogUtils.i(TAG, `onLoginForCode phone:${phone}`);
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
        this.close();
      },
    });
  }
}
