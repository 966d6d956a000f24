/*
 * Holds the path of each route and, for routes that take arguments, a constant that pairs the path
 * with a typed builder of its argument map. The builders turn positional values into a plain
 * object whose keys are the argument names. Constants take their path from the Routes table, so a
 * path is spelled in one place. The params types are imported as types alone, so naming them here
 * loads none of the feature modules at run time.
 */
import type { BookShelfParams } from '@module/book_shelf/param/book_shelf_params';
import type { MainBookShelfHistoryEditParams } from '@module/book_shelf/param/main_book_shelf_history_edit_params';
import type { ComicDetailParams } from '@module/comic_detail/param/comic_detail_params';
import type { ComicRatingParams } from '@module/comic_rating/param/comic_rating_params';
import type { ComicReaderParams } from '@module/comic_reader/param/comic_reader_params';
import type { CommentDetailParams } from '@module/comment/param/comment_detail_params';
import type { FollowerFansParams } from '@module/follower_fans/param/follower_fans_params';
import type { ImageViewerParams } from '@module/image_viewer/param/image_viewer_params';
import type { MessageParams } from '@module/message/param/message_params';
import type { PersonalMainParams } from '@module/personal/param/personal_main_params';
import type { SearchParams } from '@module/search/param/search_params';
import type { UserHobbyCollectParams } from '@module/user_hobby_collect/param/user_hobby_collect_params';
import type { MainBookShelfVideoNarrateFavoriteEditParams } from '@module/video_narrate/param/main_book_shelf_video_narrate_favorite_edit_params';
import type { VideoNarrateDetailParams } from '@module/video_narrate/param/video_narrate_detail_params';
import type { VideoNarrateSetDetailParams } from '@module/video_narrate/param/video_narrate_set_detail_params';
import type { VideoNarrateUserProfileParams } from '@module/video_narrate/param/video_narrate_user_profile_params';
import type { WebViewParams } from '@module/web/param/web_view_params';
import type { WelfareEarningsRecordParams } from '@module/welfare/param/welfare_earnings_record_params';
import type { WelfareWithdrawResultParams } from '@module/welfare/param/welfare_withdraw_result_params';
import type { RouteArguments } from './route_argument_reader';

/** The route paths, in the table's order. */
export const Routes = {
  splashPage: '/',
  aboutPage: '/aboutPage',
  accountDeleteStep1Page: '/accountDeleteStep1Page',
  accountDeleteStep2Page: '/accountDeleteStep2Page',
  accountSecurityPage: '/accountSecurityPage',
  adolescentCloseVerifyPasswordPage: '/adolescentCloseVerifyPasswordPage',
  adolescentIntroducePage: '/adolescentIntroducePage',
  adolescentModeSwitchPage: '/adolescentModeSwitchPage',
  adolescentSettingPasswordStep1Page: '/adolescentSettingPasswordStep1Page',
  adolescentSettingPasswordStep2Page: '/adolescentSettingPasswordStep2Page',
  adolescentVerifyPasswordPage: '/adolescentVerifyPasswordPage',
  adsDrawFeedTestPage: '/adsDrawFeedTestPage',
  bookShelfPage: '/bookShelfPage',
  changePhoneStep1Page: '/changePhoneStep1Page',
  changePhoneStep2Page: '/changePhoneStep2Page',
  changePhoneStep3Page: '/changePhoneStep3Page',
  changePhoneStep4Page: '/changePhoneStep4Page',
  comicDetailPage: '/comicDetailPage',
  comicHistoryPage: '/comicHistoryPage',
  comicRankingListPage: '/comicRankingListPage',
  comicRatingPage: '/comicRatingPage',
  comicReaderPage: '/comicReaderPage',
  commentDetailPage: '/commentDetailPage',
  debugPage: '/debugPage',
  faqDetailPage: '/faqDetailPage',
  feedbackPage: '/feedbackPage',
  followerFansPage: '/followerFansPage',
  imageViewerPage: '/imageViewerPage',
  mainBookShelfEditPage: '/mainBookShelfEditPage',
  mainBookShelfHistoryEditPage: '/mainBookShelfHistoryEditPage',
  mainBookShelfVideoNarrateFavoriteEditPage: '/mainBookShelfVideoNarrateFavoriteEditPage',
  mainPage: '/mainPage',
  messagePage: '/messagePage',
  myDownloadDoneEditPage: '/myDownloadDoneEditPage',
  myDownloadPage: '/myDownloadPage',
  myDownloadingEditPage: '/myDownloadingEditPage',
  personalInfoEditPage: '/personalInfoEditPage',
  personalMainPage: '/personalMainPage',
  personalizedRecommendSettingPage: '/personalizedRecommendSettingPage',
  searchPage: '/searchPage',
  settingPage: '/settingPage',
  simpleWebViewPage: '/simpleWebViewPage',
  userHobbyCollectStep1Page: '/userHobbyCollectStep1Page',
  userHobbyCollectStep2Page: '/userHobbyCollectStep2Page',
  verifyCodeLoginStep1Page: '/verifyCodeLoginStep1Page',
  verifyCodeLoginStep2Page: '/verifyCodeLoginStep2Page',
  videoNarrateDetailListPage: '/videoNarrateDetailListPage',
  videoNarrateSetDetailPage: '/videoNarrateSetDetailPage',
  videoNarrateUserProfilePage: '/videoNarrateUserProfilePage',
  webViewPage: '/webViewPage',
  webViewTransparentPage: '/webViewTransparentPage',
  welfareEarningsRecordPage: '/welfareEarningsRecordPage',
  welfareWithdrawPage: '/welfareWithdrawPage',
  welfareWithdrawResultPage: '/welfareWithdrawResultPage',
} as const;

/**
 * A union of the literal paths, such as '/' | '/aboutPage'. It depends on the `as const` above;
 * without that it would widen to string.
 */
export type RoutePath = (typeof Routes)[keyof typeof Routes];

/** Every path of the table, in the table's order. */
export const allRouteNames: readonly string[] = Object.values(Routes);

/** The constant of a route with arguments: its path, and `d` to build its argument map. */
export interface RouteNameConstant<A extends unknown[]> {
  readonly path: string;
  /**
   * Builds the map and does nothing else: it neither navigates nor checks values, so the result
   * has to be handed over together with `path`.
   */
  d(...args: A): RouteArguments;
  /**
   * Lets the constant stand inside a text: `${_SearchPage}` gives '/searchPage'. Compared with
   * ===, the constant still differs from its path, because it is an object.
   */
  toString(): string;
}

/**
 * A is inferred from the parameters of `d`, so optional arguments stay optional for the caller.
 */
function constant<A extends unknown[]>(
  path: string,
  d: (...args: A) => RouteArguments,
): RouteNameConstant<A> {
  // toString closes over `path` and does not use `this`, so it also works when detached from the
  // constant.
  return { path, d, toString: () => path };
}

/** One argument under `name`, plus the optional view key. */
function single<T>(path: string, name: string): RouteNameConstant<[value: T, key?: string]> {
  // The map key is computed from `name`: with the name 'phone', d('555') gives { key: undefined,
  // phone: '555' }. The `key` entry exists even when no view key is given, so look at its value
  // and not at its presence. `name` is a plain string, so the compiler does not catch a misspelt
  // one, and the name 'key' would overwrite the view key.
  return constant(path, (value: T, key?: string) => ({ key, [name]: value }));
}

export const _AdolescentSettingPasswordStep2Page = single<string>(
  Routes.adolescentSettingPasswordStep2Page,
  'password',
);
/**
 * The string goes under 'content', not under 'password' as in the constant above, so the two maps
 * are not interchangeable.
 */
export const _AdolescentVerifyPasswordPage = single<string>(Routes.adolescentVerifyPasswordPage, 'content');
/**
 * The params object goes into the map by reference, not as a copy; a later change to it shows
 * through the map.
 */
export const _BookShelfPage = single<BookShelfParams>(Routes.bookShelfPage, 'params');
export const _ChangePhoneStep2Page = single<string>(Routes.changePhoneStep2Page, 'phone');
export const _ChangePhoneStep4Page = single<string>(Routes.changePhoneStep4Page, 'phone');
export const _ComicDetailPage = single<ComicDetailParams>(Routes.comicDetailPage, 'params');
export const _ComicRatingPage = single<ComicRatingParams>(Routes.comicRatingPage, 'params');
export const _ComicReaderPage = single<ComicReaderParams>(Routes.comicReaderPage, 'params');
/**
 * The map key here is 'detailParams', unlike the 'params' of the comic pages above; code that
 * reads the map by name has to know the difference.
 */
export const _CommentDetailPage = single<CommentDetailParams>(Routes.commentDetailPage, 'detailParams');
/**
 * The value type is an open record, so the compiler cannot tell whether a field the page needs is
 * absent.
 */
export const _FaqDetailPage = single<Record<string, unknown>>(Routes.faqDetailPage, 'faqInfoBean');
export const _FollowerFansPage = single<FollowerFansParams>(Routes.followerFansPage, 'params');
export const _ImageViewerPage = single<ImageViewerParams>(Routes.imageViewerPage, 'params');
/**
 * The list is handed on as it is, not copied; `readonly` forbids changes through this type at
 * compile time only.
 */
export const _MainBookShelfEditPage = single<readonly Record<string, unknown>[]>(
  Routes.mainBookShelfEditPage,
  'bookShelfList',
);
export const _MainBookShelfHistoryEditPage = single<MainBookShelfHistoryEditParams>(
  Routes.mainBookShelfHistoryEditPage,
  'params',
);
export const _MainBookShelfVideoNarrateFavoriteEditPage = single<MainBookShelfVideoNarrateFavoriteEditParams>(
  Routes.mainBookShelfVideoNarrateFavoriteEditPage,
  'params',
);
export const _MessagePage = single<MessageParams>(Routes.messagePage, 'params');
/**
 * A bare list again, but under 'params', while the book shelf list above goes under
 * 'bookShelfList'.
 */
export const _MyDownloadDoneEditPage = single<readonly Record<string, unknown>[]>(
  Routes.myDownloadDoneEditPage,
  'params',
);
/**
 * A bare number: d(0) gives { key: undefined, index: 0 }. Since 0 is a real value, a truthiness
 * check on it would mistake it for a missing index.
 */
export const _MyDownloadPage = single<number>(Routes.myDownloadPage, 'index');
export const _MyDownloadingEditPage = single<readonly Record<string, unknown>[]>(
  Routes.myDownloadingEditPage,
  'params',
);
export const _PersonalMainPage = single<PersonalMainParams>(Routes.personalMainPage, 'params');
export const _SearchPage = single<SearchParams>(Routes.searchPage, 'params');
/**
 * Calls `constant` directly because `single` carries just one argument. `url` and `title` are both
 * strings, so swapping them still compiles. Options left out stay in the map as undefined: d('u',
 * 't') gives url 'u' and title 't', with key, isClearCache and backgroundColor undefined. No
 * default is filled in here.
 */
export const _SimpleWebViewPage = constant(
  Routes.simpleWebViewPage,
  (url: string, title: string, isClearCache?: boolean, backgroundColor?: number, key?: string) => ({
    key,
    url,
    title,
    isClearCache,
    backgroundColor,
  }),
);
/**
 * Both steps take the same params type under the same map key, so one argument map fits either;
 * only the path tells them apart.
 */
export const _UserHobbyCollectStep1Page = single<UserHobbyCollectParams>(
  Routes.userHobbyCollectStep1Page,
  'params',
);
export const _UserHobbyCollectStep2Page = single<UserHobbyCollectParams>(
  Routes.userHobbyCollectStep2Page,
  'params',
);
export const _VerifyCodeLoginStep2Page = single<string>(Routes.verifyCodeLoginStep2Page, 'phone');
export const _VideoNarrateDetailListPage = single<VideoNarrateDetailParams>(
  Routes.videoNarrateDetailListPage,
  'params',
);
export const _VideoNarrateSetDetailPage = single<VideoNarrateSetDetailParams>(
  Routes.videoNarrateSetDetailPage,
  'params',
);
export const _VideoNarrateUserProfilePage = single<VideoNarrateUserProfileParams>(
  Routes.videoNarrateUserProfilePage,
  'params',
);

/**
 * Shared by the two web view routes, which take the same arguments and differ in their path alone.
 */
function webPage(
  path: string,
): RouteNameConstant<[webViewParams: WebViewParams, isAdapterStatusBar?: boolean, key?: string]> {
  // The default replaces undefined only: d(params) gives isAdapterStatusBar true, while an
  // explicit false is kept. To set a view key and keep the default, pass undefined in between, as
  // in d(params, undefined, 'k').
  return constant(path, (webViewParams: WebViewParams, isAdapterStatusBar = true, key?: string) => ({
    webViewParams,
    key,
    isAdapterStatusBar,
  }));
}

export const _WebViewPage = webPage(Routes.webViewPage);
export const _WebViewTransparentPage = webPage(Routes.webViewTransparentPage);
export const _WelfareEarningsRecordPage = single<WelfareEarningsRecordParams>(
  Routes.welfareEarningsRecordPage,
  'params',
);
/**
 * The result page has a constant because it takes params; welfareWithdrawPage has none, and its
 * path is read straight from Routes.
 */
export const _WelfareWithdrawResultPage = single<WelfareWithdrawResultParams>(
  Routes.welfareWithdrawResultPage,
  'params',
);
