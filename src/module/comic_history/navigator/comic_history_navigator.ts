/*
 * Pushes the reading-history page's route for a navigator context and hands back `pushRoute`'s
 * result.
 */
import { Routes } from '@common/router/routes/app_route_names';
import type { NavigatorContext } from '@common/helper/context_helper';
import { pushRoute } from '@common/router/navigator/push_route';

export const ComicHistoryNavigator = {
  toComicHistoryPage: (context: NavigatorContext) => pushRoute(context, Routes.comicHistoryPage),
};
