/*
 * Ties the shared send-code step to the code type for the new phone and, when the flow moves on,
 * opens step 4 with the number that was entered.
 */
import type { NavigatorContext } from '@common/helper/context_helper';
import { Routes } from '@common/router/routes/app_route_names';
import { replaceRoute } from '@common/router/navigator/replace_route';
import { _ChangePhoneStep4Page } from '@module/login';
import { ChangePhoneCodeType } from './change_phone_requests';
import { ChangePhoneSendCodeViewModel } from './change_phone_send_code_view_model';

/** Phone change step 3: a code to the new phone. */
export class ChangePhoneStep3ViewModel extends ChangePhoneSendCodeViewModel {
  constructor() {
    super('ChangePhoneStep3ViewModel', ChangePhoneCodeType.newPhone);
  }

  protected toCodeStep(context: NavigatorContext, phone: string): Promise<unknown> {
    // The phone goes along as the page argument because step 4 has to submit the same number
    // together with the code.
    return replaceRoute(context, Routes.changePhoneStep4Page, _ChangePhoneStep4Page.d(phone));
  }
}
