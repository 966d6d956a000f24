import { createElement, type ReactElement } from 'react';
import { ComicDetailParams } from '@module/comic/param/comic_detail_params';
import { ComicReaderParams } from '@module/comic/param/comic_reader_params';
import { MessageParams } from '@module/message/param/message_params';
import { SplashPage } from '@module/splash/view/splash_page';
import { UserHobbyCollectParams } from '@module/user_hobby_collect/param/user_hobby_collect_params';
import { FaqInfoBean } from '@module/feedback/bean/faq_info_bean';
import { WelfareEarningsRecordParams } from '@module/wallet/param/welfare_earnings_record_params';
import { AppLogUtils } from '@common/util/app_log_utils';
import { lazyPage, registerLazyPageTable } from '@common/router/lazy/lazy_page';
import {
  notFoundRouteSettings,
  RouteTransitionType,
  type AppRouteSettings,
  type RouteTable,
} from '@common/router/route_settings';
import { Routes } from '@common/router/routes/app_route_names';
import {
  RouteArgTypes,
  readRouteArgument,
  type RouteArgType,
  type RouteArguments,
} from '@common/router/routes/route_argument_reader';
import type { buildLaterRoutePage } from './app_route_pages';

const TAG = 'AppRouteTable';

/**
 * The main page's chunk is asked for at start (`preloadFirstRoute`); the splash is on the first route. Every other
 * page comes with the table of later pages (`app_route_pages`).
 */
export const LazyRoutePages = {
  main: lazyPage('MainPage', () => import('@module/main/view/main_page').then((m) => m.MainPage)),
};

let buildLaterPage: typeof buildLaterRoutePage | undefined;

interface LaterPageProps {
  readonly path: string;
  readonly title: string;
  readonly values: Readonly<Record<string, unknown>>;
}

/** A later page built before its table was in: the loading view, then the page once the table has come. */
const LaterPageTable = lazyPage<LaterPageProps>(
  'LaterRoutePages',
  () =>
    import('./app_route_pages').then((m) => {
      buildLaterPage = m.buildLaterRoutePage;
      return LaterPage;
    }),
  { buildsThePage: true },
);

/** Rendered only once the table has loaded. */
function LaterPage({ path, title, values }: LaterPageProps): ReactElement | null {
  return buildLaterPage ? buildLaterPage(path, title, undefined, values) : null;
}

registerLazyPageTable(LaterPageTable.preload);

/** Loads the table of later pages: once the first screen is shown, and in tests that look at the pages built. */
export const loadLaterRoutePages = (): Promise<void> => LaterPageTable.preload();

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
}

function required(name: string, type: RouteArgType<unknown>): ArgSpec {
  return { name, type, required: true };
}

function optional(name: string, type: RouteArgType<unknown>, defaultValue?: unknown): ArgSpec {
  return { name, type, required: false, defaultValue };
}

const params = (type: RouteArgType<unknown>): ArgSpec[] => [required('params', type)];
const record = RouteArgTypes.record;
/** Records whose classes stay off the first route; each class declares the name. */
const named = RouteArgTypes.namedRecord;
const webPageArgs: ArgSpec[] = [
  required('webViewParams', named('WebViewParams')),
  optional('isAdapterStatusBar', RouteArgTypes.bool, true),
];

const T = RouteTransitionType;

/** The 54 routes, in the table's order. */
const ROUTE_DEFS: readonly RouteDef[] = [
  { path: Routes.splashPage, title: '启动页', args: [] },
  { path: Routes.aboutPage, title: '关于我们', args: [] },
  { path: Routes.accountDeleteStep1Page, title: '注销账号', args: [], login: true },
  { path: Routes.accountDeleteStep2Page, title: '注销账号', args: [], login: true },
  { path: Routes.accountSecurityPage, title: '账号与安全', args: [], login: true },
  { path: Routes.adolescentCloseVerifyPasswordPage, title: '关闭青少年模式', args: [] },
  { path: Routes.adolescentIntroducePage, title: '青少年模式', args: [] },
  { path: Routes.adolescentModeSwitchPage, title: '青少年模式', args: [] },
  { path: Routes.adolescentSettingPasswordStep1Page, title: '设置密码', args: [] },
  {
    path: Routes.adolescentSettingPasswordStep2Page,
    title: '确认密码',
    args: [required('password', RouteArgTypes.text)],
  },
  {
    path: Routes.adolescentVerifyPasswordPage,
    title: '验证密码',
    args: [required('content', RouteArgTypes.text)],
  },
  { path: Routes.adsDrawFeedTestPage, title: '广告测试', args: [] },
  { path: Routes.bookShelfPage, title: '书架', args: params(named('BookShelfParams')) },
  { path: Routes.changePhoneStep1Page, title: '更换手机号', args: [], login: true },
  {
    path: Routes.changePhoneStep2Page,
    title: '更换手机号',
    args: [required('phone', RouteArgTypes.text)],
    login: true,
  },
  { path: Routes.changePhoneStep3Page, title: '更换手机号', args: [], login: true },
  {
    path: Routes.changePhoneStep4Page,
    title: '更换手机号',
    args: [required('phone', RouteArgTypes.text)],
    login: true,
  },
  {
    path: Routes.comicDetailPage,
    title: '漫画详情',
    args: params(record('ComicDetailParams', ComicDetailParams)),
  },
  { path: Routes.comicHistoryPage, title: '阅读历史', args: [] },
  { path: Routes.comicRankingListPage, title: '排行榜', args: [] },
  {
    path: Routes.comicRatingPage,
    title: '漫画评分',
    args: params(named('ComicRatingParams')),
    login: true,
  },
  {
    path: Routes.comicReaderPage,
    title: '漫画阅读',
    args: params(record('ComicReaderParams', ComicReaderParams)),
  },
  {
    path: Routes.commentDetailPage,
    title: '评论详情',
    args: [required('detailParams', named('CommentDetailParams'))],
  },
  { path: Routes.debugPage, title: '开发调试页', args: [] },
  {
    path: Routes.faqDetailPage,
    title: '问题详情',
    args: [required('faqInfoBean', record('FaqInfoBean', FaqInfoBean))],
  },
  { path: Routes.feedbackPage, title: '帮助与反馈', args: [] },
  {
    path: Routes.followerFansPage,
    title: '关注与粉丝',
    args: params(named('FollowerFansParams')),
  },
  {
    path: Routes.imageViewerPage,
    title: '查看图片',
    args: params(named('ImageViewerParams')),
  },
  {
    path: Routes.mainBookShelfEditPage,
    title: '编辑书架',
    args: [required('bookShelfList', RouteArgTypes.listOf(named('BookShelfBean')))],
    transition: T.transparent,
  },
  {
    path: Routes.mainBookShelfHistoryEditPage,
    title: '编辑历史',
    args: params(named('MainBookShelfHistoryEditParams')),
    transition: T.transparent,
  },
  {
    path: Routes.mainBookShelfVideoNarrateFavoriteEditPage,
    title: '编辑收藏',
    args: params(named('MainBookShelfVideoNarrateFavoriteEditParams')),
    transition: T.transparent,
  },
  { path: Routes.mainPage, title: '首页', args: [] },
  {
    path: Routes.messagePage,
    title: '消息',
    args: params(record('MessageParams', MessageParams)),
    login: true,
  },
  {
    path: Routes.myDownloadDoneEditPage,
    title: '编辑已下载',
    args: params(RouteArgTypes.listOf(named('ComicDownloadBean'))),
    transition: T.transparent,
  },
  { path: Routes.myDownloadPage, title: '我的下载', args: [required('index', RouteArgTypes.int)] },
  {
    path: Routes.myDownloadingEditPage,
    title: '编辑下载中',
    args: params(RouteArgTypes.listOf(named('ComicChapterDownloadTable'))),
    transition: T.transparent,
  },
  { path: Routes.personalInfoEditPage, title: '编辑资料', args: [] },
  {
    path: Routes.personalMainPage,
    title: '个人主页',
    args: params(named('PersonalMainParams')),
    login: true,
  },
  { path: Routes.personalizedRecommendSettingPage, title: '个性化推荐', args: [] },
  { path: Routes.settingPage, title: '设置', args: [] },
  { path: Routes.searchPage, title: '搜索', args: params(named('SearchParams')) },
  {
    path: Routes.simpleWebViewPage,
    title: '网页',
    args: [
      required('url', RouteArgTypes.text),
      required('title', RouteArgTypes.text),
      optional('isClearCache', RouteArgTypes.bool),
      optional('backgroundColor', RouteArgTypes.int),
    ],
  },
  {
    path: Routes.userHobbyCollectStep1Page,
    title: '兴趣选择',
    args: params(record('UserHobbyCollectParams', UserHobbyCollectParams)),
  },
  {
    path: Routes.userHobbyCollectStep2Page,
    title: '兴趣选择',
    args: params(record('UserHobbyCollectParams', UserHobbyCollectParams)),
  },
  { path: Routes.verifyCodeLoginStep1Page, title: '登录', args: [] },
  {
    path: Routes.verifyCodeLoginStep2Page,
    title: '输入验证码',
    args: [required('phone', RouteArgTypes.text)],
  },
  {
    path: Routes.videoNarrateDetailListPage,
    title: '解说视频',
    args: params(named('VideoNarrateDetailParams')),
  },
  {
    path: Routes.videoNarrateSetDetailPage,
    title: '解说合集',
    args: params(named('VideoNarrateSetDetailParams')),
  },
  {
    path: Routes.videoNarrateUserProfilePage,
    title: '作者主页',
    args: params(named('VideoNarrateUserProfileParams')),
    transition: T.iosSlide,
  },
  { path: Routes.webViewPage, title: '网页', args: webPageArgs },
  { path: Routes.webViewTransparentPage, title: '网页', args: webPageArgs, transition: T.transparent },
  {
    path: Routes.welfareEarningsRecordPage,
    title: '收益记录',
    args: params(record('WelfareEarningsRecordParams', WelfareEarningsRecordParams)),
    login: true,
  },
  { path: Routes.welfareWithdrawPage, title: '提现', args: [], login: true },
  {
    path: Routes.welfareWithdrawResultPage,
    title: '提现结果',
    args: params(named('WelfareWithdrawResultParams')),
    login: true,
  },
];

const ROUTES_BY_PATH: ReadonlyMap<string, RouteDef> = new Map(ROUTE_DEFS.map((def) => [def.path, def]));

function buildPage(def: RouteDef, key: string | undefined, values: Readonly<Record<string, unknown>>) {
  if (def.path === Routes.splashPage) return createElement(SplashPage, { key });
  if (def.path === Routes.mainPage) return createElement(LazyRoutePages.main.Component, { key });
  if (buildLaterPage) return buildLaterPage(def.path, def.title, key, values);
  return createElement(LaterPageTable.Component, { key, path: def.path, title: def.title, values });
}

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
    return buildPage(def, key, values);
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
