/*
 * Supplies what the shared send-code logic leaves open for step 1: the old-phone code kind and the
 * route to step 2.
 */
import type { NavigatorContext } from '@common/helper/context_helper';
import { Routes } from '@common/router/routes/app_route_names';
import { replaceRoute } from '@common/router/navigator/replace_route';
import { _ChangePhoneStep2Page } from '@module/login';
import { ChangePhoneCodeType } from './change_phone_requests';
import { ChangePhoneSendCodeViewModel } from './change_phone_send_code_view_model';

/** Phone change step 1: a code to the phone the account holds. */
export class ChangePhoneStep1ViewModel extends ChangePhoneSendCodeViewModel {
  constructor() {
    super('ChangePhoneStep1ViewModel', ChangePhoneCodeType.oldPhone);
  }

  protected toCodeStep(context: NavigatorContext, phone: string): Promise<unknown> {
    // The phone travels with the route because step 2 shows it masked, resends to it and checks
    // the code against it.
    return replaceRoute(context, Routes.changePhoneStep2Page, _ChangePhoneStep2Page.d(phone));
  }
}
