import { Routes, singleArgRoute } from '@common/router/routes/app_route_names';
import type { NavigatorContext } from '@common/helper/context_helper';
import { pushRoute } from '@common/router/navigator/push_route';
import type { SearchParams } from '../param/search_params';

export const _SearchPage = singleArgRoute<SearchParams>(Routes.searchPage, 'params');

/** The search page. */
export const SearchNavigator = {
  toSearchPage: (context: NavigatorContext, params: SearchParams) =>
    pushRoute(context, Routes.searchPage, _SearchPage.d(params)),
};
