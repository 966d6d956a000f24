/*
 * Opens the video narration pages, each with one typed params object. The detail list and the
 * favourites editor check their params first and answer unusable ones with a toast instead of a
 * page; the set and profile pages are pushed unchecked. Opening the detail list also reports a
 * page-exposure event.
 */
import { singleArgRoute, Routes } from '@common/router/routes/app_route_names';
import type { MainBookShelfVideoNarrateFavoriteEditParams } from '../param/main_book_shelf_video_narrate_favorite_edit_params';
import type { VideoNarrateDetailParams } from '../param/video_narrate_detail_params';
import type { VideoNarrateSetDetailParams } from '../param/video_narrate_set_detail_params';
import type { VideoNarrateUserProfileParams } from '../param/video_narrate_user_profile_params';
import type { NavigatorContext } from '@common/helper/context_helper';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { pushRoute } from '@common/router/navigator/push_route';
import { StatisticsSdkManager } from '@module/statistics_analysis';
import { videoNarrateDetailListSource } from '../enum/video_narrate_detail_list_from';

/**
 * These descriptors tie a route name to the type of its single argument, named 'params'. The
 * methods below use the same route name for the push and for the descriptor, and the two must stay
 * paired.
 */
export const _MainBookShelfVideoNarrateFavoriteEditPage =
  singleArgRoute<MainBookShelfVideoNarrateFavoriteEditParams>(
    Routes.mainBookShelfVideoNarrateFavoriteEditPage,
    'params',
  );
export const _VideoNarrateDetailListPage = singleArgRoute<VideoNarrateDetailParams>(
  Routes.videoNarrateDetailListPage,
  'params',
);
export const _VideoNarrateSetDetailPage = singleArgRoute<VideoNarrateSetDetailParams>(
  Routes.videoNarrateSetDetailPage,
  'params',
);
export const _VideoNarrateUserProfilePage = singleArgRoute<VideoNarrateUserProfileParams>(
  Routes.videoNarrateUserProfilePage,
  'params',
);

/** Pages of the video narration. */
export const VideoNarrateNavigatorMixin = {
  async toVideoNarrateDetailListPage(
    context: NavigatorContext,
    params: VideoNarrateDetailParams,
  ): Promise<unknown> {
    // Passes when there are videos or at least ids to fetch. With neither, the call resolves to
    // undefined, and no exposure event is sent.
    if (!params.checkData) {
      AppToastUtils.show('参数错误');
      return undefined;
    }
    // Sent before the push and only once the check has passed, so refused openings are not
    // counted. An opening from the favourites reports source '2', one from a set page falls to the
    // default '1000'.
    StatisticsSdkManager.instance.onEvent('video_list_detail_page_exposure', {
      $source: videoNarrateDetailListSource(params.from),
      video_id: String(params.videoId),
      video_title: '',
    });
    return pushRoute(context, Routes.videoNarrateDetailListPage, _VideoNarrateDetailListPage.d(params));
  },
  // Needs no check: the id is mandatory, and the set and its creator may still be missing at this
  // point.
  toVideoNarrateSetDetailListPage: (context: NavigatorContext, params: VideoNarrateSetDetailParams) =>
    pushRoute(context, Routes.videoNarrateSetDetailPage, _VideoNarrateSetDetailPage.d(params)),
  toVideoNarrateUserProfilePage: (context: NavigatorContext, params: VideoNarrateUserProfileParams) =>
    pushRoute(context, Routes.videoNarrateUserProfilePage, _VideoNarrateUserProfilePage.d(params)),
  async toVideoNarrateFavoriteEditPage(
    context: NavigatorContext,
    params: MainBookShelfVideoNarrateFavoriteEditParams,
  ): Promise<unknown> {
    // The editor works on the caller's own rows, so with none there is nothing to edit and the
    // call resolves to undefined after the toast.
    if (params.list.length === 0) {
      AppToastUtils.showError('书架为空');
      return undefined;
    }
    return pushRoute(
      context,
      Routes.mainBookShelfVideoNarrateFavoriteEditPage,
      _MainBookShelfVideoNarrateFavoriteEditPage.d(params),
    );
  },
};
