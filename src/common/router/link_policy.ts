import { HttpUrls } from '@common/net/http_urls';
import { WebUrls } from '@common/net/web_urls';
import { AppEnvEnum } from '@common/server_env/app_env_enum';
import { AppEnvManager } from '@common/server_env/app_env_manager';
import { Routes } from './auto_generator/app_route_names';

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

function hostOf(url: string): string | undefined {
  try {
    return new URL(url).host;
  } catch {
    return undefined;
  }
}

/** The hosts of the environment's web pages: the API base and the welfare pages' base. */
function trustedHosts(): Set<string> {
  const hosts = new Set<string>();
  const add = (read: () => string) => {
    try {
      const host = hostOf(read());
      if (host) hosts.add(host);
    } catch {
      // Not initialised yet: nothing of ours can be trusted before the base URLs are known.
    }
  };
  add(() => HttpUrls.getBaseUrl());
  add(() => WebUrls.getWelfareHomeUrl());
  return hosts;
}

/** The local dev server serves the app and its web pages over plain http on the page's own origin. */
function isDevServerOrigin(url: URL): boolean {
  if (AppEnvManager.appEnvEnum !== AppEnvEnum.dev) return false;
  if (typeof window === 'undefined' || !window.location?.origin) return false;
  return url.origin === window.location.origin;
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

  /** https on the environment's web hosts, or the dev server's own origin. */
  isTrustedWebUrl(url: string): boolean {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    if (isDevServerOrigin(parsed)) return true;
    return parsed.protocol === 'https:' && trustedHosts().has(parsed.host);
  },
};
