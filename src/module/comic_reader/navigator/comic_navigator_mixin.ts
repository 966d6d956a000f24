/*
 * Opens the comic pages by route name. Most methods only wrap a typed argument with the page's
 * route helper and hand it to pushRoute, whose promise goes back to the caller; the ranking and
 * history pages take no argument. Opening the reader does more first: it logs, counts the exposure
 * and waits for the preparation before the push. The two edit pages turn an empty list away with a
 * toast instead of opening.
 */
import { singleArgRoute, Routes } from '@common/router/auto_generator/app_route_names';
import type { BookShelfBean } from '@module/book_shelf/bean/book_shelf_bean';
import { BookShelfParams } from '@module/book_shelf/param/book_shelf_params';
import type { MainBookShelfHistoryEditParams } from '@module/book_shelf/param/main_book_shelf_history_edit_params';
import type { ComicDetailParams } from '@module/comic/param/comic_detail_params';
import type { ComicRatingParams } from '@module/comic_rating/param/comic_rating_params';
import type { ComicReaderParams } from '@module/comic/param/comic_reader_params';
import type { NavigatorContext } from '@common/helper/context_helper';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { pushRoute } from '@common/router/navigator/push_route';
import { ComicStatisticsUtils } from '@module/comic/util/comic_statistics_utils';
import { ComicReaderOpenLoader } from './comic_reader_open_loader';

/**
 * Each helper ties a route to the key its single argument travels under, and its d() builds what
 * pushRoute is given. The route is named here and again at the push, so both places must change
 * together.
 */
export const _BookShelfPage = singleArgRoute<BookShelfParams>(Routes.bookShelfPage, 'params');
export const _ComicDetailPage = singleArgRoute<ComicDetailParams>(Routes.comicDetailPage, 'params');
export const _ComicRatingPage = singleArgRoute<ComicRatingParams>(Routes.comicRatingPage, 'params');
export const _ComicReaderPage = singleArgRoute<ComicReaderParams>(Routes.comicReaderPage, 'params');
/**
 * The argument is the list itself rather than a params object, hence the different key.
 */
export const _MainBookShelfEditPage = singleArgRoute<readonly BookShelfBean[]>(
  Routes.mainBookShelfEditPage,
  'bookShelfList',
);
export const _MainBookShelfHistoryEditPage = singleArgRoute<MainBookShelfHistoryEditParams>(
  Routes.mainBookShelfHistoryEditPage,
  'params',
);

const TAG = 'ComicNavigatorMixin';

/** Pages of comics: the reader, detail, rating, shelves and lists. */
export const ComicNavigatorMixin = {
  // Resolves with whatever pushRoute answers, so a caller that awaits it may wait for as long as
  // the reader stays open.
  async toComicReaderPage(context: NavigatorContext, params: ComicReaderParams): Promise<unknown> {
    void AppLogUtils.printDebug(TAG, `toComicReaderPage params:${JSON.stringify(params)}`);
    // Counted before the preparation and the push, so the count depends on neither of them
    // finishing.
    ComicStatisticsUtils.comicReaderPageExposure(params.source, params.comicId);
    await ComicReaderOpenLoader.prepare(params.comicId);
    return pushRoute(context, Routes.comicReaderPage, _ComicReaderPage.d(params));
  },
  toComicDetailPage: (context: NavigatorContext, params: ComicDetailParams) =>
    pushRoute(context, Routes.comicDetailPage, _ComicDetailPage.d(params)),
  toComicRatingPage: (context: NavigatorContext, params: ComicRatingParams) =>
    pushRoute(context, Routes.comicRatingPage, _ComicRatingPage.d(params)),
  // Takes a bare user id and builds the params itself, unlike its neighbours.
  toBookShelfPage: (context: NavigatorContext, userId: number) =>
    pushRoute(context, Routes.bookShelfPage, _BookShelfPage.d(new BookShelfParams(userId))),
  toComicRankingListPage: (context: NavigatorContext) => pushRoute(context, Routes.comicRankingListPage),
  toComicHistoryPage: (context: NavigatorContext) => pushRoute(context, Routes.comicHistoryPage),

  async toBookShelfEditPage(
    context: NavigatorContext,
    bookShelfList: readonly BookShelfBean[],
  ): Promise<unknown> {
    // An empty shelf pushes no route: the caller gets undefined, not a rejection.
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
    // The same rule as for the shelf, but the list checked is the one inside the params.
    if (params.list.length === 0) {
      AppToastUtils.showError('历史记录为空');
      return undefined;
    }
    return pushRoute(context, Routes.mainBookShelfHistoryEditPage, _MainBookShelfHistoryEditPage.d(params));
  },
};
