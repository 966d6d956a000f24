import { AccountPaths, type CheckVerifyCodeRequest } from 'api_contract';
import { BaseCommonViewModel, LogMaskUtils } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { Routes } from '@common/router/routes/app_route_names';
import { replaceRoute } from '@common/router/navigator/replace_route';
import { AppLogUtils } from '@common/util/app_log_utils';
import { KeyboardUtils } from '@common/util/keyboard_utils';
import { desensitizePhone } from '@common/util/phone_mask_utils';
import { ChangePhoneCodeType, ChangePhoneRequests } from './change_phone_requests';

const TAG = 'ChangePhoneStep2ViewModel';

/** Phone change step 2: the code of the phone the account holds. */
export class ChangePhoneStep2ViewModel extends BaseCommonViewModel {
  constructor(readonly phone: string) {
    super(TAG);
  }

  getDesensitizationPhone(): string {
    return desensitizePhone(this.phone);
  }

  onSendVerifyCode(): Promise<boolean> {
    return ChangePhoneRequests.sendVerifyCode(
      TAG,
      '获取手机验证码 phone:',
      this.phone,
      ChangePhoneCodeType.oldPhone,
    );
  }

  async onCheckVerifyCode(context: NavigatorContext, code: string, keyboard: Element | null): Promise<void> {
    AppLogUtils.i(TAG, `onCheckVerifyCode phone:${LogMaskUtils.phone(this.phone)}`);
    const checked = await ChangePhoneRequests.post(AccountPaths.checkVerifyCode, {
      phone: this.phone,
      code,
      type: ChangePhoneCodeType.oldPhone,
    } satisfies CheckVerifyCodeRequest);
    if (!checked) return;
    await KeyboardUtils.closeKeyboard(keyboard);
    void replaceRoute(context, Routes.changePhoneStep3Page);
  }
}
