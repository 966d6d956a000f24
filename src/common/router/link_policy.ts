import { WebUrls } from '@common/net/web_urls';
import { AppEnvManager } from '@common/server_env/app_env_manager';
import { Routes } from './routes/app_route_names';

/**
 * The routes a link may open. Links are outside input (push payloads, web pages, incoming links), so this is
 * an allow-list: mid-flow steps, pages fed with lists, and pages whose params no link can supply stay out.
 */
const LINK_REACHABLE_ROUTES: ReadonlySet<string> = new Set([
  Routes.aboutPage,
  Routes.accountDeleteStep1Page,
  Routes.accountSecurityPage,
  Routes.adolescentIntroducePage,
  Routes.adolescentModeSwitchPage,
  Routes.adolescentSettingPasswordStep1Page,
  Routes.changePhoneStep1Page,
  Routes.changePhoneStep2Page,
  Routes.comicDetailPage,
  Routes.comicHistoryPage,
  Routes.comicRankingListPage,
  Routes.comicReaderPage,
  Routes.feedbackPage,
  Routes.mainPage,
  Routes.messagePage,
  Routes.myDownloadPage,
  Routes.personalInfoEditPage,
  Routes.personalizedRecommendSettingPage,
  Routes.settingPage,
  Routes.verifyCodeLoginStep1Page,
  Routes.verifyCodeLoginStep2Page,
  Routes.webViewPage,
  Routes.welfareEarningsRecordPage,
  Routes.welfareWithdrawPage,
]);

/** Tools that exist for developers only; a release build never opens them from a link. */
const DEBUG_LINK_ROUTES: ReadonlySet<string> = new Set([Routes.debugPage, Routes.adsDrawFeedTestPage]);

/** What may happen to a web address. */
export enum WebUrlVerdict {
  /** Our own web pages: the in-app web page with its bridge. */
  bridged = 'bridged',
  /** Someone else's http(s) page: the system browser, never the bridge. */
  external = 'external',
  /** Any other scheme (javascript:, data:, blob:, file:, ...) or no URL at all. */
  refused = 'refused',
}

/**
 * The one origin of our web pages, the one the build was configured with (or the serving origin's web
 * port): compared as a whole origin (scheme, host and port), never by a prefix of the text.
 */
function isWebOrigin(url: URL): boolean {
  const origin = WebUrls.webOrigin();
  return origin !== undefined && url.origin === origin;
}

export const LinkPolicy = {
  /** Whether a link may open the route `path` in this build. */
  isLinkReachableRoute(path: string): boolean {
    if (DEBUG_LINK_ROUTES.has(path)) return AppEnvManager.debugFlag === true;
    return LINK_REACHABLE_ROUTES.has(path);
  },

  /** Where a web address may be opened. */
  classifyWebUrl(url: string): WebUrlVerdict {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return WebUrlVerdict.refused;
    }
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return WebUrlVerdict.refused;
    if (LinkPolicy.isTrustedWebUrl(url)) return WebUrlVerdict.bridged;
    return WebUrlVerdict.external;
  },

  /** An address on the origin of our web pages, the only pages that get the bridge. */
  isTrustedWebUrl(url: string): boolean {
    try {
      return isWebOrigin(new URL(url));
    } catch {
      return false;
    }
  },

  /** An origin as a message reports it (`MessageEvent.origin`): ours, or not. */
  isTrustedWebOrigin(origin: string): boolean {
    if (origin === 'null' || origin === '') return false;
    return LinkPolicy.isTrustedWebUrl(`${origin}/`);
  },
};
