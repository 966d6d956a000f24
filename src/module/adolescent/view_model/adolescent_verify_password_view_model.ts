import { BaseCommonViewModel } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { AppLogUtils } from '@common/util/app_log_utils';
import { KeyboardUtils } from '@common/util/keyboard_utils';
import { AdolescentManager } from '../manager/adolescent_manager';
import { AdolescentPasswordRequests } from './adolescent_password_requests';

const TAG = 'AdolescentVerifyPasswordViewModel';

/** The lock page the heartbeat opens at a time limit: only the password removes it. */
export class AdolescentVerifyPasswordViewModel extends BaseCommonViewModel {
  constructor() {
    super(TAG);
  }

  async onConfirm(context: NavigatorContext, password: string, keyboard: Element | null): Promise<void> {
    AppLogUtils.i(TAG, 'onConfirm');
    if (!(await AdolescentPasswordRequests.unlock(password))) return;
    await KeyboardUtils.closeKeyboard(keyboard);
    AppNavigator.pop(context);
    void AdolescentManager.instance.startTimer();
  }
}
