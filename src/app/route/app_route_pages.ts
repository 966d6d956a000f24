/*
 * Turns a route path and its argument map into the React element of a page after the first screen.
 * The lazy page handles are declared in one table, taken out of it by name, and used by a map from
 * path to builder; each builder picks its page's props out of the argument map. Callers come in
 * through buildLaterRoutePage, which looks the path up and runs the builder, or shows the
 * placeholder. The casts in the builders check nothing at run time, so the caller must already
 * hold values of the right type under the right keys. The param and bean imports are type-only and
 * load no code.
 */
import { createElement, type ReactElement } from 'react';
import type { BookShelfBean } from '@module/book_shelf/bean/book_shelf_bean';
import type { BookShelfParams } from '@module/book_shelf/param/book_shelf_params';
import type { MainBookShelfHistoryEditParams } from '@module/book_shelf/param/main_book_shelf_history_edit_params';
import type { ComicChapterDownloadTable } from '@module/comic_download/bean/comic_chapter_download_table';
import type { ComicDownloadBean } from '@module/comic_download/bean/comic_download_bean';
import type { ComicDetailParams } from '@module/comic/param/comic_detail_params';
import type { ComicRatingParams } from '@module/comment/param/comic_rating_params';
import type { ComicReaderParams } from '@module/comic/param/comic_reader_params';
import type { CommentDetailParams } from '@module/comment/param/comment_detail_params';
import type { FaqInfoBean } from '@module/feedback/bean/faq_info_bean';
import type { FollowerFansParams } from '@module/follower_fans/param/follower_fans_params';
import type { ImageViewerParams } from '@module/image_viewer/param/image_viewer_params';
import type { MessageParams } from '@module/message/param/message_params';
import type { PersonalMainParams } from '@module/user/param/personal_main_params';
import type { SearchParams } from '@module/search/param/search_params';
import type { UserHobbyCollectParams } from '@module/user_hobby_collect/param/user_hobby_collect_params';
import type { MainBookShelfVideoNarrateFavoriteEditParams } from '@module/video/param/main_book_shelf_video_narrate_favorite_edit_params';
import type { VideoNarrateDetailParams } from '@module/video/param/video_narrate_detail_params';
import type { VideoNarrateSetDetailParams } from '@module/video/param/video_narrate_set_detail_params';
import type { VideoNarrateUserProfileParams } from '@module/video/param/video_narrate_user_profile_params';
import type { WebViewParams } from '@module/web/param/web_view_params';
import type { WelfareEarningsRecordParams } from '@module/wallet/param/welfare_earnings_record_params';
import type { WelfareWithdrawResultParams } from '@module/wallet/param/welfare_withdraw_result_params';
import { Routes } from '@common/router/routes/app_route_names';
import { declarePagesOfTable, lazyPage } from '@common/router/lazy/lazy_page';
import { LazyPlaceholderPage } from '@common/router/lazy/lazy_placeholder_page';

/**
 * The pages after the first screen, each a chunk of its own, and the table of them, a chunk too: it loads when
 * such a page is first built, or with the lazy pages' prefetch once the main page is up, which then goes on to
 * the pages' own chunks.
 */
export const LaterRoutePages = declarePagesOfTable('LaterRoutePages', () => ({
  comicReader: lazyPage('ComicReaderPage', () =>
    import('@module/comic_reader/view/comic_reader_page').then((m) => m.ComicReaderPage),
  ),
  imageViewer: lazyPage('ImageViewerPage', () =>
    import('@module/image_viewer/view/image_viewer_page').then((m) => m.ImageViewerPage),
  ),
  userHobbyCollectStep1: lazyPage('UserHobbyCollectStep1Page', () =>
    import('@module/user_hobby_collect/view/user_hobby_collect_step1_page').then(
      (m) => m.UserHobbyCollectStep1Page,
    ),
  ),
  userHobbyCollectStep2: lazyPage('UserHobbyCollectStep2Page', () =>
    import('@module/user_hobby_collect/view/user_hobby_collect_step2_page').then(
      (m) => m.UserHobbyCollectStep2Page,
    ),
  ),
  bookShelf: lazyPage('BookShelfPage', () =>
    import('@module/book_shelf/view/book_shelf_page').then((m) => m.BookShelfPage),
  ),
  bookShelfEdit: lazyPage('MainBookShelfEditPage', () =>
    import('@module/book_shelf/view/main_book_shelf_edit_page').then((m) => m.MainBookShelfEditPage),
  ),
  bookShelfHistoryEdit: lazyPage('MainBookShelfHistoryEditPage', () =>
    import('@module/book_shelf/view/history/main_book_shelf_history_edit_page').then(
      (m) => m.MainBookShelfHistoryEditPage,
    ),
  ),
  comicHistory: lazyPage('ComicHistoryPage', () =>
    import('@module/comic_history/view/comic_history_page').then((m) => m.ComicHistoryPage),
  ),
  verifyCodeLoginStep1: lazyPage('VerifyCodeLoginStep1Page', () =>
    import('@module/login/view/verify_code_login_step1_page').then((m) => m.VerifyCodeLoginStep1Page),
  ),
  verifyCodeLoginStep2: lazyPage('VerifyCodeLoginStep2Page', () =>
    import('@module/login/view/verify_code_login_step2_page').then((m) => m.VerifyCodeLoginStep2Page),
  ),
  accountSecurity: lazyPage('AccountSecurityPage', () =>
    import('@module/change_phone/view/account_security_page').then((m) => m.AccountSecurityPage),
  ),
  changePhoneStep1: lazyPage('ChangePhoneStep1Page', () =>
    import('@module/change_phone/view/change_phone_step1_page').then((m) => m.ChangePhoneStep1Page),
  ),
  changePhoneStep2: lazyPage('ChangePhoneStep2Page', () =>
    import('@module/change_phone/view/change_phone_step2_page').then((m) => m.ChangePhoneStep2Page),
  ),
  changePhoneStep3: lazyPage('ChangePhoneStep3Page', () =>
    import('@module/change_phone/view/change_phone_step3_page').then((m) => m.ChangePhoneStep3Page),
  ),
  changePhoneStep4: lazyPage('ChangePhoneStep4Page', () =>
    import('@module/change_phone/view/change_phone_step4_page').then((m) => m.ChangePhoneStep4Page),
  ),
  accountDeleteStep1: lazyPage('AccountDeleteStep1Page', () =>
    import('@module/account_delete/view/account_delete_step1_page').then((m) => m.AccountDeleteStep1Page),
  ),
  accountDeleteStep2: lazyPage('AccountDeleteStep2Page', () =>
    import('@module/account_delete/view/account_delete_step2_page').then((m) => m.AccountDeleteStep2Page),
  ),
  comicDetail: lazyPage('ComicDetailPage', () =>
    import('@module/comic_detail/view/comic_detail_page').then((m) => m.ComicDetailPage),
  ),
  comicRating: lazyPage('ComicRatingPage', () =>
    import('@module/comment/view/comic_rating_page').then((m) => m.ComicRatingPage),
  ),
  comicRankingList: lazyPage('ComicRankingListPage', () =>
    import('@module/comic_ranking/view/comic_ranking_list_page').then((m) => m.ComicRankingListPage),
  ),
  adolescentIntroduce: lazyPage('AdolescentIntroducePage', () =>
    import('@module/adolescent/view/adolescent_introduce_page').then((m) => m.AdolescentIntroducePage),
  ),
  adolescentSettingPasswordStep1: lazyPage('AdolescentSettingPasswordStep1Page', () =>
    import('@module/adolescent/view/adolescent_setting_password_step1_page').then(
      (m) => m.AdolescentSettingPasswordStep1Page,
    ),
  ),
  adolescentSettingPasswordStep2: lazyPage('AdolescentSettingPasswordStep2Page', () =>
    import('@module/adolescent/view/adolescent_setting_password_step2_page').then(
      (m) => m.AdolescentSettingPasswordStep2Page,
    ),
  ),
  adolescentModeSwitch: lazyPage('AdolescentModeSwitchPage', () =>
    import('@module/adolescent/view/adolescent_mode_switch_page').then((m) => m.AdolescentModeSwitchPage),
  ),
  adolescentCloseVerifyPassword: lazyPage('AdolescentCloseVerifyPasswordPage', () =>
    import('@module/adolescent/view/adolescent_close_verify_password_page').then(
      (m) => m.AdolescentCloseVerifyPasswordPage,
    ),
  ),
  adolescentVerifyPassword: lazyPage('AdolescentVerifyPasswordPage', () =>
    import('@module/adolescent/view/adolescent_verify_password_page').then(
      (m) => m.AdolescentVerifyPasswordPage,
    ),
  ),
  feedback: lazyPage('FeedbackPage', () =>
    import('@module/feedback/view/feedback_page').then((m) => m.FeedbackPage),
  ),
  faqDetail: lazyPage('FaqDetailPage', () =>
    import('@module/feedback/view/faq_detail_page').then((m) => m.FaqDetailPage),
  ),
  setting: lazyPage('SettingPage', () =>
    import('@module/setting/view/setting_page').then((m) => m.SettingPage),
  ),
  about: lazyPage('AboutPage', () => import('@module/setting/view/about_page').then((m) => m.AboutPage)),
  personalizedRecommendSetting: lazyPage('PersonalizedRecommendSettingPage', () =>
    import('@module/setting/view/personalized_recommend_setting_page').then(
      (m) => m.PersonalizedRecommendSettingPage,
    ),
  ),
  search: lazyPage('SearchPage', () => import('@module/search/view/search_page').then((m) => m.SearchPage)),
  webView: lazyPage('WebViewPage', () => import('@module/web/view/web_view_page').then((m) => m.WebViewPage)),
  webViewTransparent: lazyPage('WebViewTransparentPage', () =>
    import('@module/web/view/web_view_transparent_page').then((m) => m.WebViewTransparentPage),
  ),
  webViewSimple: lazyPage('WebViewSimplePage', () =>
    import('@module/web/view/web_view_simple_page').then((m) => m.WebViewSimplePage),
  ),
  myDownload: lazyPage('MyDownloadPage', () =>
    import('@module/comic_download/view/my_download_page').then((m) => m.MyDownloadPage),
  ),
  myDownloadDoneEdit: lazyPage('MyDownloadDoneEditPage', () =>
    import('@module/comic_download/view/my_download_done_edit_page').then((m) => m.MyDownloadDoneEditPage),
  ),
  myDownloadingEdit: lazyPage('MyDownloadingEditPage', () =>
    import('@module/comic_download/view/my_downloading_edit_page').then((m) => m.MyDownloadingEditPage),
  ),
  debug: lazyPage('DebugPage', () => import('@module/debug/view/debug_page').then((m) => m.DebugPage)),
  videoNarrateDetailList: lazyPage('VideoNarrateDetailListPage', () =>
    import('@module/video_narrate/view/detail/video_narrate_detail_list_page').then(
      (m) => m.VideoNarrateDetailListPage,
    ),
  ),
  videoNarrateSetDetail: lazyPage('VideoNarrateSetDetailPage', () =>
    import('@module/video_narrate/view/set/video_narrate_set_detail_page').then(
      (m) => m.VideoNarrateSetDetailPage,
    ),
  ),
  videoNarrateUserProfile: lazyPage('VideoNarrateUserProfilePage', () =>
    import('@module/video_narrate/view/profile/video_narrate_user_profile_page').then(
      (m) => m.VideoNarrateUserProfilePage,
    ),
  ),
  welfareWithdraw: lazyPage('WelfareWithdrawPage', () =>
    import('@module/wallet/view/welfare_withdraw_page').then((m) => m.WelfareWithdrawPage),
  ),
  welfareWithdrawResult: lazyPage('WelfareWithdrawResultPage', () =>
    import('@module/wallet/view/welfare_withdraw_result_page').then((m) => m.WelfareWithdrawResultPage),
  ),
  welfareEarningsRecord: lazyPage('WelfareEarningsRecordPage', () =>
    import('@module/wallet/view/welfare_earnings_record_page').then((m) => m.WelfareEarningsRecordPage),
  ),
  message: lazyPage('MessagePage', () =>
    import('@module/message/view/message_page').then((m) => m.MessagePage),
  ),
  followerFans: lazyPage('FollowerFansPage', () =>
    import('@module/follower_fans/view/follower_fans_page').then((m) => m.FollowerFansPage),
  ),
  personalMain: lazyPage('PersonalMainPage', () =>
    import('@module/personal/view/personal_main_page').then((m) => m.PersonalMainPage),
  ),
  commentDetail: lazyPage('CommentDetailPage', () =>
    import('@module/comment/view/comment_detail_page').then((m) => m.CommentDetailPage),
  ),
  personalInfoEdit: lazyPage('PersonalInfoEditPage', () =>
    import('@module/personal/view/personal_info_edit_page').then((m) => m.PersonalInfoEditPage),
  ),
  videoNarrateFavoriteEdit: lazyPage('MainBookShelfVideoNarrateFavoriteEditPage', () =>
    import('@module/book_shelf/view/favorite/main_book_shelf_video_narrate_favorite_edit_page').then(
      (m) => m.MainBookShelfVideoNarrateFavoriteEditPage,
    ),
  ),
  placeholder: LazyPlaceholderPage,
}));
/**
 * The names here are the table's keys, so a key renamed there must be renamed here and in its
 * builder below. Some differ from the route they serve: webViewSimple belongs to
 * Routes.simpleWebViewPage, and videoNarrateFavoriteEdit to
 * Routes.mainBookShelfVideoNarrateFavoriteEditPage. This must stand above PAGES, because
 * webPage(webView) runs while that map is being filled and would hit an uninitialised const
 * otherwise. Only the handles are taken at this point; a handle's Component is read later, when a
 * builder runs for its route.
 */
const {
  comicReader,
  imageViewer,
  userHobbyCollectStep1,
  userHobbyCollectStep2,
  bookShelf,
  bookShelfEdit,
  bookShelfHistoryEdit,
  comicHistory,
  verifyCodeLoginStep1,
  verifyCodeLoginStep2,
  accountSecurity,
  changePhoneStep1,
  changePhoneStep2,
  changePhoneStep3,
  changePhoneStep4,
  accountDeleteStep1,
  accountDeleteStep2,
  comicDetail,
  comicRating,
  comicRankingList,
  adolescentIntroduce,
  adolescentSettingPasswordStep1,
  adolescentSettingPasswordStep2,
  adolescentModeSwitch,
  adolescentCloseVerifyPassword,
  adolescentVerifyPassword,
  feedback,
  faqDetail,
  setting,
  about,
  personalizedRecommendSetting,
  search,
  webView,
  webViewTransparent,
  webViewSimple,
  myDownload,
  myDownloadDoneEdit,
  myDownloadingEdit,
  debug,
  videoNarrateDetailList,
  videoNarrateSetDetail,
  videoNarrateUserProfile,
  welfareWithdraw,
  welfareWithdrawResult,
  welfareEarningsRecord,
  message,
  followerFans,
  personalMain,
  commentDetail,
  personalInfoEdit,
  videoNarrateFavoriteEdit,
  placeholder,
} = LaterRoutePages;

/** A route's page from its read arguments. */
type PageBuilder = (key: string | undefined, values: Readonly<Record<string, unknown>>) => ReactElement;

/** Both web pages take the same arguments. */
function webPage(page: typeof webView): PageBuilder {
  // webPage itself runs once per route, while PAGES is filled, and returns this closure;
  // page.Component is read only when the closure is called to build the page. The parameter type
  // is that of the webView handle, so a page whose props do not fit it fails to compile instead of
  // getting the wrong arguments. Both values are cast, not checked: with no isAdapterStatusBar in
  // the map, the page receives undefined although the prop is typed as boolean. A page that needs
  // other arguments, as webViewSimple does with its url and title, has its own builder in PAGES.
  return (key, values) =>
    createElement(page.Component, {
      key,
      webViewParams: values['webViewParams'] as WebViewParams,
      isAdapterStatusBar: values['isAdapterStatusBar'] as boolean,
    });
}

/** Each route's own page by path. */
const PAGES: ReadonlyMap<string, PageBuilder> = new Map<string, PageBuilder>([
  [Routes.aboutPage, (key) => createElement(about.Component, { key })],
  [Routes.accountDeleteStep1Page, (key) => createElement(accountDeleteStep1.Component, { key })],
  [Routes.accountDeleteStep2Page, (key) => createElement(accountDeleteStep2.Component, { key })],
  [Routes.accountSecurityPage, (key) => createElement(accountSecurity.Component, { key })],
  [
    Routes.adolescentCloseVerifyPasswordPage,
    (key) => createElement(adolescentCloseVerifyPassword.Component, { key }),
  ],
  [Routes.adolescentIntroducePage, (key) => createElement(adolescentIntroduce.Component, { key })],
  [Routes.adolescentModeSwitchPage, (key) => createElement(adolescentModeSwitch.Component, { key })],
  [
    Routes.adolescentSettingPasswordStep1Page,
    (key) => createElement(adolescentSettingPasswordStep1.Component, { key }),
  ],
  [
    Routes.adolescentSettingPasswordStep2Page,
    (key, values) =>
      createElement(adolescentSettingPasswordStep2.Component, {
        key,
        password: values['password'] as string,
      }),
  ],
  [
    Routes.adolescentVerifyPasswordPage,
    (key, values) =>
      createElement(adolescentVerifyPassword.Component, { key, content: values['content'] as string }),
  ],
  [
    Routes.bookShelfPage,
    (key, values) => createElement(bookShelf.Component, { key, params: values['params'] as BookShelfParams }),
  ],
  [Routes.changePhoneStep1Page, (key) => createElement(changePhoneStep1.Component, { key })],
  [
    Routes.changePhoneStep2Page,
    (key, values) => createElement(changePhoneStep2.Component, { key, phone: values['phone'] as string }),
  ],
  [Routes.changePhoneStep3Page, (key) => createElement(changePhoneStep3.Component, { key })],
  [
    Routes.changePhoneStep4Page,
    (key, values) => createElement(changePhoneStep4.Component, { key, phone: values['phone'] as string }),
  ],
  [
    Routes.comicDetailPage,
    (key, values) =>
      createElement(comicDetail.Component, { key, params: values['params'] as ComicDetailParams }),
  ],
  [Routes.comicHistoryPage, (key) => createElement(comicHistory.Component, { key })],
  [Routes.comicRankingListPage, (key) => createElement(comicRankingList.Component, { key })],
  [
    Routes.comicRatingPage,
    (key, values) =>
      createElement(comicRating.Component, { key, params: values['params'] as ComicRatingParams }),
  ],
  [
    Routes.comicReaderPage,
    (key, values) =>
      createElement(comicReader.Component, { key, params: values['params'] as ComicReaderParams }),
  ],
  [
    Routes.commentDetailPage,
    (key, values) =>
      createElement(commentDetail.Component, {
        key,
        detailParams: values['detailParams'] as CommentDetailParams,
      }),
  ],
  [Routes.debugPage, (key) => createElement(debug.Component, { key })],
  [
    Routes.faqDetailPage,
    (key, values) =>
      createElement(faqDetail.Component, { key, faqInfoBean: values['faqInfoBean'] as FaqInfoBean }),
  ],
  [Routes.feedbackPage, (key) => createElement(feedback.Component, { key })],
  [
    Routes.followerFansPage,
    (key, values) =>
      createElement(followerFans.Component, { key, params: values['params'] as FollowerFansParams }),
  ],
  [
    Routes.imageViewerPage,
    (key, values) =>
      createElement(imageViewer.Component, { key, params: values['params'] as ImageViewerParams }),
  ],
  [
    Routes.mainBookShelfEditPage,
    (key, values) =>
      createElement(bookShelfEdit.Component, {
        key,
        bookShelfList: values['bookShelfList'] as readonly BookShelfBean[],
      }),
  ],
  [
    Routes.mainBookShelfHistoryEditPage,
    (key, values) =>
      createElement(bookShelfHistoryEdit.Component, {
        key,
        params: values['params'] as MainBookShelfHistoryEditParams,
      }),
  ],
  [
    Routes.mainBookShelfVideoNarrateFavoriteEditPage,
    (key, values) =>
      createElement(videoNarrateFavoriteEdit.Component, {
        key,
        params: values['params'] as MainBookShelfVideoNarrateFavoriteEditParams,
      }),
  ],
  [
    Routes.messagePage,
    (key, values) => createElement(message.Component, { key, params: values['params'] as MessageParams }),
  ],
  [
    Routes.myDownloadDoneEditPage,
    (key, values) =>
      createElement(myDownloadDoneEdit.Component, {
        key,
        params: values['params'] as readonly ComicDownloadBean[],
      }),
  ],
  [
    Routes.myDownloadPage,
    (key, values) => createElement(myDownload.Component, { key, index: values['index'] as number }),
  ],
  [
    Routes.myDownloadingEditPage,
    (key, values) =>
      createElement(myDownloadingEdit.Component, {
        key,
        params: values['params'] as readonly ComicChapterDownloadTable[],
      }),
  ],
  [Routes.personalInfoEditPage, (key) => createElement(personalInfoEdit.Component, { key })],
  [
    Routes.personalMainPage,
    (key, values) =>
      createElement(personalMain.Component, { key, params: values['params'] as PersonalMainParams }),
  ],
  [
    Routes.personalizedRecommendSettingPage,
    (key) => createElement(personalizedRecommendSetting.Component, { key }),
  ],
  [Routes.settingPage, (key) => createElement(setting.Component, { key })],
  [
    Routes.searchPage,
    (key, values) => createElement(search.Component, { key, params: values['params'] as SearchParams }),
  ],
  [
    Routes.simpleWebViewPage,
    (key, values) =>
      createElement(webViewSimple.Component, {
        key,
        url: values['url'] as string,
        title: values['title'] as string,
        isClearCache: values['isClearCache'] as boolean | undefined,
        backgroundColor: values['backgroundColor'] as number | undefined,
      }),
  ],
  [
    Routes.userHobbyCollectStep1Page,
    (key, values) =>
      createElement(userHobbyCollectStep1.Component, {
        key,
        params: values['params'] as UserHobbyCollectParams,
      }),
  ],
  [
    Routes.userHobbyCollectStep2Page,
    (key, values) =>
      createElement(userHobbyCollectStep2.Component, {
        key,
        params: values['params'] as UserHobbyCollectParams,
      }),
  ],
  [Routes.verifyCodeLoginStep1Page, (key) => createElement(verifyCodeLoginStep1.Component, { key })],
  [
    Routes.verifyCodeLoginStep2Page,
    (key, values) => createElement(verifyCodeLoginStep2.Component, { key, phone: values['phone'] as string }),
  ],
  [
    Routes.videoNarrateDetailListPage,
    (key, values) =>
      createElement(videoNarrateDetailList.Component, {
        key,
        params: values['params'] as VideoNarrateDetailParams,
      }),
  ],
  [
    Routes.videoNarrateSetDetailPage,
    (key, values) =>
      createElement(videoNarrateSetDetail.Component, {
        key,
        params: values['params'] as VideoNarrateSetDetailParams,
      }),
  ],
  [
    Routes.videoNarrateUserProfilePage,
    (key, values) =>
      createElement(videoNarrateUserProfile.Component, {
        key,
        params: values['params'] as VideoNarrateUserProfileParams,
      }),
  ],
  [Routes.webViewPage, webPage(webView)],
  [Routes.webViewTransparentPage, webPage(webViewTransparent)],
  [
    Routes.welfareEarningsRecordPage,
    (key, values) =>
      createElement(welfareEarningsRecord.Component, {
        key,
        params: values['params'] as WelfareEarningsRecordParams,
      }),
  ],
  [Routes.welfareWithdrawPage, (key) => createElement(welfareWithdraw.Component, { key })],
  [
    Routes.welfareWithdrawResultPage,
    (key, values) =>
      createElement(welfareWithdrawResult.Component, {
        key,
        params: values['params'] as WelfareWithdrawResultParams,
      }),
  ],
]);

/** The page of a route after the first screen; a route without a page of its own shows the placeholder. */
export function buildLaterRoutePage(
  path: string,
  title: string,
  key: string | undefined,
  values: Readonly<Record<string, unknown>>,
): ReactElement {
  // The lookup is an exact string match, so a path with a query or a trailing slash added finds
  // nothing and ends at the placeholder. Being a Map, it also finds nothing for names that a plain
  // object would inherit, such as "constructor". If a path were listed twice, the later entry
  // would silently replace the earlier one, so each route should keep a single entry.
  const build = PAGES.get(path);
  // The builder gets the whole argument map and takes only the keys it knows: for
  // Routes.myDownloadPage with { index: 1 } it passes index 1, while a builder such as the one for
  // Routes.aboutPage ignores the map. The title is not handed on, since only the placeholder uses
  // it. A key of undefined counts in React as no key; a given key sets the element's identity, so
  // changing it for a page in place makes React mount that page afresh and lose its state.
  if (build) return build(key, values);
  // An unknown path is no error here: the placeholder is shown with the route's title and its path
  // as routeName, and the arguments are dropped. A route added to the names but forgotten in PAGES
  // therefore still opens, but as the placeholder, so look for a missing entry first when that
  // page turns up unexpectedly.
  return createElement(placeholder.Component, { key, title, routeName: path });
}
