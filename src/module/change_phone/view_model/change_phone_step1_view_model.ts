import { BaseCommonViewModel } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { Routes } from '@common/router/routes/app_route_names';
import { replaceRoute } from '@common/router/navigator/replace_route';
import { KeyboardUtils } from '@common/util/keyboard_utils';
import { _ChangePhoneStep2Page } from '@module/login';
import { ChangePhoneCodeType, ChangePhoneRequests } from './change_phone_requests';

const TAG = 'ChangePhoneStep1ViewModel';

/** Phone change step 1: a code to the phone the account holds. */
export class ChangePhoneStep1ViewModel extends BaseCommonViewModel {
  constructor() {
    super(TAG);
  }

  async onSendVerifyCode(context: NavigatorContext, phone: string, keyboard: Element | null): Promise<void> {
    const sent = await ChangePhoneRequests.sendVerifyCode(
      TAG,
      'onSendVerifyCode phone:',
      phone,
      ChangePhoneCodeType.oldPhone,
    );
    if (!sent) return;
    await KeyboardUtils.closeKeyboard(keyboard);
    void replaceRoute(context, Routes.changePhoneStep2Page, _ChangePhoneStep2Page.d(phone));
  }
}
