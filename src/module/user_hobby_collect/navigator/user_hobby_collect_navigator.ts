import { singleArgRoute, Routes } from '@common/router/routes/app_route_names';
import type { NavigatorContext } from '@common/helper/context_helper';
import { pushRoute } from '@common/router/navigator/push_route';
import { CustomFFRouterDelegate } from '@common/router/delegate/custom_ff_router_delegate';
import { AppLogUtils } from '@common/util/app_log_utils';
import { UserHobbyCollectSource } from '../enum/user_hobby_collect_source';
import { UserHobbyCollectParams } from '../param/user_hobby_collect_params';

export const _UserHobbyCollectStep1Page = singleArgRoute<UserHobbyCollectParams>(
  Routes.userHobbyCollectStep1Page,
  'params',
);
export const _UserHobbyCollectStep2Page = singleArgRoute<UserHobbyCollectParams>(
  Routes.userHobbyCollectStep2Page,
  'params',
);

const TAG = 'UserHobbyCollectNavigator';

/** The onboarding's pages, and how the launch hands over to them. */
export const UserHobbyCollectNavigator = {
  toUserHobbyCollectStep1Page(context: NavigatorContext, params: UserHobbyCollectParams): void {
    void pushRoute(context, Routes.userHobbyCollectStep1Page, _UserHobbyCollectStep1Page.d(params));
  },

  toUserHobbyCollectStep2Page(context: NavigatorContext, params: UserHobbyCollectParams): void {
    void pushRoute(context, Routes.userHobbyCollectStep2Page, _UserHobbyCollectStep2Page.d(params));
  },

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
