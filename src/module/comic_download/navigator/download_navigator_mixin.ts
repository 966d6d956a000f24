/*
 * Gives each download page a typed route argument and a function that opens it. The function wraps
 * its value with the matching route object's `d` and passes the result to `pushRoute` under the
 * route name that object was built with, so the two names must stay the same.
 */
import { singleArgRoute, Routes } from '@common/router/routes/app_route_names';
import type { NavigatorContext } from '@common/helper/context_helper';
import { pushRoute } from '@common/router/navigator/push_route';
import type { ComicChapterDownloadTable } from '../bean/comic_chapter_download_table';
import type { ComicDownloadBean } from '../bean/comic_download_bean';

export const _MyDownloadDoneEditPage = singleArgRoute<readonly ComicDownloadBean[]>(
  Routes.myDownloadDoneEditPage,
  'params',
);
export const _MyDownloadPage = singleArgRoute<number>(Routes.myDownloadPage, 'index');
export const _MyDownloadingEditPage = singleArgRoute<readonly ComicChapterDownloadTable[]>(
  Routes.myDownloadingEditPage,
  'params',
);

/** Pages of the downloads. */
export const DownloadNavigatorMixin = {
  // The index is 0 when the caller leaves out the options object, passes an empty one or passes an
  // undefined `index`.
  toMyDownloadPage: (context: NavigatorContext, { index = 0 }: { index?: number } = {}) =>
    pushRoute(context, Routes.myDownloadPage, _MyDownloadPage.d(index)),
  toMyDownloadDoneEditPage: (context: NavigatorContext, params: readonly ComicDownloadBean[]) =>
    pushRoute(context, Routes.myDownloadDoneEditPage, _MyDownloadDoneEditPage.d(params)),
  toMyDownloadingEditPage: (context: NavigatorContext, params: readonly ComicChapterDownloadTable[]) =>
    pushRoute(context, Routes.myDownloadingEditPage, _MyDownloadingEditPage.d(params)),
};
