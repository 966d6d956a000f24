/*
 * Holds the typed phone number, requests an SMS code for it and then replaces step 1 with step 2,
 * passing the number on. The request goes out only after the length check, the closing of the
 * keyboard and the agreement, in that order. Going back closes the keyboard before the route page
 * is removed.
 */
import { LoginPaths, SMS_TYPE_LOGIN, type VerifyCodeRequest } from 'api_contract';
import { BaseCommonViewModel, RAW_JSON, XApi } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import type { AppRoutePage } from '@common/router/delegate/app_route_page';
import { CustomFFRouterDelegate } from '@common/router/delegate/custom_ff_router_delegate';
import { Routes } from '@common/router/routes/app_route_names';
import { replaceRoute } from '@common/router/navigator/replace_route';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { KeyboardUtils } from '@common/util/keyboard_utils';
import { LoginUserProtocolMixin } from '../mixin/login_user_protocol_mixin';
import { _VerifyCodeLoginStep2Page } from '../navigator/login_navigator_mixin';

const TAG = 'VerifyCodeLoginStep1ViewModel';
export const PHONE_LENGTH = 11;

/** SMS login step 1: the phone number, the agreement and the code request. */
export class VerifyCodeLoginStep1ViewModel extends LoginUserProtocolMixin(BaseCommonViewModel) {
  inputPhone = '';

  constructor(
    private readonly page: AppRoutePage | undefined,
    private readonly keyboardContext: () => Element | null,
  ) {
    super(TAG);
  }

  setInputPhone(phone: string): void {
    // Trimmed before the length is compared, so surrounding spaces do not count towards
    // PHONE_LENGTH.
    this.inputPhone = phone.trim();
    this.notifyListeners();
  }

  async fetchPhoneVerifyCode(context: NavigatorContext): Promise<void> {
    // Taken once, because inputPhone can change during the awaits below, while the request and
    // step 2 must use the same number.
    const phone = this.inputPhone;
    if (phone.length !== PHONE_LENGTH) {
      AppToastUtils.showError('请输入11位手机号码');
      return;
    }
    await KeyboardUtils.closeKeyboard(this.keyboardContext());
    // The dialog appears only while the agreement is unticked; declining it ends the attempt
    // without a request.
    if (!this.isAgreeProtocol && !(await this.showLoginUserProtocolDialog())) {
      AppLogUtils.e(TAG, '用户未同意用户协议');
      return;
    }
    AppLogUtils.i(TAG, 'fetchPhoneVerifyCode');
    let sent = false;
    await XApi.instance.getRequest(LoginPaths.verifyCode, () => (sent = true), {
      bean: RAW_JSON,
      params: { phone, type: SMS_TYPE_LOGIN } satisfies VerifyCodeRequest,
    });
    // The view model can be disposed while the request runs, and navigating then would open step 2
    // over a page already left.
    if (!sent || this.isDispose) return;
    AppToastUtils.show('验证码已发送，请注意查收');
    void replaceRoute(context, Routes.verifyCodeLoginStep2Page, _VerifyCodeLoginStep2Page.d(phone));
  }

  async onBack(context: NavigatorContext): Promise<void> {
    await KeyboardUtils.closeKeyboard(this.keyboardContext());
    if (this.page) CustomFFRouterDelegate.of(context).removePage(this.page);
  }
}
