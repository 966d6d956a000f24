import { BaseCommonViewModel } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { Routes } from '@common/router/routes/app_route_names';
import { replaceRoute } from '@common/router/navigator/replace_route';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { KeyboardUtils } from '@common/util/keyboard_utils';
import { _AdolescentSettingPasswordStep2Page } from '../navigator/adolescent_navigator_mixin';

const TAG = 'AdolescentSettingPasswordStep1ViewModel';
export const ADOLESCENT_PASSWORD_LENGTH = 4;

/** Step 1 of switching teen mode on: the new password. */
export class AdolescentSettingPasswordStep1ViewModel extends BaseCommonViewModel {
  constructor() {
    super(TAG);
  }

  async onNextStep(context: NavigatorContext, password: string, keyboard: Element | null): Promise<void> {
    AppLogUtils.i(TAG, 'onNextStep');
    if (password.length < ADOLESCENT_PASSWORD_LENGTH) {
      AppToastUtils.showError('密码长度不足4位，请重新输入');
      return;
    }
    await KeyboardUtils.closeKeyboard(keyboard);
    void replaceRoute(
      context,
      Routes.adolescentSettingPasswordStep2Page,
      _AdolescentSettingPasswordStep2Page.d(password),
    );
  }
}
