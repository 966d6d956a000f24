import { BaseCommonViewModel } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { Routes } from '@common/router/routes/app_route_names';
import { replaceRoute } from '@common/router/navigator/replace_route';
import { KeyboardUtils } from '@common/util/keyboard_utils';
import { _ChangePhoneStep4Page } from '@module/login';
import { ChangePhoneCodeType, ChangePhoneRequests } from './change_phone_requests';

const TAG = 'ChangePhoneStep3ViewModel';

/** Phone change step 3: a code to the new phone. */
export class ChangePhoneStep3ViewModel extends BaseCommonViewModel {
  constructor() {
    super(TAG);
  }

  async onSendVerifyCode(context: NavigatorContext, phone: string, keyboard: Element | null): Promise<void> {
    const sent = await ChangePhoneRequests.sendVerifyCode(
      TAG,
      'onSendVerifyCode phone:',
      phone,
      ChangePhoneCodeType.newPhone,
    );
    if (!sent) return;
    await KeyboardUtils.closeKeyboard(keyboard);
    void replaceRoute(context, Routes.changePhoneStep4Page, _ChangePhoneStep4Page.d(phone));
  }
}
