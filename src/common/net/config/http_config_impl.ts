import { LoginPaths } from 'api_contract';
import type {
  BeanType,
  HttpClient,
  HttpClientDefaults,
  HttpErrorBean,
  HttpInterceptor,
  HttpResultBean,
  IHttpConfig,
} from 'groundwork';
import { AppHooks } from '@common/app_hooks/app_hooks';
import { NetStatusManager } from '@common/manager/net_status_manager';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { TokenRefreshManager } from '@common/session/token_refresh_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { DEFAULT_LOADING_TEXT, LoadingUtils } from '@common/widget/loading/loading_utils';
import { HttpUrls } from '../http_urls';
import { HeaderInterceptor } from '../interceptor/header_interceptor';
import { RetryInterceptor } from '../interceptor/retry_interceptor';
import { HttpJsonUtils } from '../util/http_json_utils';
import { HttpSignUtils } from '../util/http_signature_utils';

const CODE_CANCELLED = '-9';
const CODE_NO_VISITOR_ID = '20001';
const CODE_TOKEN_EXPIRED = '30001';
const CODE_LOGIN_REQUIRED = '30004';

/** The token refresh opens login itself when it fails; its own "30004" must not open it a second time. */
const REFRESH_TOKEN_URL = LoginPaths.refreshToken;

const TIMEOUT_MS = 10_000;

/** The app's side of `XApi`. */
export class HttpConfigImpl implements IHttpConfig {
  readonly defaultIsShowLoading = true;
  readonly defaultLoadingText = DEFAULT_LOADING_TEXT;
  readonly defaultIsShowFailToast = true;

  /**
   * Open overlay requests per tag: the overlay closes when the last of them finishes. Requests that share
   * a cancel token share its tag, hence a count.
   */
  private readonly openLoadingTags = new Map<string, number>();

  constructor(readonly tag: string = 'HttpConfigImpl') {}

  isNetworkConnected(): boolean {
    return NetStatusManager.isConnected;
  }

  async getBaseUrl(): Promise<string> {
    return HttpUrls.getBaseUrl();
  }

  showLoading(tag: string, loadingText: string, isCancelableDialog: boolean): void {
    AppLogUtils.i(
      this.tag,
      `showLoading tag:${tag}  loadingText:${loadingText}  isCancelableDialog:${isCancelableDialog}`,
    );
    this.openLoadingTags.set(tag, (this.openLoadingTags.get(tag) ?? 0) + 1);
    LoadingUtils.showLoading(loadingText);
  }

  hideLoading(tag: string, isCancelled: boolean): void {
    AppLogUtils.i(this.tag, `hideLoading tag:${tag}  isCancelled:${isCancelled}`);
    const open = this.openLoadingTags.get(tag) ?? 0;
    if (open > 1) this.openLoadingTags.set(tag, open - 1);
    else this.openLoadingTags.delete(tag);
    if (this.openLoadingTags.size === 0) LoadingUtils.hideLoading();
  }

  parseJsonToObject<T>(
    type: BeanType<T>,
    url: string,
    json: Record<string, unknown>,
    isList: boolean,
  ): Promise<HttpResultBean<T>> {
    return HttpJsonUtils.parseJsonToObject(type, url, json, isList);
  }

  async onErrorBeanConvert(
    url: string,
    errorBean: HttpErrorBean,
    isShowFailToast: boolean,
  ): Promise<HttpErrorBean> {
    if (errorBean.code === CODE_NO_VISITOR_ID) {
      AppLogUtils.e(
        this.tag,
        `onErrorBeanConvert 拦截到 游客id为空的错误， 原 errorBean = ${errorBean.toString()}`,
      );
      void AppHooks.fetchVisitorId();
      // A logged-in user's token never meets this code: the server no longer knows the login.
      TokenRefreshManager.instance.onLoginLost();
    }
    if (!isShowFailToast) {
      // Silent failures stay visible in development builds.
      void AppToastUtils.showDebugError(`Http请求失败:【url:${url}，msg:${errorBean.toString()}】`);
    }
    return errorBean;
  }

  showFailToast(errorBean: HttpErrorBean): void {
    switch (errorBean.code) {
      case CODE_CANCELLED:
        AppLogUtils.e(
          this.tag,
          `showFailToast, 请求取消，不显示Toast， 原 errorBean = ${errorBean.toString()}`,
        );
        return;
      case CODE_TOKEN_EXPIRED:
        AppLogUtils.e(this.tag, `拦截到 accessToken 失效的 Toast， 原 errorBean = ${errorBean.toString()}`);
        AppToastUtils.showError('[30001] 请求失败，请稍后再试');
        return;
      case CODE_NO_VISITOR_ID:
        AppToastUtils.showError('[20001] 请求失败，请稍后再试');
        return;
      case CODE_LOGIN_REQUIRED:
        // For a user the app holds as logged in, the lost login is told once by its own message.
        if (LoginInfoManager.instance.isLogin || TokenRefreshManager.instance.isEndingLostLogin) return;
        AppToastUtils.showError(errorBean.toString(), { isShowLong: true });
        return;
      default:
        AppToastUtils.showError(errorBean.toString(), { isShowLong: true });
    }
  }

  isHttpRespTokenError(errorBean: HttpErrorBean): boolean {
    return errorBean.code === CODE_TOKEN_EXPIRED || errorBean.code === CODE_LOGIN_REQUIRED;
  }

  async onTokenErrorCallback(errorBean: HttpErrorBean, url: string): Promise<void> {
    if (errorBean.code !== CODE_LOGIN_REQUIRED) {
      TokenRefreshManager.instance.refreshToken();
      return;
    }
    if (url.includes(REFRESH_TOKEN_URL)) return;
    TokenRefreshManager.instance.onLoginRequired();
  }

  configBaseOptions(): HttpClientDefaults {
    return {
      // One timeout covers connecting, sending and receiving: a browser cannot time them apart.
      timeout: TIMEOUT_MS,
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      // Queries go out exactly as they are signed.
      serializeQuery: (params) => HttpSignUtils.serializeQuery(params),
    };
  }

  configInterceptors(client: HttpClient): HttpInterceptor[] {
    return [new HeaderInterceptor(), new RetryInterceptor(client)];
  }
}
