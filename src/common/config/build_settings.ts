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
  appName: string;
  packageName: string;
  versionName: string;
  versionCode: number;
  channel: string;
  buildType: string;
  /** ISO time of the build. */
  buildTime: string;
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
  /** Only the browser suite's build exposes its test hooks. */
  testHooks: boolean;
  /** The product web site, the link that shared narration videos carry. */
  shareWebSiteUrl: string;
}

export function readBuildSettings(env: Env): BuildSettings {
  return {
    appEnvValue: integer(env, 'VITE_APP_ENV', 0),
    consoleLog: flag(env, 'VITE_CONSOLE_LOG'),
    apiBaseUrlRelease: text(env, 'VITE_API_BASE_URL_RELEASE', ''),
    apiBaseUrlTest: text(env, 'VITE_API_BASE_URL_TEST', ''),
    apiBaseUrlDev: text(env, 'VITE_API_BASE_URL_DEV', ''),
    appName: text(env, 'VITE_APP_NAME', '塔沃免费漫画'),
    packageName: text(env, 'VITE_PACKAGE_NAME', ''),
    versionName: text(env, 'VITE_VERSION_NAME', ''),
    versionCode: integer(env, 'VITE_VERSION_CODE', 0),
    channel: text(env, 'VITE_CHANNEL', ''),
    buildType: text(env, 'VITE_BUILD_TYPE', 'release'),
    buildTime: text(env, 'VITE_BUILD_TIME', ''),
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
    testHooks: flag(env, 'VITE_TEST_HOOKS'),
    shareWebSiteUrl: text(env, 'VITE_SHARE_WEB_SITE_URL', ''),
  };
}

/** The settings of this build. */
export const buildSettings: BuildSettings = readBuildSettings(import.meta.env as unknown as Env);
