/*
 * Maps each step of account security, account deletion and phone change to a route push, and
 * returns what pushRoute gives back. Steps 2 and 4 of the phone change carry a phone number,
 * wrapped by the argument helpers declared first; the other pages take no arguments.
 */
import { singleArgRoute, Routes } from '@common/router/routes/app_route_names';
import type { NavigatorContext } from '@common/helper/context_helper';
import { pushRoute } from '@common/router/navigator/push_route';

/**
 * The type parameter makes the argument a string, and 'phone' is the name it is registered under.
 */
export const _ChangePhoneStep2Page = singleArgRoute<string>(Routes.changePhoneStep2Page, 'phone');
export const _ChangePhoneStep4Page = singleArgRoute<string>(Routes.changePhoneStep4Page, 'phone');

/** Pages of the account and the phone change. */
export const ChangePhoneNavigatorMixin = {
  toAccountSecurityPage: (context: NavigatorContext) => pushRoute(context, Routes.accountSecurityPage),
  toAccountDeleteStep1Page: (context: NavigatorContext) => pushRoute(context, Routes.accountDeleteStep1Page),
  toAccountDeleteStep2Page: (context: NavigatorContext) => pushRoute(context, Routes.accountDeleteStep2Page),
  toChangePhoneStep1Page: (context: NavigatorContext) => pushRoute(context, Routes.changePhoneStep1Page),
  toChangePhoneStep2Page: (context: NavigatorContext, phone: string) =>
    pushRoute(context, Routes.changePhoneStep2Page, _ChangePhoneStep2Page.d(phone)),
  toChangePhoneStep3Page: (context: NavigatorContext) => pushRoute(context, Routes.changePhoneStep3Page),
  toChangePhoneStep4Page: (context: NavigatorContext, phone: string) =>
    pushRoute(context, Routes.changePhoneStep4Page, _ChangePhoneStep4Page.d(phone)),
};
