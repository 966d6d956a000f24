import { BookShelfParams } from '@module/book_shelf/param/book_shelf_params';
import { ComicDetailFrom } from '@module/comic/param/comic_detail_from';
import { ComicDetailParams } from '@module/comic/param/comic_detail_params';
import { ComicReaderParams } from '@module/comic/param/comic_reader_params';
import { ComicReaderSource } from '@module/comic/param/comic_reader_source';
import { AdolescentManager } from '@module/adolescent/manager/adolescent_manager';
import { FollowerFansParams } from '@module/follower_fans/param/follower_fans_params';
import { MessageParams } from '@module/message/param/message_params';
import { SearchParams, SearchSource } from '@module/search/param/search_params';
import { PersonalMainParams } from '@module/user/param/personal_main_params';
import { VideoNarrateSetDetailParams } from '@module/video/param/video_narrate_set_detail_params';
import { WelfareEarningsRecordParams } from '@module/wallet/param/welfare_earnings_record_params';
import type { PlainValue, WrittenPage } from '@common/router/delegate/page_stack_address';
import type { RebuiltRoute, RouteRestoration } from '@common/router/delegate/page_stack_history';
import { Routes } from '@common/router/routes/app_route_names';
import type { RouteArguments } from '@common/router/routes/route_argument_reader';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { canBuildRoute, getRouteSettings } from './app_route_table';

type PlainArgs = Readonly<Record<string, PlainValue>>;

/** Who may see a page that comes back. */
type Audience = 'anyone' | 'loggedIn' | 'loggedOut';

interface RestorationRule {
  /** The page's arguments as plain values; none when this page cannot be written down. */
  write(args: RouteArguments): PlainArgs | undefined;
  /** The argument map to rebuild the page with; none when the written values are not valid. */
  read(args: PlainArgs): RouteArguments | undefined;
  /** The route written instead: the start of a flow that may not be entered mid-way. */
  readonly startRoute?: string;
  readonly audience?: Audience;
}

/** A positive id, as the server hands them out. */
function id(value: PlainValue | undefined): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : undefined;
}

/** A whole number from `0` to `max`. */
function index(value: PlainValue | undefined, max: number): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 && value <= max
    ? value
    : undefined;
}

/** A member of a numeric enum. */
function member<E extends number>(
  value: PlainValue | undefined,
  values: Record<string, unknown>,
): E | undefined {
  return typeof value === 'number' && typeof values[value] === 'string' ? (value as E) : undefined;
}

/** Drops the keys whose value is none: an address carries only what the page was given. */
function defined(args: Record<string, PlainValue | undefined>): PlainArgs {
  const result: Record<string, PlainValue> = {};
  for (const [key, value] of Object.entries(args)) if (value !== undefined) result[key] = value;
  return result;
}

const pageArgs = (params: unknown): RouteArguments => ({ key: undefined, params });

/** A page without arguments of its own. */
const noArgs = (audience?: Audience): RestorationRule => ({
  write: () => ({}),
  read: () => ({ key: undefined }),
  audience,
});

/** A step that comes back as its flow's first page: what it was given (a phone, a password) stays out. */
const asStart = (startRoute: string): RestorationRule => ({ ...noArgs(), startRoute });

/** A page whose one argument is a params record of `type`, written as plain values. */
function paramsRecord<P>(
  type: abstract new (...args: never[]) => P,
  write: (params: P) => PlainArgs | undefined,
  read: (args: PlainArgs) => P | undefined,
  audience?: Audience,
): RestorationRule {
  return {
    write: (args) => (args['params'] instanceof type ? write(args['params'] as P) : undefined),
    read: (args) => {
      const params = read(args);
      return params === undefined ? undefined : pageArgs(params);
    },
    audience,
  };
}

/** A page whose one argument is an integer under `name`, from 0 to `max`. */
const indexArg = (name: string, max: number): RestorationRule => ({
  write: (args) => {
    const value = args[name];
    return typeof value === 'number' ? { [name]: value } : undefined;
  },
  read: (args) => {
    const value = index(args[name], max);
    return value === undefined ? undefined : { key: undefined, [name]: value };
  },
});

/**
 * The pages a reload brings back, and how. A route not listed is not written: its arguments are live
 * objects or lists (edit pages, image viewer, comment detail, the rating page, web pages, a creator's page),
 * its flow forbids coming back to it (onboarding, teen password checks and the lock page, the withdrawal
 * result), or it is a developer's tool. The page below it comes back instead.
 */
const RULES: Readonly<Record<string, RestorationRule>> = {
  [Routes.aboutPage]: noArgs(),
  [Routes.accountDeleteStep1Page]: noArgs(),
  [Routes.accountDeleteStep2Page]: asStart(Routes.accountDeleteStep1Page),
  [Routes.accountSecurityPage]: noArgs(),
  [Routes.adolescentIntroducePage]: noArgs(),
  [Routes.adolescentModeSwitchPage]: noArgs(),
  [Routes.adolescentSettingPasswordStep1Page]: noArgs(),
  [Routes.adolescentSettingPasswordStep2Page]: asStart(Routes.adolescentSettingPasswordStep1Page),
  [Routes.bookShelfPage]: paramsRecord(
    BookShelfParams,
    (params) => ({ userId: params.userId }),
    (args) => {
      const userId = index(args['userId'], Number.MAX_SAFE_INTEGER);
      return userId === undefined ? undefined : new BookShelfParams(userId);
    },
  ),
  [Routes.changePhoneStep1Page]: noArgs(),
  [Routes.changePhoneStep2Page]: asStart(Routes.changePhoneStep1Page),
  [Routes.changePhoneStep3Page]: asStart(Routes.changePhoneStep1Page),
  [Routes.changePhoneStep4Page]: asStart(Routes.changePhoneStep1Page),
  [Routes.comicDetailPage]: paramsRecord(
    ComicDetailParams,
    // The reader's chapter bean is a live object; its position in the list is enough to scroll there.
    (params) => ({
      comicId: params.comicId,
      from: params.comicDetailFrom,
      chapterIndex: params.readingChapterIndex,
    }),
    (args) => {
      const comicId = id(args['comicId']);
      const from = member<ComicDetailFrom>(args['from'], ComicDetailFrom) ?? ComicDetailFrom.fromOther;
      const chapterIndex = index(args['chapterIndex'], Number.MAX_SAFE_INTEGER) ?? 0;
      return comicId === undefined
        ? undefined
        : new ComicDetailParams(comicId, from, undefined, chapterIndex);
    },
  ),
  [Routes.comicHistoryPage]: noArgs(),
  [Routes.comicRankingListPage]: noArgs(),
  [Routes.comicReaderPage]: paramsRecord(
    ComicReaderParams,
    // A comment to open is a one-time jump; the reload reads on at the chapter.
    (params) =>
      defined({ comicId: params.comicId, chapterId: params.readingChapterId, source: params.source }),
    (args) => {
      const comicId = id(args['comicId']);
      if (comicId === undefined) return undefined;
      return new ComicReaderParams({
        comicId,
        readingChapterId: id(args['chapterId']),
        source:
          member<ComicReaderSource>(args['source'], ComicReaderSource) ?? ComicReaderSource.internalLink,
      });
    },
  ),
  [Routes.feedbackPage]: noArgs(),
  [Routes.followerFansPage]: paramsRecord(
    FollowerFansParams,
    (params) => ({ tabIndex: params.tabIndex, userId: params.userId }),
    (args) => {
      const tabIndex = index(args['tabIndex'], 1);
      const userId = id(args['userId']);
      return tabIndex === undefined || userId === undefined
        ? undefined
        : new FollowerFansParams(tabIndex, userId);
    },
  ),
  [Routes.messagePage]: paramsRecord(
    MessageParams,
    (params) => defined({ msgType: params.msgType }),
    (args) => new MessageParams(index(args['msgType'], Number.MAX_SAFE_INTEGER)),
  ),
  [Routes.myDownloadPage]: indexArg('index', 1),
  [Routes.personalInfoEditPage]: noArgs('loggedIn'),
  [Routes.personalMainPage]: paramsRecord(
    PersonalMainParams,
    (params) => ({ userId: params.userId }),
    (args) => {
      const userId = id(args['userId']);
      return userId === undefined ? undefined : new PersonalMainParams(userId);
    },
  ),
  [Routes.personalizedRecommendSettingPage]: noArgs(),
  // A search within one creator's works carries the creator's record; only the plain search comes back.
  [Routes.searchPage]: paramsRecord(
    SearchParams,
    (params) => (params.userInfo === undefined ? { source: params.source } : undefined),
    (args) => new SearchParams(member<SearchSource>(args['source'], SearchSource) ?? SearchSource.other),
  ),
  [Routes.settingPage]: noArgs(),
  [Routes.verifyCodeLoginStep1Page]: noArgs('loggedOut'),
  [Routes.verifyCodeLoginStep2Page]: asStart(Routes.verifyCodeLoginStep1Page),
  [Routes.videoNarrateSetDetailPage]: paramsRecord(
    VideoNarrateSetDetailParams,
    (params) => ({ id: params.id }),
    (args) => {
      const setId = id(args['id']);
      return setId === undefined ? undefined : new VideoNarrateSetDetailParams(setId);
    },
  ),
  [Routes.welfareEarningsRecordPage]: paramsRecord(
    WelfareEarningsRecordParams,
    (params) => ({ index: params.index }),
    (args) => {
      const tab = index(args['index'], 1);
      return tab === undefined ? undefined : new WelfareEarningsRecordParams(tab);
    },
  ),
  [Routes.welfareWithdrawPage]: noArgs(),
};

function mayShow(name: string, rule: RestorationRule): boolean {
  const isLogin = LoginInfoManager.instance.isLogin;
  const audience = rule.audience ?? (getRouteSettings(name).extras?.isCheckLogin ? 'loggedIn' : 'anyone');
  if (audience === 'loggedIn') return isLogin;
  if (audience === 'loggedOut') return !isLogin;
  return true;
}

/** One written page as the page it stands for, or none when it may not or cannot come back now. */
function rebuildOne(page: WrittenPage): RebuiltRoute | undefined {
  const rule = Object.hasOwn(RULES, page.route) ? RULES[page.route] : undefined;
  // A start route is only ever written as itself.
  if (!rule || rule.startRoute !== undefined || !mayShow(page.route, rule)) return undefined;
  const args = rule.read(page.args);
  if (!args || !canBuildRoute(page.route, args)) return undefined;
  return { name: page.route, arguments: args };
}

/** The rules as the router's history uses them. */
export const AppRouteRestoration: RouteRestoration = {
  write(name, args) {
    const rule = Object.hasOwn(RULES, name) ? RULES[name] : undefined;
    if (!rule) return undefined;
    if (rule.startRoute !== undefined) return { route: rule.startRoute, args: {} };
    const written = rule.write(args ?? {});
    return written === undefined ? undefined : { route: name, args: written };
  },

  // Teen mode opens only what its own home offers, as it refuses links: a reload in it starts at that home.
  rebuild: async (written) =>
    AdolescentManager.instance.isAdolescentMode
      ? []
      : written.map(rebuildOne).filter((route): route is RebuiltRoute => route !== undefined),
};
