/*
 * Opens the settings pages by pushing their named routes with the caller's context; each function
 * hands back what pushRoute returns, so callers that do not wait for the page discard it with
 * void.
 */
import { Routes } from '@common/router/routes/app_route_names';
import type { NavigatorContext } from '@common/helper/context_helper';
import { pushRoute } from '@common/router/navigator/push_route';

/** Pages of the settings. */
export const SettingNavigatorMixin = {
  toSettingPage: (context: NavigatorContext) => pushRoute(context, Routes.settingPage),
  toAboutPage: (context: NavigatorContext) => pushRoute(context, Routes.aboutPage),
  toPersonalInfoEditPage: (context: NavigatorContext) => pushRoute(context, Routes.personalInfoEditPage),
  toPersonalizedRecommendSettingPage: (context: NavigatorContext) =>
    pushRoute(context, Routes.personalizedRecommendSettingPage),
};
