import { BaseCommonViewModel } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { Routes } from '@common/router/routes/app_route_names';
import { replaceRoute } from '@common/router/navigator/replace_route';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { KeyboardUtils } from '@common/util/keyboard_utils';
import { AdolescentPasswordRequests } from './adolescent_password_requests';
import type { AdolescentModeViewModel } from './adolescent_mode_view_model';

const TAG = 'AdolescentSettingPasswordStep2ViewModel';

/** Step 2 of switching teen mode on: the password again, then the server's switch. */
export class AdolescentSettingPasswordStep2ViewModel extends BaseCommonViewModel {
  constructor(private readonly password: string) {
    super(TAG);
  }

  async onConfirm(
    context: NavigatorContext,
    entry: string,
    keyboard: Element | null,
    modeViewModel: AdolescentModeViewModel,
  ): Promise<void> {
    AppLogUtils.i(TAG, 'onConfirm');
    if (entry !== this.password) {
      AppToastUtils.showError('两次输入的密码不一致，请重新输入');
      return;
    }
    if (!(await AdolescentPasswordRequests.enable(entry, true))) return;
    AppLogUtils.i(TAG, '_onOpenAdolescentModeSuccess');
    await KeyboardUtils.closeKeyboard(keyboard);
    void modeViewModel.setOpenAdolescentMode(true);
    void replaceRoute(context, Routes.adolescentModeSwitchPage);
  }
}
