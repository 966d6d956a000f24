import { BaseCommonViewModel } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { AppLogUtils } from '@common/util/app_log_utils';
import { KeyboardUtils } from '@common/util/keyboard_utils';
import { AdolescentPasswordRequests } from './adolescent_password_requests';
import type { AdolescentModeViewModel } from './adolescent_mode_view_model';

const TAG = 'AdolescentCloseVerifyPasswordViewModel';

/** Switching teen mode off with its password. */
export class AdolescentCloseVerifyPasswordViewModel extends BaseCommonViewModel {
  constructor() {
    super(TAG);
  }

  async onConfirm(
    context: NavigatorContext,
    password: string,
    keyboard: Element | null,
    modeViewModel: AdolescentModeViewModel,
  ): Promise<void> {
    AppLogUtils.i(TAG, 'onConfirm');
    if (!(await AdolescentPasswordRequests.enable(password, false))) return;
    await KeyboardUtils.closeKeyboard(keyboard);
    void modeViewModel.setOpenAdolescentMode(false);
    AppNavigator.pop(context);
  }
}
