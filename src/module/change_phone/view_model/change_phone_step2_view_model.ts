/*
 * Supplies what the shared code check leaves open for step 2: how the code is posted and where the
 * flow goes once it is accepted.
 */
import { AccountPaths, type CheckVerifyCodeRequest } from 'api_contract';
import type { NavigatorContext } from '@common/helper/context_helper';
import { Routes } from '@common/router/routes/app_route_names';
import { replaceRoute } from '@common/router/navigator/replace_route';
import { ChangePhoneCheckCodeViewModel } from './change_phone_check_code_view_model';
import { ChangePhoneCodeType, ChangePhoneRequests } from './change_phone_requests';

/** Phone change step 2: the code of the phone the account holds. */
export class ChangePhoneStep2ViewModel extends ChangePhoneCheckCodeViewModel {
  constructor(phone: string) {
    super('ChangePhoneStep2ViewModel', phone, ChangePhoneCodeType.oldPhone);
  }

  protected submitCode(code: string): Promise<boolean> {
    // The type has to match the one given to super, which resending uses.
    return ChangePhoneRequests.post(AccountPaths.checkVerifyCode, {
      phone: this.phone,
      code,
      type: ChangePhoneCodeType.oldPhone,
    } satisfies CheckVerifyCodeRequest);
  }

  protected leaveStep(context: NavigatorContext): void {
    // No phone is passed on, as step 3 asks for a new one.
    void replaceRoute(context, Routes.changePhoneStep3Page);
  }
}
