import type { NavigatorContext } from '@common/helper/context_helper';
import {
  _MyDownloadDoneEditPage,
  _MyDownloadingEditPage,
  _MyDownloadPage,
  Routes,
} from '@common/router/auto_generator/app_route_names';
import { pushRoute } from '@common/router/navigator/push_route';

/** Pages of the downloads. */
export const DownloadNavigatorMixin = {
  toMyDownloadPage: (context: NavigatorContext, { index = 0 }: { index?: number } = {}) =>
    pushRoute(context, Routes.myDownloadPage, _MyDownloadPage.d(index)),
  toMyDownloadDoneEditPage: (context: NavigatorContext, params: readonly Record<string, unknown>[]) =>
    pushRoute(context, Routes.myDownloadDoneEditPage, _MyDownloadDoneEditPage.d(params)),
  toMyDownloadingEditPage: (context: NavigatorContext, params: readonly Record<string, unknown>[]) =>
    pushRoute(context, Routes.myDownloadingEditPage, _MyDownloadingEditPage.d(params)),
};
