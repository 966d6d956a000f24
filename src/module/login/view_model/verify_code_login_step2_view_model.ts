/*
 * Sends the SMS code for the phone handed over by the previous step and logs in with the code the
 * user types. A short code stops at a toast; any longer input goes to LoginRequestUtils.login,
 * which receives this view model and callbacks for the keyboard and the page. Success, a kept
 * deletion and the back action all end in removing the same page from the router delegate.
 */
import { LOGIN_TYPE_SMS, LoginPaths, SMS_TYPE_LOGIN, type VerifyCodeRequest } from 'api_contract';
import { BaseCommonViewModel, RAW_JSON, XApi } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import type { AppRoutePage } from '@common/router/delegate/app_route_page';
import { CustomFFRouterDelegate } from '@common/router/delegate/custom_ff_router_delegate';
import { LoginTypeEnum } from '@common/session/enum/login_type_enum';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { KeyboardUtils } from '@common/util/keyboard_utils';
import { LogMaskUtils } from 'groundwork';
import { LoginLogoutingMixin } from '../mixin/login_logouting_mixin';
import { LoginRequestUtils } from '../util/login_request_utils';
import { desensitizePhone } from '@common/util/phone_mask_utils';

const TAG = 'VerifyCodeLoginStep2ViewModel';
const CODE_LENGTH = 4;

/** SMS login step 2: the code for the phone of step 1, and the login. */
export class VerifyCodeLoginStep2ViewModel extends LoginLogoutingMixin(BaseCommonViewModel) {
  readonly desensitizationPhone: string;

  /**
   * The keyboard element is passed as a function, so it is looked up when the keyboard is closed
   * and not when the view model is built; it may give null.
   */
  constructor(
    readonly phone: string,
    private readonly page: AppRoutePage | undefined,
    private readonly keyboardContext: () => Element | null,
  ) {
    super(TAG);
    this.desensitizationPhone = desensitizePhone(phone);
  }

  async sendVerifyCode(): Promise<boolean> {
    AppLogUtils.i(TAG, `sendVerifyCode phone:${LogMaskUtils.phone(this.phone)}`);
    // Stays false unless the request runs its data callback, so the toast and the returned value
    // both depend on that callback having run before the await ends.
    let sent = false;
    await XApi.instance.getRequest(LoginPaths.verifyCode, () => (sent = true), {
      bean: RAW_JSON,
      params: { phone: this.phone, type: SMS_TYPE_LOGIN } satisfies VerifyCodeRequest,
    });
    if (sent) AppToastUtils.show('验证码已发送，请注意查收');
    return sent;
  }

  async onLoginForCode(
    context: NavigatorContext,
    code: string,
    { isCancelDelete = false } = {},
  ): Promise<void> {
    AppLogUtils.i(TAG, `onLoginForCode phone:${LogMaskUtils.phone(this.phone)}`);
    // Only too short input is stopped here: 3 characters show the error toast and send nothing,
    // while 4 or more go on to the login request.
    if (code.length < CODE_LENGTH) {
      AppToastUtils.showError('请输入验证码');
      return;
    }
    // Without a page there is nothing to remove, and the login then ends with the router stack
    // untouched.
    const close = () => {
      if (this.page) CustomFFRouterDelegate.of(context).removePage(this.page);
    };
    await LoginRequestUtils.login(
      { phone: this.phone, code, type: LOGIN_TYPE_SMS, is_cancel_delete: isCancelDelete },
      LoginTypeEnum.phoneVerifyCodeLogin,
      this,
      {
        beforeLogoutingDialog: () => KeyboardUtils.closeKeyboard(this.keyboardContext()),
        onDeletionKept: close,
        onLoggedIn: async () => {
          // The keyboard is closed and awaited first, while the page that holds its element still
          // exists; only then is the page removed.
          await KeyboardUtils.closeKeyboard(this.keyboardContext());
          close();
        },
      },
    );
  }

  async onBack(context: NavigatorContext): Promise<void> {
    await KeyboardUtils.closeKeyboard(this.keyboardContext());
    // The wait for the keyboard gives the page time to go away by other means, hence the mounted
    // check after it.
    if (context.mounted && this.page) CustomFFRouterDelegate.of(context).removePage(this.page);
  }
}
