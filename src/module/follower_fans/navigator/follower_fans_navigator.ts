import { Routes, singleArgRoute } from '@common/router/routes/app_route_names';
import type { NavigatorContext } from '@common/helper/context_helper';
import { pushRoute } from '@common/router/navigator/push_route';
import type { FollowerFansParams } from '../param/follower_fans_params';

export const _FollowerFansPage = singleArgRoute<FollowerFansParams>(Routes.followerFansPage, 'params');

/** The follows and fans lists. */
export const FollowerFansNavigator = {
  toFollowerFansPage: (context: NavigatorContext, params: FollowerFansParams) =>
    pushRoute(context, Routes.followerFansPage, _FollowerFansPage.d(params)),
};
