import type { NavigatorContext } from '@common/helper/context_helper';
import type { LoginSource } from '@common/session/enum/login_source';
import type { LoginTypeEnum } from '@common/session/enum/login_type_enum';
import { AppLogUtils } from '@common/util/app_log_utils';

const TAG = 'AppHooks';

export interface InternalLinkOptions {
  isShowErrorToast?: boolean;
  isPageTopIgnore?: boolean;
  /**
   * The link came from outside the app (its address, a push): it may open only app pages and the app's own
   * web pages, never another site.
   */
  isFromOutside?: boolean;
}

/**
 * What the core asks of the features at run time. The core knows no feature: the app layer installs these
 * at start-up (`installAppHooks`), and until then each answers as if its feature were absent.
 */
export interface AppHookSet {
  /** Opens the login flow; resolves when it closes. */
  toLoginPage(source: LoginSource, context?: NavigatorContext): Promise<unknown>;
  /** This install's visitor id, 0 while none was issued. */
  visitorId(): number;
  /** Asks the server for a visitor id again (after the server refused the one sent). */
  fetchVisitorId(): Promise<void>;
  /** The web view's user agent, Base64, or "" when none could be had. */
  userAgent(): Promise<string>;
  /** Whether an ad covers the screen (a splash or reward video). */
  isAdsShowing(): boolean;
  /** A mobile network came up: the one-click login may read the phone's number now. */
  onMobileNetworkConnected(): void;
  /** The CREATE statements of the tables the database holds. */
  databaseTableSql(): readonly string[];
  onPageStart(routeName: string | undefined): void;
  onPageEnd(routeName: string | undefined): void;
  /** A route left the stack, popped or removed: the welfare home hears of the pages it asked about. */
  onPagePop(routeName: string | undefined): void;
  onEvent(name: string): void;
  /** Ends the statistics heartbeat, sending the foreground time since its last report. */
  stopOnlineReport(): Promise<void>;
  /** Reports an app error; never fails its caller. */
  reportErrorLog(errorType: string, errorMessage: string): void;
  loginSuccessEvent(type: LoginTypeEnum, isNewUser: boolean): void;
  /** The main page is shown: the launch-time interactions may start (once per process). */
  onMainPageShown(): void;
  /** Opens one of the app's own links or a web link; true when it was handled. */
  openInternalLink(
    context: NavigatorContext | undefined,
    link: string,
    options?: InternalLinkOptions,
  ): Promise<boolean>;
}

function absent(name: string): void {
  AppLogUtils.w(TAG, `${name} called before the app installed it`);
}

const absentHooks: AppHookSet = {
  toLoginPage: async () => absent('toLoginPage'),
  visitorId: () => 0,
  fetchVisitorId: async () => absent('fetchVisitorId'),
  userAgent: async () => '',
  isAdsShowing: () => false,
  onMobileNetworkConnected: () => undefined,
  databaseTableSql: () => [],
  onPageStart: () => undefined,
  onPageEnd: () => undefined,
  onPagePop: () => undefined,
  onEvent: () => undefined,
  stopOnlineReport: async () => undefined,
  reportErrorLog: () => undefined,
  loginSuccessEvent: () => undefined,
  onMainPageShown: () => absent('onMainPageShown'),
  openInternalLink: async () => {
    absent('openInternalLink');
    return false;
  },
};

let current: AppHookSet = absentHooks;

/** The installed hooks; read at each call, so a later install (or a test's) takes effect at once. */
export const AppHooks: AppHookSet = {
  toLoginPage: (source, context) => current.toLoginPage(source, context),
  visitorId: () => current.visitorId(),
  fetchVisitorId: () => current.fetchVisitorId(),
  userAgent: () => current.userAgent(),
  isAdsShowing: () => current.isAdsShowing(),
  onMobileNetworkConnected: () => current.onMobileNetworkConnected(),
  databaseTableSql: () => current.databaseTableSql(),
  onPageStart: (routeName) => current.onPageStart(routeName),
  onPageEnd: (routeName) => current.onPageEnd(routeName),
  onPagePop: (routeName) => current.onPagePop(routeName),
  onEvent: (name) => current.onEvent(name),
  stopOnlineReport: () => current.stopOnlineReport(),
  reportErrorLog: (errorType, errorMessage) => current.reportErrorLog(errorType, errorMessage),
  loginSuccessEvent: (type, isNewUser) => current.loginSuccessEvent(type, isNewUser),
  onMainPageShown: () => current.onMainPageShown(),
  openInternalLink: (context, link, options) => current.openInternalLink(context, link, options),
};

/** Installs the app's hooks; members left out keep what was installed before. */
export function installAppHooks(hooks: Partial<AppHookSet>): void {
  current = { ...current, ...hooks };
}

/** Back to the hooks of an app without features. */
export function resetAppHooksForTest(): void {
  current = absentHooks;
}
