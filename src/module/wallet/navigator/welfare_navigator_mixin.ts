/*
 * Opens the earnings record and withdrawal result pages for callers that hold a navigator context.
 * Each opener wraps a typed parameter record as route arguments and passes it on with the route
 * name, either on top of the current page or in its place.
 */
import { singleArgRoute, Routes } from '@common/router/routes/app_route_names';
import { WelfareEarningsRecordParams } from '../param/welfare_earnings_record_params';
import type { WelfareWithdrawResultParams } from '../param/welfare_withdraw_result_params';
import type { NavigatorContext } from '@common/helper/context_helper';
import { pushRoute } from '@common/router/navigator/push_route';
import { replaceRoute } from '@common/router/navigator/replace_route';

/**
 * Ties the route name to its record type; the opener must push under the same name.
 */
export const _WelfareEarningsRecordPage = singleArgRoute<WelfareEarningsRecordParams>(
  Routes.welfareEarningsRecordPage,
  'params',
);
export const _WelfareWithdrawResultPage = singleArgRoute<WelfareWithdrawResultParams>(
  Routes.welfareWithdrawResultPage,
  'params',
);

/** The cash tab of the earnings record. */
const CASH_TAB_INDEX = 1;

/** Pages of the welfare centre. */
export const WelfareNavigatorMixin = {
  // Passes index 1, so the page starts on the cash list.
  toWelfareEarningsRecordPage: (context: NavigatorContext) =>
    pushRoute(
      context,
      Routes.welfareEarningsRecordPage,
      _WelfareEarningsRecordPage.d(new WelfareEarningsRecordParams(CASH_TAB_INDEX)),
    ),
  // The calling page stays underneath, so back returns to it.
  toWelfareWithdrawResultPage: (context: NavigatorContext, params: WelfareWithdrawResultParams) =>
    pushRoute(context, Routes.welfareWithdrawResultPage, _WelfareWithdrawResultPage.d(params)),
  /** The result takes the withdrawal page's place, so back returns to the page below it. */
  replaceWithWelfareWithdrawResultPage: (context: NavigatorContext, params: WelfareWithdrawResultParams) =>
    replaceRoute(context, Routes.welfareWithdrawResultPage, _WelfareWithdrawResultPage.d(params)),
};
