import { BaseCommonViewModel } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { Routes } from '@common/router/routes/app_route_names';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { replaceRoute } from '@common/router/navigator/replace_route';
import { AppLogUtils } from '@common/util/app_log_utils';

const TAG = 'AdolescentModeSwitchViewModel';

/** The page that confirms teen mode is on, with the ways in and out. */
export class AdolescentModeSwitchViewModel extends BaseCommonViewModel {
  constructor() {
    super(TAG);
  }

  /** Uncovers the main page, which shows its teen home. */
  toAdolescentModePage(context: NavigatorContext): void {
    AppLogUtils.i(TAG, 'toAdolescentModePage');
    AppNavigator.pop(context);
  }

  onCloseAdolescentMode(context: NavigatorContext): void {
    AppLogUtils.i(TAG, 'onCloseAdolescentMode');
    void replaceRoute(context, Routes.adolescentCloseVerifyPasswordPage);
  }
}
