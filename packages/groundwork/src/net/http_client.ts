import { fetchTransport } from './fetch_transport';
import { HttpError } from './http_error';
import { xhrTransport } from './xhr_transport';
import type { HttpInterceptor } from './http_interceptor';
import type {
  HttpRequestConfig,
  HttpRequestOptions,
  HttpResponse,
  HttpResponseType,
  HttpTransport,
  HttpTransportResponse,
} from './http_request_options';

/** What every request of a client starts from. */
export interface HttpClientDefaults {
  /** Milliseconds; 0 or unset for none. */
  timeout?: number;
  method?: string;
  headers?: Record<string, string>;
  /** Turns the `params` map into the query text, which goes on the wire unchanged. */
  serializeQuery?: (params: Record<string, unknown>) => string;
  /**
   * Sends every prepared request; unset, fetch, or XMLHttpRequest for a request that asks for its upload
   * progress (fetch cannot report it). Tests plug their backends in here.
   */
  transport?: HttpTransport;
}

function defaultSerializeQuery(params: Record<string, unknown>): string {
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) {
    for (const item of Array.isArray(value) ? (value as unknown[]) : [value]) {
      query.append(name, item === null || item === undefined ? '' : String(item));
    }
  }
  return query.toString();
}

function isFormData(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

/** The body on the wire and the headers that go with it. */
function encodeBody(options: HttpRequestOptions, headers: Headers): BodyInit | undefined {
  const data = options.data;
  if (data === undefined || options.method === 'GET' || options.method === 'HEAD') {
    // No body, so no type to announce (the default JSON one included).
    headers.delete('content-type');
    return undefined;
  }
  if (typeof data === 'string') return data;
  if (isFormData(data)) {
    // The transport writes the multipart type with its boundary.
    headers.delete('content-type');
    return data;
  }
  if (!headers.has('content-type')) headers.set('content-type', 'application/json');
  return JSON.stringify(data);
}

function parseBody(text: string, type: HttpResponseType): unknown {
  if (type === 'text' || text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * A small HTTP client over a transport (fetch by default). Requests pass the interceptors in the order they
 * were installed, then the transport; answers and the client's own failures pass them in the same order.
 * A status outside 2xx, a timeout, a cancel and a failed connection reject with an `HttpError`.
 */
export class HttpClient {
  readonly defaults: HttpClientDefaults;
  private interceptors: readonly HttpInterceptor[] = [];

  constructor(defaults: HttpClientDefaults = {}) {
    this.defaults = { ...defaults };
  }

  /** Installs the pipeline, in the order requests pass it. */
  useInterceptors(interceptors: readonly HttpInterceptor[]): void {
    this.interceptors = [...interceptors];
  }

  /** Options that come back with an answer may be sent again as they are (a retry). */
  request(config: HttpRequestConfig): Promise<HttpResponse> {
    const interceptors = this.interceptors;
    let chain = this._runRequestInterceptors(this._resolve(config), interceptors).then((options) =>
      this._dispatch(options),
    );
    for (const interceptor of interceptors) {
      const { onResponse, onError } = interceptor;
      if (!onResponse && !onError) continue;
      chain = chain.then(
        onResponse ? (response) => onResponse.call(interceptor, response) : undefined,
        onError
          ? (error: unknown) => {
              // An interceptor that throws sends its own error down this path: only the client's failures
              // are the interceptors' business.
              if (!(error instanceof HttpError)) throw error;
              return onError.call(interceptor, error);
            }
          : undefined,
      );
    }
    return chain;
  }

  private _resolve(config: HttpRequestConfig): HttpRequestOptions {
    const headers = new Headers(this.defaults.headers);
    if (config.headers) new Headers(config.headers).forEach((value, name) => headers.set(name, value));
    return {
      // A spread keeps the symbol-keyed request hash of options that are sent again.
      ...config,
      url: config.url ?? '',
      method: (config.method ?? this.defaults.method ?? 'GET').toUpperCase(),
      headers,
      timeout: config.timeout ?? this.defaults.timeout ?? 0,
      responseType: config.responseType ?? 'json',
    };
  }

  private async _runRequestInterceptors(
    options: HttpRequestOptions,
    interceptors: readonly HttpInterceptor[],
  ): Promise<HttpRequestOptions> {
    let current = options;
    for (const interceptor of interceptors) {
      if (interceptor.onRequest) current = await interceptor.onRequest(current);
    }
    return current;
  }

  private _fullUrl(options: HttpRequestOptions): string {
    let url = options.url;
    const params = options.params;
    if (params && Object.keys(params).length > 0) {
      const query = (this.defaults.serializeQuery ?? defaultSerializeQuery)(params);
      if (query !== '') url += `${url.includes('?') ? '&' : '?'}${query}`;
    }
    try {
      // Checked here so that a malformed address is not reported as a connection failure.
      new URL(url, globalThis.location?.href);
    } catch {
      throw new HttpError(`invalid URL: ${options.url}`, 'ERR_INVALID_URL', options);
    }
    return url;
  }

  private async _dispatch(options: HttpRequestOptions): Promise<HttpResponse> {
    const cancelled = (): HttpError => new HttpError('canceled', 'ERR_CANCELED', options);
    if (options.signal?.aborted) throw cancelled();
    const url = this._fullUrl(options);
    const headers = new Headers(options.headers);
    const body = encodeBody(options, headers);

    const controller = new AbortController();
    const abort = (): void => controller.abort();
    options.signal?.addEventListener('abort', abort, { once: true });
    let timedOut = false;
    const timer =
      options.timeout > 0
        ? setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, options.timeout)
        : undefined;
    const transport = this.defaults.transport ?? (options.onUploadProgress ? xhrTransport : fetchTransport);
    let answer: HttpTransportResponse;
    try {
      answer = await transport({
        url,
        method: options.method,
        headers,
        body,
        signal: controller.signal,
        options,
      });
    } catch (error) {
      if (timedOut) throw new HttpError(`timeout of ${options.timeout}ms exceeded`, 'ETIMEDOUT', options);
      if (options.signal?.aborted) throw cancelled();
      if (error instanceof HttpError) throw error;
      throw new HttpError(error instanceof Error ? error.message : String(error), 'ERR_NETWORK', options);
    } finally {
      clearTimeout(timer);
      options.signal?.removeEventListener('abort', abort);
    }
    if (options.signal?.aborted) throw cancelled();

    const response: HttpResponse = {
      status: answer.status,
      statusText: answer.statusText ?? '',
      headers: answer.headers ?? new Headers(),
      data: parseBody(answer.body, options.responseType),
      url: answer.url || url,
      options,
    };
    if (response.status < 200 || response.status > 299) {
      throw new HttpError(
        `Request failed with status code ${response.status}`,
        'ERR_BAD_RESPONSE',
        options,
        response,
      );
    }
    return response;
  }
}
