/**
 * Typed view of the build's settings (Vite env variables, see `.env`). Everything the build fixes is read
 * here and nowhere else, so a missing or malformed setting fails at one place with a clear message.
 */

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, name: string, fallback?: string): string {
  const value = env[name];
  if (typeof value === 'string') return value;
  if (fallback !== undefined) return fallback;
  throw new Error(`build setting ${name} is missing`);
}

function integer(env: Env, name: string, fallback?: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') {
    if (fallback !== undefined) return fallback;
    throw new Error(`build setting ${name} is missing`);
  }
  const value = Number(raw);
  if (!Number.isSafeInteger(value))
    throw new Error(`build setting ${name} is not an integer: ${String(raw)}`);
  return value;
}

function flag(env: Env, name: string, fallback = false): boolean {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  return raw === true || raw === 'true' || raw === '1';
}

export interface BuildSettings {
  /** 0 release, 1 dev, 2 test. */
  appEnvValue: number;
  consoleLog: boolean;
  apiBaseUrlRelease: string;
  apiBaseUrlTest: string;
  /** Empty: the origin that serves the app. */
  apiBaseUrlDev: string;
  /**
   * Base URLs of the backend's web pages (policy texts, the welfare front end), each on an origin of its own,
   * never the app's. Release and test: empty means the API base URL of that environment. Dev: empty means
   * the app's host at the port after the app's, where the local server serves its web pages.
   */
  webBaseUrlRelease: string;
  webBaseUrlTest: string;
  webBaseUrlDev: string;
  appName: string;
  packageName: string;
  versionName: string;
  versionCode: number;
  channel: string;
  buildType: string;
  mmkvKeyText: string;
  signSecretPiece1: string;
  signSecretPiece2: string;
  buglyAppIdRelease: string;
  buglyAppIdTest: string;
  xlogPubKey: string;
  /** The share SDK's QQ-connect app id, part of its return links. */
  qqConnectAppId: string;
  /** The ad SDK's app id per server environment: release, and test and dev. */
  gromoreAppIdRelease: string;
  gromoreAppIdTest: string;
  /** The one-click carrier login SDK's app id, issued by its vendor. */
  shanyanAppId: string;
  /**
   * How the web ad bridge behaves: "off" draws and loads nothing; "simulated" draws labelled ads and plays
   * a reward video with a countdown. A release build (server environment 0) is always "off".
   */
  adsMode: 'off' | 'simulated';
  /** Seconds a simulated reward video plays before it grants its reward. */
  adsRewardSeconds: number;
  /** The customer-service QQ number shown and copied on the help pages. */
  serviceQq: string;
  /** The customer-service QQ group's http(s) join link; empty for none. */
  serviceQqGroupUrl: string;
  /** The page-statistics SDK's app keys (24 lowercase hex characters) per platform and environment. */
  umengAndroidAppKeyRelease: string;
  umengAndroidAppKeyTest: string;
  umengIosAppKeyRelease: string;
  umengIosAppKeyTest: string;
  /** The maker's analytics SDK configuration (Base64 JSON with its keys and endpoints) per environment. */
  cvAnalyticsConfigRelease: string;
  cvAnalyticsConfigTest: string;
  /** The product's web site: the link of every share. */
  shareWebSiteUrl: string;
  /** The app icon on the product's image host, shown by shares of the app. */
  shareAppIconUrl: string;
  /** Hosts (comma-separated) from which an update package may be downloaded, over https only. */
  appUpdateHosts: string;
  /** Only the browser suite's build exposes its test hooks. */
  testHooks: boolean;
}

function adsMode(env: Env): 'off' | 'simulated' {
  if (integer(env, 'VITE_APP_ENV', 0) === 0) return 'off';
  const mode = text(env, 'VITE_ADS_MODE', 'off');
  if (mode !== 'off' && mode !== 'simulated')
    throw new Error(`build setting VITE_ADS_MODE is not off or simulated: ${mode}`);
  return mode;
}

export function readBuildSettings(env: Env): BuildSettings {
  return {
    appEnvValue: integer(env, 'VITE_APP_ENV', 0),
    consoleLog: flag(env, 'VITE_CONSOLE_LOG'),
    apiBaseUrlRelease: text(env, 'VITE_API_BASE_URL_RELEASE', ''),
    apiBaseUrlTest: text(env, 'VITE_API_BASE_URL_TEST', ''),
    apiBaseUrlDev: text(env, 'VITE_API_BASE_URL_DEV', ''),
    webBaseUrlRelease: text(env, 'VITE_WEB_BASE_URL_RELEASE', ''),
    webBaseUrlTest: text(env, 'VITE_WEB_BASE_URL_TEST', ''),
    webBaseUrlDev: text(env, 'VITE_WEB_BASE_URL_DEV', ''),
    appName: text(env, 'VITE_APP_NAME', '塔沃免费漫画'),
    packageName: text(env, 'VITE_PACKAGE_NAME', ''),
    versionName: text(env, 'VITE_VERSION_NAME', ''),
    versionCode: integer(env, 'VITE_VERSION_CODE', 0),
    channel: text(env, 'VITE_CHANNEL', ''),
    buildType: text(env, 'VITE_BUILD_TYPE', 'release'),
    mmkvKeyText: text(env, 'VITE_MMKV_KEY_TEXT'),
    signSecretPiece1: text(env, 'VITE_SIGN_SECRET_PIECE_1'),
    signSecretPiece2: text(env, 'VITE_SIGN_SECRET_PIECE_2'),
    buglyAppIdRelease: text(env, 'VITE_BUGLY_APP_ID_RELEASE', ''),
    buglyAppIdTest: text(env, 'VITE_BUGLY_APP_ID_TEST', ''),
    xlogPubKey: text(env, 'VITE_XLOG_PUB_KEY', ''),
    qqConnectAppId: text(env, 'VITE_QQ_CONNECT_APP_ID', ''),
    gromoreAppIdRelease: text(env, 'VITE_GROMORE_APP_ID_RELEASE', ''),
    gromoreAppIdTest: text(env, 'VITE_GROMORE_APP_ID_TEST', ''),
    shanyanAppId: text(env, 'VITE_SHANYAN_APP_ID', ''),
    adsMode: adsMode(env),
    adsRewardSeconds: integer(env, 'VITE_ADS_REWARD_SECONDS', 15),
    serviceQq: text(env, 'VITE_SERVICE_QQ', ''),
    serviceQqGroupUrl: text(env, 'VITE_SERVICE_QQ_GROUP_URL', ''),
    umengAndroidAppKeyRelease: text(env, 'VITE_UMENG_ANDROID_APP_KEY_RELEASE', ''),
    umengAndroidAppKeyTest: text(env, 'VITE_UMENG_ANDROID_APP_KEY_TEST', ''),
    umengIosAppKeyRelease: text(env, 'VITE_UMENG_IOS_APP_KEY_RELEASE', ''),
    umengIosAppKeyTest: text(env, 'VITE_UMENG_IOS_APP_KEY_TEST', ''),
    cvAnalyticsConfigRelease: text(env, 'VITE_CV_ANALYTICS_CONFIG_RELEASE', ''),
    cvAnalyticsConfigTest: text(env, 'VITE_CV_ANALYTICS_CONFIG_TEST', ''),
    shareWebSiteUrl: text(env, 'VITE_SHARE_WEB_SITE_URL', ''),
    shareAppIconUrl: text(env, 'VITE_SHARE_APP_ICON_URL', ''),
    appUpdateHosts: text(env, 'VITE_APP_UPDATE_HOSTS', ''),
    testHooks: flag(env, 'VITE_TEST_HOOKS'),
  };
}

/** The settings of this build. */
export const buildSettings: BuildSettings = readBuildSettings(import.meta.env as unknown as Env);
