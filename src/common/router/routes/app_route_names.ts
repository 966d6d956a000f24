/*
 * Holds the app's route paths and the helpers that pair a path with a typed builder for its
 * argument map. `Routes` is the single source: the `RoutePath` union and the `allRouteNames` list
 * are both derived from it, so an entry added there reaches both. `singleArgRoute` goes through
 * `routeConstant`, which does the pairing. The map that `d` returns has values of unknown type, so
 * the argument types hold for the caller only and are lost to whoever reads the map.
 */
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
 * The union of the literal paths, such as '/' and '/aboutPage'. It relies on `as const` above;
 * without that, each value would widen to string and a mistyped path would compile.
 */
export type RoutePath = (typeof Routes)[keyof typeof Routes];

/** Every path of the table, in the table's order. */
export const allRouteNames: readonly string[] = Object.values(Routes);

/** The constant of a route with arguments: its path, and `d` to build its argument map. */
export interface RouteNameConstant<A extends unknown[]> {
  readonly path: string;
  /**
   * The tuple `A` types the parameters, so a missing or wrong argument fails at compile time.
   * Calling it only builds the map.
   */
  d(...args: A): RouteArguments;
  toString(): string;
}

/** A route constant whose argument map `d` builds. */
export function routeConstant<A extends unknown[]>(
  path: string,
  d: (...args: A) => RouteArguments,
): RouteNameConstant<A> {
  // The own `toString` lets a template string or `String()` yield the path instead of "[object
  // Object]".
  return { path, d, toString: () => path };
}

/** One argument under `name`, plus the optional view key. */
export function singleArgRoute<T>(path: string, name: string): RouteNameConstant<[value: T, key?: string]> {
  // `name` is a computed key written after `key`, so it must not be "key" itself, or the value
  // would replace the view key. With name "id", `d(5)` gives { key: undefined, id: 5 }: the `key`
  // entry is there even when the caller omits it.
  return routeConstant(path, (value: T, key?: string) => ({ key, [name]: value }));
}
