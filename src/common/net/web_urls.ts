import { AppEnvEnum } from '@common/server_env/app_env_enum';
import { HttpUrls } from './http_urls';

/** The addresses of the backend's web pages: policy texts and the welfare home. */
export class WebUrls {
  private static _welfareBaseUrl: string | undefined;

  private constructor() {}

  /** The welfare pages of a dev build live on the test server; everything else on the API base URL. */
  static init(env: AppEnvEnum): void {
    WebUrls._welfareBaseUrl =
      env === AppEnvEnum.dev ? HttpUrls.baseUrlOf(AppEnvEnum.test) : HttpUrls.getBaseUrl();
  }

  static getUserProtocolUrl(): string {
    return `${HttpUrls.getBaseUrl()}policy/user_agreement.html`;
  }

  static getRegisterProtocolUrl(): string {
    return `${HttpUrls.getBaseUrl()}policy/register_protocol.html`;
  }

  static getPrivacyProtocolUrl(): string {
    return `${HttpUrls.getBaseUrl()}policy/privacy_policy.html`;
  }

  static getAccountDeleteProtocolUrl(): string {
    return `${HttpUrls.getBaseUrl()}policy/sign_out_protocol.html`;
  }

  static getAdolescentProtocolUrl(): string {
    return `${HttpUrls.getBaseUrl()}policy/user_teenager_info_protect.html`;
  }

  static getAppPermissionUserUrl(): string {
    return `${HttpUrls.getBaseUrl()}policy/permission_use.html`;
  }

  static getUserCollectListUrl(): string {
    return `${HttpUrls.getBaseUrl()}policy/user_info_collect_list.html`;
  }

  static getThirdSdkCollectListUrl(): string {
    return `${HttpUrls.getBaseUrl()}policy/third_sdk_collect_list.html`;
  }

  static getWelfareHomeUrl(): string {
    if (WebUrls._welfareBaseUrl === undefined) throw new Error('WebUrls used before WebUrls.init()');
    return `${WebUrls._welfareBaseUrl}welfare/web/#/welfare_home`;
  }
}
