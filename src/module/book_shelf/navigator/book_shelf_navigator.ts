import { singleArgRoute, Routes } from '@common/router/routes/app_route_names';
import type { NavigatorContext } from '@common/helper/context_helper';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { pushRoute } from '@common/router/navigator/push_route';
import type { BookShelfBean } from '../bean/book_shelf_bean';
import { BookShelfParams } from '../param/book_shelf_params';
import type { MainBookShelfHistoryEditParams } from '../param/main_book_shelf_history_edit_params';

export const _BookShelfPage = singleArgRoute<BookShelfParams>(Routes.bookShelfPage, 'params');
export const _MainBookShelfEditPage = singleArgRoute<readonly BookShelfBean[]>(
  Routes.mainBookShelfEditPage,
  'bookShelfList',
);
export const _MainBookShelfHistoryEditPage = singleArgRoute<MainBookShelfHistoryEditParams>(
  Routes.mainBookShelfHistoryEditPage,
  'params',
);

const TAG = 'BookShelfNavigator';

/** A user's shelf and the shelf's edit pages. */
export const BookShelfNavigator = {
  toBookShelfPage: (context: NavigatorContext, userId: number) =>
    pushRoute(context, Routes.bookShelfPage, _BookShelfPage.d(new BookShelfParams(userId))),

  async toBookShelfEditPage(
    context: NavigatorContext,
    bookShelfList: readonly BookShelfBean[],
  ): Promise<unknown> {
    if (bookShelfList.length === 0) {
      AppToastUtils.showError('书架为空');
      return undefined;
    }
    AppLogUtils.d(TAG, `toBookShelfEditPage len:${bookShelfList.length}`);
    return pushRoute(context, Routes.mainBookShelfEditPage, _MainBookShelfEditPage.d(bookShelfList));
  },

  async toBookShelfHistoryEditPage(
    context: NavigatorContext,
    params: MainBookShelfHistoryEditParams,
  ): Promise<unknown> {
    if (params.list.length === 0) {
      AppToastUtils.showError('历史记录为空');
      return undefined;
    }
    return pushRoute(context, Routes.mainBookShelfHistoryEditPage, _MainBookShelfHistoryEditPage.d(params));
  },
};
