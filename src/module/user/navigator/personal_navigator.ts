import { Routes, singleArgRoute } from '@common/router/routes/app_route_names';
import type { NavigatorContext } from '@common/helper/context_helper';
import { pushRoute } from '@common/router/navigator/push_route';
import type { PersonalMainParams } from '../param/personal_main_params';

export const _PersonalMainPage = singleArgRoute<PersonalMainParams>(Routes.personalMainPage, 'params');

/** A user's personal page. */
export const PersonalNavigator = {
  toPersonalMainPage: (context: NavigatorContext, params: PersonalMainParams) =>
    pushRoute(context, Routes.personalMainPage, _PersonalMainPage.d(params)),
};
