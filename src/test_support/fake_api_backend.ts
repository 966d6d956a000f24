import {
  BaseLibResourceManager,
  XApi,
  type BeanType,
  type HttpClientDefaults,
  type HttpErrorBean,
  type HttpInterceptor,
  type HttpRequestOptions,
  type HttpResultBean,
  type HttpTransport,
  type IHttpConfig,
} from 'groundwork';
import { HttpJsonUtils } from '@common/net/util/http_json_utils';

/** How the backend bends one answer of a path. */
export type FakeApiFailure = { code: number; msg: string } | { status: number };

export interface FakeApiRequest {
  readonly path: string;
  readonly method: string;
  /** The GET query or the POST body, decoded. */
  readonly params: Record<string, unknown>;
  readonly options: HttpRequestOptions;
  /** The request's cancel signal, to see whether it was cancelled. */
  readonly signal: AbortSignal | undefined;
}

/** Answers a path from what was asked, for a backend that holds more than one answer per path. */
export type FakeApiResponder = (params: Record<string, unknown>) => unknown;

const BASE_URL = 'http://api.test/';

/**
 * The API behind `XApi` in memory: each path answers the data set for it in the success envelope, or the
 * failures queued for it. Every request is recorded; `hold` keeps answers back (of every path, or of one)
 * until `release`; a held request fails when its token is cancelled.
 */
export class FakeApiBackend {
  readonly requests: FakeApiRequest[] = [];
  private readonly responders = new Map<string, FakeApiResponder>();
  private readonly failures = new Map<string, FakeApiFailure[]>();
  private holdingAll = false;
  private readonly heldPaths = new Set<string>();
  private readonly held: Array<{ path: string; resume: () => void }> = [];

  /** What `path` answers from now on; null answers an envelope without data. */
  answer(path: string, data: unknown): void {
    this.responders.set(path, () => data);
  }

  /** What `path` answers from now on, worked out from each request's params. */
  answerWith(path: string, responder: FakeApiResponder): void {
    this.responders.set(path, responder);
  }

  failNext(path: string, failure: FakeApiFailure): void {
    const queue = this.failures.get(path) ?? [];
    queue.push(failure);
    this.failures.set(path, queue);
  }

  /** Keeps the answers of `path` back, or of every path when none is named. */
  hold(path?: string): void {
    if (path === undefined) this.holdingAll = true;
    else this.heldPaths.add(path);
  }

  /** Lets the held requests of `path` (of every path when none is named) go on, in arrival order. */
  release(path?: string): void {
    if (path === undefined) {
      this.holdingAll = false;
      this.heldPaths.clear();
    } else {
      this.heldPaths.delete(path);
    }
    for (const entry of this.held.filter((h) => path === undefined || h.path === path)) {
      this.held.splice(this.held.indexOf(entry), 1);
      entry.resume();
    }
  }

  requestsTo(path: string): FakeApiRequest[] {
    return this.requests.filter((request) => request.path === path);
  }

  /** Decodes a request as the server would: the query map of a GET, the JSON text of a body. */
  private record(options: HttpRequestOptions, body: unknown): FakeApiRequest {
    const { method, url } = options;
    const path = url.startsWith(BASE_URL) ? url.slice(BASE_URL.length) : url;
    const decoded = typeof body === 'string' && body !== '' ? (JSON.parse(body) as unknown) : body;
    const raw = (method === 'GET' ? options.params : decoded) ?? {};
    // A copy: the caller may change its query map after the request went out.
    const params = (Array.isArray(raw) ? raw : { ...(raw as object) }) as Record<string, unknown>;
    const request: FakeApiRequest = { path, method, params, options, signal: options.signal };
    this.requests.push(request);
    return request;
  }

  /** The envelope the path answers now to `params`, or a failure to throw. */
  envelopeFor(path: string, params: Record<string, unknown> = {}): { status: number; body: unknown } {
    const failure = this.failures.get(path)?.shift();
    if (failure && 'status' in failure) return { status: failure.status, body: null };
    if (failure) return { status: 200, body: { code: failure.code, msg: failure.msg, data: null } };
    const data = this.responders.get(path)?.(params) ?? null;
    return { status: 200, body: { code: 0, msg: 'ok', data } };
  }

  readonly transport: HttpTransport = async ({ options, body, signal }) => {
    const request = this.record(options, body);
    if (this.holdingAll || this.heldPaths.has(request.path)) await this.waitForRelease(request.path, signal);
    const { status, body: envelope } = this.envelopeFor(request.path, request.params);
    return {
      status,
      statusText: status === 200 ? 'OK' : 'Error',
      body: envelope === null ? '' : JSON.stringify(envelope),
    };
  };

  private waitForRelease(path: string, signal: AbortSignal): Promise<void> {
    return new Promise((resolve, reject) => {
      const entry = { path, resume: resolve };
      signal.addEventListener('abort', () => {
        const index = this.held.indexOf(entry);
        if (index >= 0) this.held.splice(index, 1);
        reject(signal.reason as Error);
      });
      this.held.push(entry);
    });
  }
}

/** The app's side of `XApi`, reduced to the app's own envelope parser plus a record of overlays and toasts. */
class FakeApiHttpConfig implements IHttpConfig {
  readonly defaultIsShowLoading = true;
  readonly defaultLoadingText = '加载中...';
  readonly defaultIsShowFailToast = true;
  readonly failToasts: string[] = [];
  loadingShown = 0;

  constructor(private readonly backend: FakeApiBackend) {}

  isNetworkConnected(): boolean {
    return true;
  }
  async getBaseUrl(): Promise<string> {
    return BASE_URL;
  }
  showLoading(): void {
    this.loadingShown++;
  }
  hideLoading(): void {}
  parseJsonToObject<T>(
    type: BeanType<T>,
    url: string,
    json: Record<string, unknown>,
    isList: boolean,
  ): Promise<HttpResultBean<T>> {
    return HttpJsonUtils.parseJsonToObject(type, url, json, isList);
  }
  async onErrorBeanConvert(_url: string, bean: HttpErrorBean): Promise<HttpErrorBean> {
    return bean;
  }
  showFailToast(bean: HttpErrorBean): void {
    this.failToasts.push(bean.toString());
  }
  isHttpRespTokenError(): boolean {
    return false;
  }
  async onTokenErrorCallback(): Promise<void> {}
  configBaseOptions(): HttpClientDefaults {
    return { transport: this.backend.transport };
  }
  configInterceptors(): HttpInterceptor[] {
    return [];
  }
}

export interface FakeApi {
  backend: FakeApiBackend;
  /** Failure toasts the facade showed, as "[code] msg". */
  failToasts: string[];
  /** How many times the facade raised its loading overlay. */
  readonly loadingShown: number;
}

/**
 * A fresh `XApi` over a fresh in-memory backend (or the one given). Register the beans the test reads
 * first.
 */
export function installFakeApi(backend: FakeApiBackend = new FakeApiBackend()): FakeApi {
  XApi.resetForTest();
  BaseLibResourceManager.resetForTest();
  const config = new FakeApiHttpConfig(backend);
  XApi.instance.init(config);
  return {
    backend,
    failToasts: config.failToasts,
    get loadingShown() {
      return config.loadingShown;
    },
  };
}

export const FAKE_API_BASE_URL = BASE_URL;
