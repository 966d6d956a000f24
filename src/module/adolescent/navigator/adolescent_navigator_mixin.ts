import { singleArgRoute, Routes } from '@common/router/routes/app_route_names';
import type { NavigatorContext } from '@common/helper/context_helper';
import { pushRoute } from '@common/router/navigator/push_route';

export const _AdolescentSettingPasswordStep2Page = singleArgRoute<string>(
  Routes.adolescentSettingPasswordStep2Page,
  'password',
);
export const _AdolescentVerifyPasswordPage = singleArgRoute<string>(
  Routes.adolescentVerifyPasswordPage,
  'content',
);

/** Pages of teen mode. */
export const AdolescentNavigatorMixin = {
  toAdolescentIntroducePage: (context: NavigatorContext) =>
    pushRoute(context, Routes.adolescentIntroducePage),
  toAdolescentModeSwitchPage: (context: NavigatorContext) =>
    pushRoute(context, Routes.adolescentModeSwitchPage),
  toAdolescentSetPasswordStep1Page: (context: NavigatorContext) =>
    pushRoute(context, Routes.adolescentSettingPasswordStep1Page),
  toAdolescentCloseVerifyPasswordVerifyPage: (context: NavigatorContext) =>
    pushRoute(context, Routes.adolescentCloseVerifyPasswordPage),
  toAdolescentPasswordVerifyPage: (context: NavigatorContext, content: string) =>
    pushRoute(context, Routes.adolescentVerifyPasswordPage, _AdolescentVerifyPasswordPage.d(content)),
  toAdolescentSetPasswordStep2Page: (context: NavigatorContext, password: string) =>
    pushRoute(
      context,
      Routes.adolescentSettingPasswordStep2Page,
      _AdolescentSettingPasswordStep2Page.d(password),
    ),
};
