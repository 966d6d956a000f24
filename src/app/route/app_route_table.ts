import { createElement, type ReactElement } from 'react';
import { BookShelfBean } from '@module/book_shelf/bean/book_shelf_bean';
import { BookShelfParams } from '@module/book_shelf/param/book_shelf_params';
import { MainBookShelfHistoryEditParams } from '@module/book_shelf/param/main_book_shelf_history_edit_params';
import { ComicChapterDownloadTable } from '@module/comic_download/bean/comic_chapter_download_table';
import { ComicDownloadBean } from '@module/comic_download/bean/comic_download_bean';
import { ComicDetailParams } from '@module/comic_detail/param/comic_detail_params';
import { ComicRatingParams } from '@module/comic_rating/param/comic_rating_params';
import { ComicReaderParams } from '@module/comic_reader/param/comic_reader_params';
import { CommentDetailParams } from '@module/comment/param/comment_detail_params';
import { FaqInfoBean } from '@module/feedback/bean/faq_info_bean';
import { FollowerFansParams } from '@module/follower_fans/param/follower_fans_params';
import { ImageViewerParams } from '@module/image_viewer/param/image_viewer_params';
import { MessageParams } from '@module/message/param/message_params';
import { PersonalMainParams } from '@module/personal/param/personal_main_params';
import { SearchParams } from '@module/search/param/search_params';
import { SplashPage } from '@module/splash/view/splash_page';
import { UserHobbyCollectParams } from '@module/user_hobby_collect/param/user_hobby_collect_params';
import { MainBookShelfVideoNarrateFavoriteEditParams } from '@module/video_narrate/param/main_book_shelf_video_narrate_favorite_edit_params';
import { VideoNarrateDetailParams } from '@module/video_narrate/param/video_narrate_detail_params';
import { VideoNarrateSetDetailParams } from '@module/video_narrate/param/video_narrate_set_detail_params';
import { VideoNarrateUserProfileParams } from '@module/video_narrate/param/video_narrate_user_profile_params';
import { WebViewParams } from '@module/web/param/web_view_params';
import { WelfareEarningsRecordParams } from '@module/welfare/param/welfare_earnings_record_params';
import { WelfareWithdrawResultParams } from '@module/welfare/param/welfare_withdraw_result_params';
import { AppLogUtils } from '@common/util/app_log_utils';
import { lazyPage } from '@common/router/lazy/lazy_page';
import { LazyPlaceholderPage } from '@common/router/lazy/lazy_placeholder_page';
import {
  notFoundRouteSettings,
  RouteTransitionType,
  type AppRouteSettings,
  type RouteTable,
} from '@common/router/route_settings';
import { Routes } from '@common/router/auto_generator/app_route_names';
import {
  RouteArgTypes,
  readRouteArgument,
  type RouteArgType,
  type RouteArguments,
} from '@common/router/auto_generator/route_argument_reader';

const TAG = 'AppRouteTable';

/**
 * Every page but the splash is a chunk of its own, so a start loads only what it shows; the router prefetches
 * them once the main page is up. The main page's chunk is asked for at start (`preloadFirstRoute`).
 */
export const LazyRoutePages = {
  main: lazyPage('MainPage', () => import('@module/main/view/main_page').then((m) => m.MainPage)),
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
    import('@module/comic_rating/view/comic_rating_page').then((m) => m.ComicRatingPage),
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
    import('@module/welfare/view/welfare_withdraw_page').then((m) => m.WelfareWithdrawPage),
  ),
  welfareWithdrawResult: lazyPage('WelfareWithdrawResultPage', () =>
    import('@module/welfare/view/welfare_withdraw_result_page').then((m) => m.WelfareWithdrawResultPage),
  ),
  welfareEarningsRecord: lazyPage('WelfareEarningsRecordPage', () =>
    import('@module/welfare/view/welfare_earnings_record_page').then((m) => m.WelfareEarningsRecordPage),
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
    import('@module/video_narrate/view/favorite/main_book_shelf_video_narrate_favorite_edit_page').then(
      (m) => m.MainBookShelfVideoNarrateFavoriteEditPage,
    ),
  ),
  placeholder: LazyPlaceholderPage,
};
const {
  main,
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
} = LazyRoutePages;

interface ArgSpec {
  readonly name: string;
  readonly type: RouteArgType<unknown>;
  readonly required: boolean;
  readonly defaultValue?: unknown;
}

interface RouteDef {
  readonly path: string;
  readonly title: string;
  readonly args: readonly ArgSpec[];
  readonly login?: true;
  readonly transition?: RouteTransitionType;
  /** The page's own component; a route without one shows the placeholder page. */
  readonly build?: (key: string | undefined, values: Readonly<Record<string, unknown>>) => ReactElement;
}

function required(name: string, type: RouteArgType<unknown>): ArgSpec {
  return { name, type, required: true };
}

function optional(name: string, type: RouteArgType<unknown>, defaultValue?: unknown): ArgSpec {
  return { name, type, required: false, defaultValue };
}

const params = (type: RouteArgType<unknown>): ArgSpec[] => [required('params', type)];
const record = RouteArgTypes.record;
const webPageArgs: ArgSpec[] = [
  required('webViewParams', record('WebViewParams', WebViewParams)),
  optional('isAdapterStatusBar', RouteArgTypes.bool, true),
];

const T = RouteTransitionType;

/** The 54 routes, in the table's order. */
const ROUTE_DEFS: readonly RouteDef[] = [
  { path: Routes.splashPage, title: '启动页', args: [], build: (key) => createElement(SplashPage, { key }) },
  {
    path: Routes.aboutPage,
    title: '关于我们',
    args: [],
    build: (key) => createElement(about.Component, { key }),
  },
  {
    path: Routes.accountDeleteStep1Page,
    title: '注销账号',
    args: [],
    login: true,
    build: (key) => createElement(accountDeleteStep1.Component, { key }),
  },
  {
    path: Routes.accountDeleteStep2Page,
    title: '注销账号',
    args: [],
    login: true,
    build: (key) => createElement(accountDeleteStep2.Component, { key }),
  },
  {
    path: Routes.accountSecurityPage,
    title: '账号与安全',
    args: [],
    login: true,
    build: (key) => createElement(accountSecurity.Component, { key }),
  },
  {
    path: Routes.adolescentCloseVerifyPasswordPage,
    title: '关闭青少年模式',
    args: [],
    build: (key) => createElement(adolescentCloseVerifyPassword.Component, { key }),
  },
  {
    path: Routes.adolescentIntroducePage,
    title: '青少年模式',
    args: [],
    build: (key) => createElement(adolescentIntroduce.Component, { key }),
  },
  {
    path: Routes.adolescentModeSwitchPage,
    title: '青少年模式',
    args: [],
    build: (key) => createElement(adolescentModeSwitch.Component, { key }),
  },
  {
    path: Routes.adolescentSettingPasswordStep1Page,
    title: '设置密码',
    args: [],
    build: (key) => createElement(adolescentSettingPasswordStep1.Component, { key }),
  },
  {
    path: Routes.adolescentSettingPasswordStep2Page,
    title: '确认密码',
    args: [required('password', RouteArgTypes.text)],
    build: (key, values) =>
      createElement(adolescentSettingPasswordStep2.Component, {
        key,
        password: values['password'] as string,
      }),
  },
  {
    path: Routes.adolescentVerifyPasswordPage,
    title: '验证密码',
    args: [required('content', RouteArgTypes.text)],
    build: (key, values) =>
      createElement(adolescentVerifyPassword.Component, { key, content: values['content'] as string }),
  },
  { path: Routes.adsDrawFeedTestPage, title: '广告测试', args: [] },
  {
    path: Routes.bookShelfPage,
    title: '书架',
    args: params(record('BookShelfParams', BookShelfParams)),
    build: (key, values) =>
      createElement(bookShelf.Component, { key, params: values['params'] as BookShelfParams }),
  },
  {
    path: Routes.changePhoneStep1Page,
    title: '更换手机号',
    args: [],
    login: true,
    build: (key) => createElement(changePhoneStep1.Component, { key }),
  },
  {
    path: Routes.changePhoneStep2Page,
    title: '更换手机号',
    args: [required('phone', RouteArgTypes.text)],
    login: true,
    build: (key, values) =>
      createElement(changePhoneStep2.Component, { key, phone: values['phone'] as string }),
  },
  {
    path: Routes.changePhoneStep3Page,
    title: '更换手机号',
    args: [],
    login: true,
    build: (key) => createElement(changePhoneStep3.Component, { key }),
  },
  {
    path: Routes.changePhoneStep4Page,
    title: '更换手机号',
    args: [required('phone', RouteArgTypes.text)],
    login: true,
    build: (key, values) =>
      createElement(changePhoneStep4.Component, { key, phone: values['phone'] as string }),
  },
  {
    path: Routes.comicDetailPage,
    title: '漫画详情',
    args: params(record('ComicDetailParams', ComicDetailParams)),
    build: (key, values) =>
      createElement(comicDetail.Component, { key, params: values['params'] as ComicDetailParams }),
  },
  {
    path: Routes.comicHistoryPage,
    title: '阅读历史',
    args: [],
    build: (key) => createElement(comicHistory.Component, { key }),
  },
  {
    path: Routes.comicRankingListPage,
    title: '排行榜',
    args: [],
    build: (key) => createElement(comicRankingList.Component, { key }),
  },
  {
    path: Routes.comicRatingPage,
    title: '漫画评分',
    args: params(record('ComicRatingParams', ComicRatingParams)),
    login: true,
    build: (key, values) =>
      createElement(comicRating.Component, { key, params: values['params'] as ComicRatingParams }),
  },
  {
    path: Routes.comicReaderPage,
    title: '漫画阅读',
    args: params(record('ComicReaderParams', ComicReaderParams)),
    build: (key, values) =>
      createElement(comicReader.Component, { key, params: values['params'] as ComicReaderParams }),
  },
  {
    path: Routes.commentDetailPage,
    title: '评论详情',
    args: [required('detailParams', record('CommentDetailParams', CommentDetailParams))],
    build: (key, values) =>
      createElement(commentDetail.Component, {
        key,
        detailParams: values['detailParams'] as CommentDetailParams,
      }),
  },
  {
    path: Routes.debugPage,
    title: '开发调试页',
    args: [],
    build: (key) => createElement(debug.Component, { key }),
  },
  {
    path: Routes.faqDetailPage,
    title: '问题详情',
    args: [required('faqInfoBean', record('FaqInfoBean', FaqInfoBean))],
    build: (key, values) =>
      createElement(faqDetail.Component, { key, faqInfoBean: values['faqInfoBean'] as FaqInfoBean }),
  },
  {
    path: Routes.feedbackPage,
    title: '帮助与反馈',
    args: [],
    build: (key) => createElement(feedback.Component, { key }),
  },
  {
    path: Routes.followerFansPage,
    title: '关注与粉丝',
    args: params(record('FollowerFansParams', FollowerFansParams)),
    build: (key, values) =>
      createElement(followerFans.Component, { key, params: values['params'] as FollowerFansParams }),
  },
  {
    path: Routes.imageViewerPage,
    title: '查看图片',
    args: params(record('ImageViewerParams', ImageViewerParams)),
    build: (key, values) =>
      createElement(imageViewer.Component, { key, params: values['params'] as ImageViewerParams }),
  },
  {
    path: Routes.mainBookShelfEditPage,
    title: '编辑书架',
    args: [required('bookShelfList', RouteArgTypes.listOf(record('BookShelfBean', BookShelfBean)))],
    transition: T.transparent,
    build: (key, values) =>
      createElement(bookShelfEdit.Component, {
        key,
        bookShelfList: values['bookShelfList'] as readonly BookShelfBean[],
      }),
  },
  {
    path: Routes.mainBookShelfHistoryEditPage,
    title: '编辑历史',
    args: params(record('MainBookShelfHistoryEditParams', MainBookShelfHistoryEditParams)),
    transition: T.transparent,
    build: (key, values) =>
      createElement(bookShelfHistoryEdit.Component, {
        key,
        params: values['params'] as MainBookShelfHistoryEditParams,
      }),
  },
  {
    path: Routes.mainBookShelfVideoNarrateFavoriteEditPage,
    title: '编辑收藏',
    args: params(
      record('MainBookShelfVideoNarrateFavoriteEditParams', MainBookShelfVideoNarrateFavoriteEditParams),
    ),
    transition: T.transparent,
    build: (key, values) =>
      createElement(videoNarrateFavoriteEdit.Component, {
        key,
        params: values['params'] as MainBookShelfVideoNarrateFavoriteEditParams,
      }),
  },
  {
    path: Routes.mainPage,
    title: '首页',
    args: [],
    build: (key) => createElement(main.Component, { key }),
  },
  {
    path: Routes.messagePage,
    title: '消息',
    args: params(record('MessageParams', MessageParams)),
    login: true,
    build: (key, values) =>
      createElement(message.Component, { key, params: values['params'] as MessageParams }),
  },
  {
    path: Routes.myDownloadDoneEditPage,
    title: '编辑已下载',
    args: params(RouteArgTypes.listOf(record('ComicDownloadBean', ComicDownloadBean))),
    transition: T.transparent,
    build: (key, values) =>
      createElement(myDownloadDoneEdit.Component, {
        key,
        params: values['params'] as readonly ComicDownloadBean[],
      }),
  },
  {
    path: Routes.myDownloadPage,
    title: '我的下载',
    args: [required('index', RouteArgTypes.int)],
    build: (key, values) => createElement(myDownload.Component, { key, index: values['index'] as number }),
  },
  {
    path: Routes.myDownloadingEditPage,
    title: '编辑下载中',
    args: params(RouteArgTypes.listOf(record('ComicChapterDownloadTable', ComicChapterDownloadTable))),
    transition: T.transparent,
    build: (key, values) =>
      createElement(myDownloadingEdit.Component, {
        key,
        params: values['params'] as readonly ComicChapterDownloadTable[],
      }),
  },
  {
    path: Routes.personalInfoEditPage,
    title: '编辑资料',
    args: [],
    build: (key) => createElement(personalInfoEdit.Component, { key }),
  },
  {
    path: Routes.personalMainPage,
    title: '个人主页',
    args: params(record('PersonalMainParams', PersonalMainParams)),
    login: true,
    build: (key, values) =>
      createElement(personalMain.Component, { key, params: values['params'] as PersonalMainParams }),
  },
  {
    path: Routes.personalizedRecommendSettingPage,
    title: '个性化推荐',
    args: [],
    build: (key) => createElement(personalizedRecommendSetting.Component, { key }),
  },
  {
    path: Routes.settingPage,
    title: '设置',
    args: [],
    build: (key) => createElement(setting.Component, { key }),
  },
  {
    path: Routes.searchPage,
    title: '搜索',
    args: params(record('SearchParams', SearchParams)),
    build: (key, values) =>
      createElement(search.Component, { key, params: values['params'] as SearchParams }),
  },
  {
    path: Routes.simpleWebViewPage,
    title: '网页',
    args: [
      required('url', RouteArgTypes.text),
      required('title', RouteArgTypes.text),
      optional('isClearCache', RouteArgTypes.bool),
      optional('backgroundColor', RouteArgTypes.int),
    ],
    build: (key, values) =>
      createElement(webViewSimple.Component, {
        key,
        url: values['url'] as string,
        title: values['title'] as string,
        isClearCache: values['isClearCache'] as boolean | undefined,
        backgroundColor: values['backgroundColor'] as number | undefined,
      }),
  },
  {
    path: Routes.userHobbyCollectStep1Page,
    title: '兴趣选择',
    args: params(record('UserHobbyCollectParams', UserHobbyCollectParams)),
    build: (key, values) =>
      createElement(userHobbyCollectStep1.Component, {
        key,
        params: values['params'] as UserHobbyCollectParams,
      }),
  },
  {
    path: Routes.userHobbyCollectStep2Page,
    title: '兴趣选择',
    args: params(record('UserHobbyCollectParams', UserHobbyCollectParams)),
    build: (key, values) =>
      createElement(userHobbyCollectStep2.Component, {
        key,
        params: values['params'] as UserHobbyCollectParams,
      }),
  },
  {
    path: Routes.verifyCodeLoginStep1Page,
    title: '登录',
    args: [],
    build: (key) => createElement(verifyCodeLoginStep1.Component, { key }),
  },
  {
    path: Routes.verifyCodeLoginStep2Page,
    title: '输入验证码',
    args: [required('phone', RouteArgTypes.text)],
    build: (key, values) =>
      createElement(verifyCodeLoginStep2.Component, { key, phone: values['phone'] as string }),
  },
  {
    path: Routes.videoNarrateDetailListPage,
    title: '解说视频',
    args: params(record('VideoNarrateDetailParams', VideoNarrateDetailParams)),
    build: (key, values) =>
      createElement(videoNarrateDetailList.Component, {
        key,
        params: values['params'] as VideoNarrateDetailParams,
      }),
  },
  {
    path: Routes.videoNarrateSetDetailPage,
    title: '解说合集',
    args: params(record('VideoNarrateSetDetailParams', VideoNarrateSetDetailParams)),
    build: (key, values) =>
      createElement(videoNarrateSetDetail.Component, {
        key,
        params: values['params'] as VideoNarrateSetDetailParams,
      }),
  },
  {
    path: Routes.videoNarrateUserProfilePage,
    title: '作者主页',
    args: params(record('VideoNarrateUserProfileParams', VideoNarrateUserProfileParams)),
    transition: T.iosSlide,
    build: (key, values) =>
      createElement(videoNarrateUserProfile.Component, {
        key,
        params: values['params'] as VideoNarrateUserProfileParams,
      }),
  },
  { path: Routes.webViewPage, title: '网页', args: webPageArgs, build: webPage(webView) },
  {
    path: Routes.webViewTransparentPage,
    title: '网页',
    args: webPageArgs,
    transition: T.transparent,
    build: webPage(webViewTransparent),
  },
  {
    path: Routes.welfareEarningsRecordPage,
    title: '收益记录',
    args: params(record('WelfareEarningsRecordParams', WelfareEarningsRecordParams)),
    login: true,
    build: (key, values) =>
      createElement(welfareEarningsRecord.Component, {
        key,
        params: values['params'] as WelfareEarningsRecordParams,
      }),
  },
  {
    path: Routes.welfareWithdrawPage,
    title: '提现',
    args: [],
    login: true,
    build: (key) => createElement(welfareWithdraw.Component, { key }),
  },
  {
    path: Routes.welfareWithdrawResultPage,
    title: '提现结果',
    args: params(record('WelfareWithdrawResultParams', WelfareWithdrawResultParams)),
    login: true,
    build: (key, values) =>
      createElement(welfareWithdrawResult.Component, {
        key,
        params: values['params'] as WelfareWithdrawResultParams,
      }),
  },
];

/** Both web pages take the same arguments. */
function webPage(page: typeof webView): NonNullable<RouteDef['build']> {
  return (key, values) =>
    createElement(page.Component, {
      key,
      webViewParams: values['webViewParams'] as WebViewParams,
      isAdapterStatusBar: values['isAdapterStatusBar'] as boolean,
    });
}

const ROUTES_BY_PATH: ReadonlyMap<string, RouteDef> = new Map(ROUTE_DEFS.map((def) => [def.path, def]));

const emptyView = (): ReactElement => createElement('div', { className: 'route-not-found' });

/** The plain name of a path: "/" is the splash page. */
function plainName(path: string): string {
  return path === Routes.splashPage ? 'splashPage' : path.slice(1);
}

/** Every argument of the route read through its type; `undefined` when a required one is missing. */
function readArguments(def: RouteDef, args: RouteArguments): Record<string, unknown> | undefined {
  const values: Record<string, unknown> = {};
  for (const spec of def.args) {
    const value = readRouteArgument(spec.type, args[spec.name], spec.defaultValue);
    if (value === undefined && spec.required) {
      AppLogUtils.e(TAG, `route ${def.path} lacks its required argument ${spec.name}`);
      return undefined;
    }
    values[spec.name] = value;
  }
  return values;
}

/** The arguments a route's page gets from `args`; none for an unknown route or a missing required one. */
export function readRouteArguments(name: string, args?: RouteArguments): Record<string, unknown> | undefined {
  const def = ROUTES_BY_PATH.get(name);
  return def === undefined ? undefined : readArguments(def, args ?? {});
}

/** Whether `name` is a route whose page can be built from `args` (all required arguments read). */
export function canBuildRoute(name: string, args?: RouteArguments): boolean {
  return readRouteArguments(name, args) !== undefined;
}

/** The short title of a route's page, for the placeholder and logs. */
export function getRouteTitle(name: string): string | undefined {
  return ROUTES_BY_PATH.get(name)?.title;
}

/**
 * The record of a route path, compared exactly (no prefix, case or query matching). Nothing is built
 * until the record's `builder` runs.
 */
export function getRouteSettings(
  name: string,
  args?: RouteArguments,
  notFoundPageBuilder?: () => ReactElement,
): AppRouteSettings {
  const def = ROUTES_BY_PATH.get(name);
  const notFound = notFoundPageBuilder ?? emptyView;
  if (!def) return notFoundRouteSettings(notFound);
  const builder = (): ReactElement => {
    const argumentMap = args ?? {};
    const key = readRouteArgument(RouteArgTypes.text, argumentMap['key']);
    const values = readArguments(def, argumentMap);
    // A page without its required arguments cannot exist; the not-found view stands in.
    if (!values) return notFound();
    if (def.build) return def.build(key, values);
    return createElement(placeholder.Component, { key, title: def.title, routeName: def.path });
  };
  return {
    name,
    arguments: args,
    routeName: plainName(name),
    builder,
    ...(def.login ? { extras: { isCheckLogin: true } as const } : {}),
    transitionType: def.transition ?? RouteTransitionType.standard,
  };
}

/**
 * Starts fetching the main page's chunk while the start-up chains run, so it downloads and evaluates in a task
 * of its own instead of inside the entry's; a failure is logged and the page tries again when shown.
 */
export function preloadFirstRoute(): void {
  void LazyRoutePages.main.preload().catch(() => undefined);
}

/** The table as the router reads it. */
export const AppRouteTable: RouteTable = { getRouteSettings: (name, args) => getRouteSettings(name, args) };
