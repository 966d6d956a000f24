import { buildSettings } from '@common/config/build_settings';
import { AppEnvEnum } from '@common/server_env/app_env_enum';
import { HttpUrls } from './http_urls';

/** Relative paths are appended to the base as they are, so it must end with "/". */
function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/**
 * The local server's web pages: the app's own host at the port after the app's. A host of its own would
 * do as well, but the port keeps `localhost` (and its secure-context rules) on both sides.
 */
function localWebOrigin(): string {
  if (typeof window === 'undefined' || !window.location?.origin) return '';
  const { protocol, hostname, port } = window.location;
  const appPort = Number(port || (protocol === 'https:' ? 443 : 80));
  return `${protocol}//${hostname}:${appPort + 1}/`;
}

/**
 * The addresses of the backend's web pages: policy texts and the welfare front end. They live on an origin
 * of their own, never the app's: a framed page with scripts on the app's origin would reach its storage.
 */
export class WebUrls {
  private static _webBaseUrl: string | undefined;

  private constructor() {}

  static init(env: AppEnvEnum): void {
    WebUrls._webBaseUrl = WebUrls.webBaseUrlOf(env);
  }

  /**
   * The web base URL of an environment, ending in "/". Unset, it is the API's base URL; when the API is the
   * serving origin too, the web pages sit at the port after it, as the local server serves them.
   */
  static webBaseUrlOf(env: AppEnvEnum): string {
    const setting = WebUrls.settingOf(env);
    if (setting) return withSlash(setting);
    const api = HttpUrls.settingOf(env);
    return api ? withSlash(api) : localWebOrigin();
  }

  private static settingOf(env: AppEnvEnum): string {
    switch (env) {
      case AppEnvEnum.release:
        return buildSettings.webBaseUrlRelease;
      case AppEnvEnum.test:
        return buildSettings.webBaseUrlTest;
      case AppEnvEnum.dev:
        return buildSettings.webBaseUrlDev;
    }
  }

  /** Reading the base URL before `init` is a programming error. */
  static getWebBaseUrl(): string {
    if (WebUrls._webBaseUrl === undefined) throw new Error('WebUrls used before WebUrls.init()');
    return WebUrls._webBaseUrl;
  }

  /** The origin of the web pages, the only one whose pages get the bridge; none before `init`. */
  static webOrigin(): string | undefined {
    try {
      return new URL(WebUrls.getWebBaseUrl()).origin;
    } catch {
      return undefined;
    }
  }

  static getUserProtocolUrl(): string {
    return `${WebUrls.getWebBaseUrl()}policy/user_agreement.html`;
  }

  static getRegisterProtocolUrl(): string {
    return `${WebUrls.getWebBaseUrl()}policy/register_protocol.html`;
  }

  static getPrivacyProtocolUrl(): string {
    return `${WebUrls.getWebBaseUrl()}policy/privacy_policy.html`;
  }

  static getAccountDeleteProtocolUrl(): string {
    return `${WebUrls.getWebBaseUrl()}policy/sign_out_protocol.html`;
  }

  static getAdolescentProtocolUrl(): string {
    return `${WebUrls.getWebBaseUrl()}policy/user_teenager_info_protect.html`;
  }

  static getAppPermissionUserUrl(): string {
    return `${WebUrls.getWebBaseUrl()}policy/permission_use.html`;
  }

  static getUserCollectListUrl(): string {
    return `${WebUrls.getWebBaseUrl()}policy/user_info_collect_list.html`;
  }

  static getThirdSdkCollectListUrl(): string {
    return `${WebUrls.getWebBaseUrl()}policy/third_sdk_collect_list.html`;
  }

  /** The welfare front end's base: the web base URL of the environment. */
  static getWelfareBaseUrl(): string {
    return WebUrls.getWebBaseUrl();
  }

  static getWelfareHomeUrl(): string {
    return `${WebUrls.getWelfareBaseUrl()}welfare/web/#/welfare_home`;
  }
}
