import type { HttpClient, HttpClientDefaults } from './http_client';
import type { HttpInterceptor } from './http_interceptor';
import type { BeanType } from './model/bean_type';
import type { HttpErrorBean } from './model/http_error_bean';
import type { HttpResultBean } from './model/http_result_bean';

/** The app's side of `XApi`: defaults, overlay, parsing, toasts and token handling. */
export interface IHttpConfig {
  /** Defaults for flags a caller leaves unset. */
  readonly defaultIsShowLoading: boolean;
  readonly defaultLoadingText: string;
  readonly defaultIsShowFailToast: boolean;

  /** Whether the device has a connection now; nothing is sent without one. */
  isNetworkConnected(): boolean;
  /** The API base URL put in front of relative paths; "" leaves them as they are. */
  getBaseUrl(): Promise<string>;

  showLoading(tag: string, loadingText: string, isCancelableDialog: boolean): void;
  hideLoading(tag: string, isCancelled: boolean): void;
  parseJsonToObject<T>(
    type: BeanType<T>,
    url: string,
    json: Record<string, unknown>,
    isList: boolean,
  ): Promise<HttpResultBean<T>>;
  onErrorBeanConvert(url: string, errorBean: HttpErrorBean, isShowFailToast: boolean): Promise<HttpErrorBean>;
  showFailToast(errorBean: HttpErrorBean): void;
  isHttpRespTokenError(errorBean: HttpErrorBean): boolean;
  /** `url` is the request's full URL, so the token refresh's own failure can be told apart. */
  onTokenErrorCallback(errorBean: HttpErrorBean, url: string): Promise<void>;
  configBaseOptions(): HttpClientDefaults;
  /** Interceptors in pipeline order; `client` is the client they belong to (a retry re-sends through it). */
  configInterceptors(client: HttpClient): HttpInterceptor[];
}
