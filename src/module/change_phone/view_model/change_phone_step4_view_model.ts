/*
 * Posts the new phone with the code entered for it, then on leaving stores that number in the
 * login info and pops the page. Both steps read the same `phone`, so the session is given the
 * number the request carried.
 */
import { AccountPaths, type ChangePhoneRequest } from 'api_contract';
import type { NavigatorContext } from '@common/helper/context_helper';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { ChangePhoneCheckCodeViewModel } from './change_phone_check_code_view_model';
import { ChangePhoneCodeType, ChangePhoneRequests } from './change_phone_requests';

/** Phone change step 4: the new phone's code binds it. */
export class ChangePhoneStep4ViewModel extends ChangePhoneCheckCodeViewModel {
  constructor(phone: string) {
    super('ChangePhoneStep4ViewModel', phone, ChangePhoneCodeType.newPhone);
  }

  /** The toast shows before the keyboard closes. */
  protected async submitCode(code: string): Promise<boolean> {
    // The outcome of the post decides both the toast and the returned flag, so a false result
    // shows no success message from here.
    const changed = await ChangePhoneRequests.post(AccountPaths.changePhone, {
      phone: this.phone,
      code,
    } satisfies ChangePhoneRequest);
    if (changed) AppToastUtils.show('手机号换绑成功');
    return changed;
  }

  protected leaveStep(context: NavigatorContext): void {
    // Not awaited, so the page pops without waiting for the session update to finish.
    void LoginInfoManager.instance.updatePhone(this.phone);
    AppNavigator.pop(context);
  }
}
