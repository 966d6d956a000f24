import { buildSettings } from '@common/config/build_settings';
import { AppEnvEnum } from '@common/server_env/app_env_enum';

/** Relative paths are appended to the base as they are, so it must end with "/". */
function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** The origin that serves the app: the local server serves both in development. */
function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location?.origin ? `${window.location.origin}/` : '';
}

/** The API base URL of the server environment chosen at start-up. */
export class HttpUrls {
  private static _baseUrl: string | undefined;

  private constructor() {}

  /** Sets the API base URL once per process, from the server environment chosen at start-up. */
  static init(env: AppEnvEnum): void {
    HttpUrls._baseUrl = HttpUrls.baseUrlOf(env);
  }

  /** The API base URL of an environment; an empty setting means the app's own origin. */
  static baseUrlOf(env: AppEnvEnum): string {
    const setting = HttpUrls.settingOf(env);
    return setting ? withSlash(setting) : pageOrigin();
  }

  /** The build's own API base URL setting of an environment, empty when the serving origin is meant. */
  static settingOf(env: AppEnvEnum): string {
    switch (env) {
      case AppEnvEnum.release:
        return buildSettings.apiBaseUrlRelease;
      case AppEnvEnum.test:
        return buildSettings.apiBaseUrlTest;
      case AppEnvEnum.dev:
        return buildSettings.apiBaseUrlDev;
    }
  }

  /** Reading the base URL before `init` is a programming error. */
  static getBaseUrl(): string {
    if (HttpUrls._baseUrl === undefined) throw new Error('HttpUrls.getBaseUrl() before HttpUrls.init()');
    return HttpUrls._baseUrl;
  }

  /** Tests only: Node has no page origin, so tests point the app at their own server. */
  static setBaseUrlForTest(url: string | undefined): void {
    HttpUrls._baseUrl = url;
  }
}
