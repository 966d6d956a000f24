import { singleArgRoute, Routes } from '@common/router/auto_generator/app_route_names';
import type { NavigatorContext } from '@common/helper/context_helper';
import { pushRoute } from '@common/router/navigator/push_route';

export const _MyDownloadDoneEditPage = singleArgRoute<readonly Record<string, unknown>[]>(
  Routes.myDownloadDoneEditPage,
  'params',
);
export const _MyDownloadPage = singleArgRoute<number>(Routes.myDownloadPage, 'index');
export const _MyDownloadingEditPage = singleArgRoute<readonly Record<string, unknown>[]>(
  Routes.myDownloadingEditPage,
  'params',
);

/** Pages of the downloads. */
export const DownloadNavigatorMixin = {
  toMyDownloadPage: (context: NavigatorContext, { index = 0 }: { index?: number } = {}) =>
    pushRoute(context, Routes.myDownloadPage, _MyDownloadPage.d(index)),
  toMyDownloadDoneEditPage: (context: NavigatorContext, params: readonly Record<string, unknown>[]) =>
    pushRoute(context, Routes.myDownloadDoneEditPage, _MyDownloadDoneEditPage.d(params)),
  toMyDownloadingEditPage: (context: NavigatorContext, params: readonly Record<string, unknown>[]) =>
    pushRoute(context, Routes.myDownloadingEditPage, _MyDownloadingEditPage.d(params)),
};
