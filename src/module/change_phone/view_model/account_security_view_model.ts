import { BaseCommonViewModel } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { ChangePhoneNavigatorMixin } from '@module/login';

/** The account-security page's two ways: the phone change and the account deletion. */
export class AccountSecurityViewModel extends BaseCommonViewModel {
  constructor() {
    super('AccountSecurityViewModel');
  }

  toChangePhonePage(context: NavigatorContext): void {
    void ChangePhoneNavigatorMixin.toChangePhoneStep1Page(context);
  }

  toDeleteAccountPage(context: NavigatorContext): void {
    void ChangePhoneNavigatorMixin.toAccountDeleteStep1Page(context);
  }
}
