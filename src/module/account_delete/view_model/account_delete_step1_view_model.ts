import { BaseCommonViewModel } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { Routes } from '@common/router/routes/app_route_names';
import { replaceRoute } from '@common/router/navigator/replace_route';
import { LoginUserProtocolMixin } from '../mixin/login_user_protocol_mixin';

/** Deletion page 1: the conditions and the consent to the deletion agreement. */
export class AccountDeleteStep1ViewModel extends LoginUserProtocolMixin(BaseCommonViewModel) {
  constructor() {
    super('AccountDeleteStep1ViewModel');
  }

  onNextStep(context: NavigatorContext): void {
    void replaceRoute(context, Routes.accountDeleteStep2Page);
  }
}
