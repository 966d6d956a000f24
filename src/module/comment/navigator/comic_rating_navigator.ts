/*
 * Opens the comic rating page by wrapping its params as the route's single argument, under the key
 * 'params', and pushing them with the same route name.
 */
import { singleArgRoute, Routes } from '@common/router/routes/app_route_names';
import type { NavigatorContext } from '@common/helper/context_helper';
import { pushRoute } from '@common/router/navigator/push_route';
import type { ComicRatingParams } from '../param/comic_rating_params';

export const _ComicRatingPage = singleArgRoute<ComicRatingParams>(Routes.comicRatingPage, 'params');

export const ComicRatingNavigator = {
  toComicRatingPage: (context: NavigatorContext, params: ComicRatingParams) =>
    pushRoute(context, Routes.comicRatingPage, _ComicRatingPage.d(params)),
};
