/*
 * Turns a request description and a set of callbacks into one HTTP exchange with overlay, toast
 * and error handling. `init` has to run first, since it stores the app's config and builds the
 * client from it. The public request methods only fill in a `CommonRequest`; `_commonRequest` then
 * checks the network, completes the URL, sends, and passes either a result or an error bean to the
 * callbacks. Download and upload stand apart from this path: the caller supplies the client and
 * learns the outcome from the return value, so neither needs `init`.
 */
import { BaselibLogUtils } from '../util/baselib_log_utils';
import { LogMaskUtils } from '../util/log_mask_utils';
import { isPlainMap } from '../util/plain_map';
import { BaseLibResourceManager } from './base_lib_resource_manager';
import { CancelToken } from './cancel_token';
import type { DownloadClient } from '../download/download_client';
import { HttpClient } from './http_client';
import { HttpError } from './http_error';
import type { HttpInterceptor } from './http_interceptor';
import type { HttpProgressEvent, HttpRequestConfig, HttpResponse } from './http_request_options';
import type { IHttpConfig } from './i_http_config';
import { LogsInterceptors } from './interceptors/logs_interceptor';
import type { BeanType } from './model/bean_type';
import { HttpErrorBean } from './model/http_error_bean';
import { HttpResultBean } from './model/http_result_bean';
import { RequestHashCode } from './request_hash_code';

const TAG = 'XApi';

const SUCCESS_CODE = '0';
/**
 * Shared by `_createErrorEntity`, which assigns it, and `_onRespErrorCallback`, which shows no
 * toast for it; both must use the same value.
 */
const CODE_CANCELLED = '-9';

/**
 * Callbacks may return anything. The value is awaited and dropped, so an async callback finishes
 * before the next step starts.
 */
type MaybePromise = unknown;

/**
 * `data` is undefined when the parsed result holds none.
 */
export type SuccessCallback<T> = (data: T | undefined) => MaybePromise;
/**
 * The list is an empty array, not undefined, when the result holds no items.
 */
export type SuccessListCallback<T> = (list: T[]) => MaybePromise;
export type ErrorCallback = (error: HttpErrorBean) => MaybePromise;
export type CompleteCallback = () => MaybePromise;

export type HttpParams = Record<string, unknown>;

/**
 * Flags left undefined fall back to the defaults of the app's config; an explicit false is kept.
 */
export interface GetRequestArgs<T> {
  bean: BeanType<T>;
  params?: HttpParams;
  option?: HttpRequestConfig;
  onError?: ErrorCallback;
  onComplete?: CompleteCallback;
  isShowLoading?: boolean;
  isShowFailToast?: boolean;
  cancelToken?: CancelToken;
}

export interface PostRequestArgs<T> {
  bean: BeanType<T>;
  params?: HttpParams;
  option?: HttpRequestConfig;
  onSuccess?: SuccessCallback<T>;
  onError?: ErrorCallback;
  onComplete?: CompleteCallback;
  isShowLoading?: boolean;
  isShowFailToast?: boolean;
  loadingText?: string;
}

/**
 * Unlike the GET and POST forms, the flags and both callbacks must be written out here, even if
 * the callback is undefined.
 */
export interface RequestArgs<T> {
  bean: BeanType<T>;
  method: string;
  params: HttpParams;
  isShowLoading: boolean;
  isShowFailToast: boolean;
  onSuccess: SuccessCallback<T> | undefined;
  onError: ErrorCallback | undefined;
  onComplete?: CompleteCallback;
  cancelToken?: CancelToken;
}

/**
 * There is no overlay flag, because `requestList` fixes it to off.
 */
export interface RequestListArgs<T> {
  bean: BeanType<T>;
  method: string;
  params: HttpParams;
  isShowFailToast: boolean;
  onSuccessList: SuccessListCallback<T> | undefined;
  onError: ErrorCallback | undefined;
  onComplete: CompleteCallback | undefined;
  cancelToken?: CancelToken;
}

export interface GetRequestListArgs<T> {
  bean: BeanType<T>;
  params?: HttpParams;
  onError?: ErrorCallback;
  onComplete?: CompleteCallback;
  isShowFailToast?: boolean;
  cancelToken?: CancelToken;
}

/**
 * The common shape behind all request methods. `isList` decides which success callback is used,
 * `onSuccessList` or `onSuccess`; the other one is ignored.
 */
interface CommonRequest<T> {
  url: string;
  method: string;
  isList: boolean;
  bean: BeanType<T>;
  params?: HttpParams;
  option?: HttpRequestConfig;
  onSuccess?: SuccessCallback<T>;
  onSuccessList?: SuccessListCallback<T>;
  onError?: ErrorCallback;
  onComplete?: CompleteCallback;
  isShowLoading?: boolean;
  isShowFailToast?: boolean;
  loadingText?: string;
  cancelToken?: CancelToken;
}

function kindOf(value: unknown): string {
  // Arrays and null are tested first because `typeof` reports both as `object`. A text body gives
  // `a string`.
  if (Array.isArray(value)) return 'an array';
  if (value === null) return 'null';
  return `a ${typeof value}`;
}

function isHttpErrorStatus(status: number): boolean {
  // Only 200 to 299 counts as success, so 304 and 0 are errors as well.
  return status < 200 || status > 299;
}

/**
 * The one door to the backend. Every failure (no network, transport, HTTP status, unreadable body, server
 * code) reaches the caller's error callback as an `HttpErrorBean`; no request operation throws.
 */
export class XApi {
  private static _instance: XApi | undefined;

  static get instance(): XApi {
    // Created on first access and shared from then on; the new instance is unusable for requests
    // until `init` has run.
    return (XApi._instance ??= new XApi());
  }

  private _client: HttpClient | undefined;
  private _httpConfig: IHttpConfig | undefined;

  private constructor() {}

  /** The app's client; using `XApi` before `init` is a programming error. */
  get client(): HttpClient {
    if (!this._client) throw new Error('XApi used before XApi.init');
    return this._client;
  }

  private get httpConfig(): IHttpConfig {
    // `_commonRequest` reads this before its first guarded block, so a call before `init` rejects
    // the promise instead of reaching the error callback.
    if (!this._httpConfig) throw new Error('XApi used before XApi.init');
    return this._httpConfig;
  }

  /** Whether `init` ran: the base library is set up and requests can go out. */
  get isInited(): boolean {
    return this._httpConfig !== undefined;
  }

  init(httpConfig: IHttpConfig): void {
    // Each call appends another entry, so `init` belongs once at startup.
    BaseLibResourceManager.instance.successCodes.push(SUCCESS_CODE);
    this._httpConfig = httpConfig;
    const client = new HttpClient(httpConfig.configBaseOptions());
    // Stored before the app builds its interceptors, so that they can already reach the client
    // through `XApi`.
    this._client = client;
    // The logger comes last so that it sees the request as the app's interceptors leave it, for
    // example with added headers. Responses run in the same order, so it logs what they return.
    const interceptors: HttpInterceptor[] = [
      ...httpConfig.configInterceptors(client),
      new LogsInterceptors('HttpLog'),
    ];
    client.useInterceptors(interceptors);
  }

  getRequest<T>(
    url: string,
    onSuccess: SuccessCallback<T> | undefined,
    args: GetRequestArgs<T>,
  ): Promise<void> {
    // `args` is spread first so that the values fixed by this method win over anything carried in
    // `args`.
    return this._commonRequest({ ...args, url, onSuccess, method: 'GET', isList: false });
  }

  /** POST with `params` as the JSON body; it takes no cancel token. */
  postRequest<T>(url: string, args: PostRequestArgs<T>): Promise<void> {
    return this._commonRequest({ ...args, url, method: 'POST', isList: false });
  }

  request<T>(url: string, args: RequestArgs<T>): Promise<void> {
    return this._commonRequest({ ...args, url, isList: false });
  }

  /** A list request; it never shows the loading overlay. */
  requestList<T>(url: string, args: RequestListArgs<T>): Promise<void> {
    // The overlay flag follows the spread and therefore overrides a value in `args`.
    return this._commonRequest({ ...args, url, isList: true, isShowLoading: false });
  }

  /** A GET list request; it never shows the loading overlay. */
  getRequestList<T>(
    url: string,
    onSuccessList: SuccessListCallback<T> | undefined,
    args: GetRequestListArgs<T>,
  ): Promise<void> {
    return this._commonRequest({
      ...args,
      url,
      onSuccessList,
      method: 'GET',
      isList: true,
      isShowLoading: false,
    });
  }

  /**
   * Downloads `url` into `savePath` of the file store with the given client (not this one: nothing is added
   * to the request). Answers whether the file was written; every failure is logged and answers false.
   */
  async downloadFile(
    url: string,
    savePath: string,
    client: DownloadClient,
    receiveTimeoutMs: number,
    {
      cancelToken,
      expectImage,
      moveTo,
      onFailure,
    }: {
      cancelToken?: CancelToken;
      expectImage?: boolean;
      moveTo?: string;
      /** Hears why the download failed, for callers that tell the user. */
      onFailure?: (error: unknown) => void;
    } = {},
  ): Promise<boolean> {
    BaselibLogUtils.i(TAG, `downloadFile() url:${url}  savePath:${savePath}`);
    // A private token stands in when the caller gives none, so the client gets a signal in either
    // case.
    const token = cancelToken ?? new CancelToken();
    try {
      // The `await` has to stay inside the `try`; without it a rejected download would skip the
      // catch and the success line would be logged too early.
      await client.download(url, savePath, { receiveTimeoutMs, signal: token.signal, expectImage, moveTo });
      BaselibLogUtils.i(TAG, `downloadFile() success, url:${url}  savePath:${savePath}`);
      return true;
    } catch (error) {
      BaselibLogUtils.e(TAG, `downloadFile fail:${String(error)}`);
      // The handler must not throw: it runs inside the catch, so its exception would reject the
      // promise in place of the false answer.
      onFailure?.(error);
      return false;
    }
  }

  /** POSTs a multipart form with the given client; the raw response, or none on any failure. */
  async uploadFile(
    url: string,
    form: FormData,
    onSendProgress: ((event: HttpProgressEvent) => void) | undefined,
    options: HttpRequestConfig,
    client: HttpClient,
    // The token is accepted for symmetry with the other operations; an upload always runs to its end.
    { uploadTimeoutMs = 60_000 }: { uploadTimeoutMs?: number; cancelToken?: CancelToken } = {},
  ): Promise<HttpResponse | undefined> {
    BaselibLogUtils.i(TAG, `uploadFile() url:${url}`);
    const token = new CancelToken();
    try {
      // The caller's options come first, so URL, method, form and timeout from this method replace
      // any set there. The default timeout of 60,000 ms is one minute.
      const response = await client.request({
        ...options,
        url,
        method: 'POST',
        data: form,
        timeout: uploadTimeoutMs,
        signal: token.signal,
        onUploadProgress: onSendProgress,
      });
      // Text is logged as it is and other data as JSON. Missing data becomes null first, because
      // `JSON.stringify(undefined)` returns undefined rather than text.
      const text = typeof response.data === 'string' ? response.data : JSON.stringify(response.data ?? null);
      BaselibLogUtils.i(TAG, LogMaskUtils.mask(`uploadFile() success, url:${url},resp:${text}`));
      return response;
    } catch (error) {
      BaselibLogUtils.e(TAG, `uploadFile fail:${String(error)}`);
      return undefined;
    }
  }

  cancel(cancelToken: CancelToken | undefined): void {
    // Does nothing for a missing token or one already cancelled, so repeated calls do no harm.
    if (cancelToken && !cancelToken.isCancelled) cancelToken.cancel();
  }

  cancelList(cancelTokens: readonly CancelToken[]): void {
    // The logged count is the length of the list, including tokens that were cancelled before.
    BaselibLogUtils.i(TAG, `cancelList:${cancelTokens.length}`);
    for (const token of cancelTokens) this.cancel(token);
  }

  /**
   * Works in two phases. The first block sends and ends with either `result` or `failure` set,
   * without calling back; the second block delivers it. Keeping them apart means an exception in a
   * caller's callback is not mistaken for a failed request.
   */
  private async _commonRequest<T>(req: CommonRequest<T>): Promise<void> {
    const config = this.httpConfig;
    const isShowLoading = req.isShowLoading ?? config.defaultIsShowLoading;
    const loadingText = req.loadingText ?? config.defaultLoadingText;
    const isShowFailToast = req.isShowFailToast ?? config.defaultIsShowFailToast;

    // Checked before the overlay opens, so this early exit has nothing to close. The error path
    // gets the URL as the caller wrote it, without the base URL.
    if (!config.isNetworkConnected()) {
      BaselibLogUtils.e(TAG, '无网络连接');
      await this._onRespErrorCallback(
        req.url,
        isShowFailToast,
        req.onError,
        new HttpErrorBean('-2', '无网络连接，请检查网络设置'),
      );
      await req.onComplete?.();
      return;
    }

    // A shallow copy, so that the fields set below do not change the caller's own option object.
    const options: HttpRequestConfig = { ...req.option };
    let url = req.url;
    const cancelToken = req.cancelToken ?? new CancelToken();
    // Derived from the token, so the show and hide calls of one request carry the same tag.
    // Requests that share a token share the tag too.
    const tag = String(RequestHashCode.of(cancelToken));
    let isShowingLoading = false;
    let result: HttpResultBean<T> | undefined;
    let failure: HttpErrorBean | undefined;
    try {
      if (!url.startsWith('http')) {
        const baseUrl = await config.getBaseUrl();
        if (baseUrl) url = `${baseUrl}${url}`;
      }
      const params = req.params ?? {};
      // From here on, method, URL, signal and params replace whatever `option` held for them.
      options.method = req.method;
      options.url = url;
      options.signal = cancelToken.signal;
      // The comparison ignores case, so `get` also sends its params as the query; any other method
      // sends them as the body.
      if (req.method.toUpperCase() === 'GET') options.params = params;
      else options.data = params;
      if (isShowLoading) {
        config.showLoading(tag, loadingText, false);
        // Set only after the overlay was opened, so a failing `getBaseUrl` does not lead to a hide
        // without a show.
        isShowingLoading = true;
      }
      const response = await this.client.request(options);
      // Awaited inside the `try` so that a parser exception becomes a failure in the same way as a
      // transport error.
      result = await this._toResult(req, url, response);
    } catch (error) {
      failure = this._toErrorBean(error);
    }

    try {
      if (failure) await this._onRespErrorCallback(url, isShowFailToast, req.onError, failure);
      else if (result?.isSuccess) await this._onRespSuccessCallback(req, result);
      else if (result)
        await this._onRespErrorCallback(url, isShowFailToast, req.onError, result.obtainErrorBean());
    } finally {
      // Runs after the awaited callbacks, so the overlay stays up while an async callback works.
      // The flag tells the app whether the request was cancelled.
      if (isShowingLoading) config.hideLoading(tag, cancelToken.isCancelled);
    }
    // Comes last, once the overlay is closed, on success and failure alike. It is not guarded: an
    // exception here rejects the promise returned to the caller.
    await req.onComplete?.();
  }

  private async _toResult<T>(
    req: CommonRequest<T>,
    url: string,
    response: HttpResponse,
  ): Promise<HttpResultBean<T>> {
    const body: unknown = response.data;
    if (body === undefined || body === null || body === '') {
      // A missing body is returned as a failed result, not thrown, so it reaches the caller
      // through `obtainErrorBean` with code `-10`.
      return new HttpResultBean<T>('-10', 'response is null', req.isList);
    }
    // Stops text and arrays before the parser sees them. The body `[1]` yields `-1` with
    // `TypeError: response body is an array, not a JSON object`.
    if (!isPlainMap(body)) throw new TypeError(`response body is ${kindOf(body)}, not a JSON object`);
    return this.httpConfig.parseJsonToObject(req.bean, url, body, req.isList);
  }

  private _toErrorBean(error: unknown): HttpErrorBean {
    // Client errors are mapped by kind; anything else, such as a parser exception, is logged here
    // and keeps its full text under `-1`.
    if (error instanceof HttpError) return this._createErrorEntity(error);
    BaselibLogUtils.e(TAG, ` 异常:${String(error)}`);
    return new HttpErrorBean('-1', String(error));
  }

  /**
   * A browser cannot tell connect, send and receive timeouts apart, nor report a bad certificate (that is a
   * plain network error there): every timeout is a receive timeout.
   */
  _createErrorEntity(error: HttpError): HttpErrorBean {
    // Tested first, so a cancelled request is reported as cancelled whatever code or response the
    // error also carries.
    if (error.isCancel) return new HttpErrorBean(CODE_CANCELLED, '请求取消');
    if (error.code === 'ETIMEDOUT') return new HttpErrorBean('-7', '响应超时');
    const response = error.response;
    if (response && isHttpErrorStatus(response.status)) {
      // Status 502 with an empty status text gives `502` and the fallback message; status 0 has no
      // usable number and gives `-10`.
      return new HttpErrorBean(
        response.status ? String(response.status) : '-10',
        response.statusText || '未知错误',
      );
    }
    // Applies only without a response; a network error that still carries one falls through to
    // `-10` below.
    if (!response && error.code === 'ERR_NETWORK') return new HttpErrorBean('-5', '连接错误');
    return new HttpErrorBean('-10', error.message || undefined);
  }

  private async _onRespSuccessCallback<T>(req: CommonRequest<T>, result: HttpResultBean<T>): Promise<void> {
    // An exception from the caller's callback ends here in the log, so closing the overlay and the
    // completion callback still follow.
    try {
      if (req.isList) await req.onSuccessList?.(result.dataList ?? []);
      else await req.onSuccess?.(result.data);
    } catch (error) {
      BaselibLogUtils.e(TAG, `_onRespSuccessCallback() 方法回调异常:${String(error)}}`);
    }
  }

  /**
   * Runs conversion, toast, caller's callback and token hook in that order. Each has its own
   * guard, so one that throws does not keep the later ones from running.
   */
  private async _onRespErrorCallback(
    url: string,
    isShowFailToast: boolean,
    onError: ErrorCallback | undefined,
    errorBean: HttpErrorBean,
  ): Promise<void> {
    const config = this.httpConfig;
    let bean = errorBean;
    try {
      // The converted bean is used by all later steps, so a conversion that changes the code also
      // changes the toast and token decisions. If the conversion throws, the original bean stays
      // in use.
      bean = await config.onErrorBeanConvert(url, errorBean, isShowFailToast);
    } catch (error) {
      BaselibLogUtils.e(TAG, `onErrorBeanConvert 异常:${String(error)}`);
    }
    if (isShowFailToast && bean.code !== CODE_CANCELLED) {
      try {
        config.showFailToast(bean);
      } catch (error) {
        BaselibLogUtils.e(TAG, `showFailToast 异常:${String(error)}`);
      }
    }
    try {
      // Awaited, so the caller has finished handling the error before the token hook starts.
      await onError?.(bean);
    } catch (error) {
      BaselibLogUtils.e(TAG, `_onRespErrorCallback() 方法回调异常:${String(error)}}`);
    }
    try {
      // Client-side codes pass through this check as well, so the app's test has to tell them from
      // the server's token codes.
      if (config.isHttpRespTokenError(bean)) await config.onTokenErrorCallback(bean, url);
    } catch (error) {
      BaselibLogUtils.e(TAG, `onTokenErrorCallback 异常:${String(error)}`);
    }
  }

  /** Forgets the instance; tests only, to start a fresh "process". */
  static resetForTest(): void {
    // Success codes live in `BaseLibResourceManager` and survive this call, so a test that runs
    // `init` again resets that manager too.
    XApi._instance = undefined;
  }
}
