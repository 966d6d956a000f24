import type { NavigatorContext } from '@common/helper/context_helper';
import { _UserHobbyCollectStep1Page, Routes } from '@common/router/auto_generator/app_route_names';
import { CustomFFRouterDelegate } from '@common/router/delegate/custom_ff_router_delegate';
import { AppLogUtils } from '@common/util/app_log_utils';
import { UserHobbyCollectSource } from '../enum/user_hobby_collect_source';
import { UserHobbyCollectParams } from '../param/user_hobby_collect_params';

const TAG = 'UserHobbyCollectNavigator';

/** How the launch hands over to the onboarding. */
export const UserHobbyCollectNavigator = {
  /**
   * Opens step 1 as the only page. One replace-all navigation: a push followed by a pop of the splash page
   * would race the router's asynchronous login check, and the pop could land before the push and close
   * nothing or the wrong page.
   */
  toLaunchStep1Page(context?: NavigatorContext): Promise<unknown> {
    AppLogUtils.i(TAG, 'toLaunchStep1Page');
    return CustomFFRouterDelegate.of(context).pushNamedAndRemoveUntil(
      Routes.userHobbyCollectStep1Page,
      _UserHobbyCollectStep1Page.d(new UserHobbyCollectParams(UserHobbyCollectSource.launch)),
      () => false,
    );
  },
};
