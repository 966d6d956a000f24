import { AccountPaths, type ChangePhoneRequest } from 'api_contract';
import { BaseCommonViewModel, LogMaskUtils } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { KeyboardUtils } from '@common/util/keyboard_utils';
import { desensitizePhone } from '@common/util/phone_mask_utils';
import { ChangePhoneCodeType, ChangePhoneRequests } from './change_phone_requests';

const TAG = 'ChangePhoneStep4ViewModel';

/** Phone change step 4: the new phone's code binds it. */
export class ChangePhoneStep4ViewModel extends BaseCommonViewModel {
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
      ChangePhoneCodeType.newPhone,
    );
  }

  async onCheckVerifyCode(context: NavigatorContext, code: string, keyboard: Element | null): Promise<void> {
    AppLogUtils.i(TAG, `onCheckVerifyCode phone:${LogMaskUtils.phone(this.phone)}`);
    const changed = await ChangePhoneRequests.post(AccountPaths.changePhone, {
      phone: this.phone,
      code,
    } satisfies ChangePhoneRequest);
    if (!changed) return;
    AppToastUtils.show('手机号换绑成功');
    await KeyboardUtils.closeKeyboard(keyboard);
    void LoginInfoManager.instance.updatePhone(this.phone);
    AppNavigator.pop(context);
  }
}
