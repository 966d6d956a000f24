import { AxiosHeaders, type AxiosError, type AxiosResponse } from 'axios';
import { BaselibLogUtils } from '../../util/baselib_log_utils';
import { LogMaskUtils } from '../../util/log_mask_utils';
import type { HttpInterceptor, HttpRequestOptions } from '../http_interceptor';
import { RequestHashCode } from '../request_hash_code';

const OUTER = '    ';
const INNER = '      ';

function message(first: string, lines: string[], last: string): string {
  return (
    [`${OUTER}${first}`, ...lines.map((line) => `${INNER}${line}`), `${OUTER}${last}`].join('\n') +
    `\n${OUTER}`
  );
}

function asJson(value: unknown): string {
  if (value === undefined || value === null) return '{}';
  if (typeof value === 'string') return value;
  if (typeof FormData !== 'undefined' && value instanceof FormData)
    return `FormData(${[...value.keys()].join(',')})`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof Blob !== 'undefined' && value instanceof Blob) return `Blob(${value.size})`;
  if (value instanceof ArrayBuffer) return `ArrayBuffer(${value.byteLength})`;
  return asJson(value);
}

function withoutQuery(url: string): string {
  const index = url.indexOf('?');
  return index < 0 ? url : url.slice(0, index);
}

/** The client's own text form of headers: one "name: value" line each. */
function headersText(headers: unknown): string {
  if (headers instanceof AxiosHeaders) return headers.toString();
  return headers ? AxiosHeaders.from(headers as Record<string, string>).toString() : '';
}

interface RequestLike {
  /** XMLHttpRequest */
  responseURL?: unknown;
  /** Node's request, as axios' http adapter hands it over */
  res?: { responseUrl?: unknown };
}

/** The address the answer finally came from, when the client followed a redirect. */
function redirectedTo(response: AxiosResponse): string | undefined {
  const request = response.request as RequestLike | undefined;
  const finalUrl = request?.responseURL ?? request?.res?.responseUrl;
  if (typeof finalUrl !== 'string' || finalUrl === '') return undefined;
  return withoutQuery(finalUrl) === withoutQuery(response.config.url ?? '') ? undefined : finalUrl;
}

/** Writes every request, response and failure of the client to the app log, with secrets masked. */
export class LogsInterceptors implements HttpInterceptor {
  constructor(readonly tag: string = 'HttpLog') {}

  async onRequest(options: HttpRequestOptions): Promise<HttpRequestOptions> {
    const timeout = String(options.timeout ?? 0);
    const text = message(
      '****************onRequest() start*******************',
      [
        `RequestHashCode：${RequestHashCode.of(options)}`,
        `url：${this._getUrl(options)}`,
        `headers: ${asJson(options.headers)}`,
        `method: ${(options.method ?? 'get').toUpperCase()}`,
        `responseType: ${options.responseType ?? 'json'}`,
        `followRedirects: ${options.maxRedirects !== 0}`,
        `connectTimeout: ${timeout}`,
        `receiveTimeout: ${timeout}`,
        `extra: ${asJson(options.extra)}`,
        `queryParameters: ${asJson(options.params)}`,
        `params: ${asJson(options.data)}`,
      ],
      '****************onRequest() end*********************',
    );
    BaselibLogUtils.i(this.tag, LogMaskUtils.maskRequest(text));
    return options;
  }

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    this._printResponse(response);
    return response;
  }

  async onError(error: AxiosError): Promise<never> {
    const response = error.response;
    const text = message(
      '****************onError() start*********************',
      [
        `RequestHashCode：${response ? RequestHashCode.of(response.config) : 'null'}`,
        `请求异常: ${String(error)}`,
        `请求异常信息: ${response ? asText(response.data) : 'null'}`,
      ],
      '****************onError() end***********************',
    );
    BaselibLogUtils.i(this.tag, LogMaskUtils.mask(text));
    throw error;
  }

  _printResponse(response: AxiosResponse): void {
    const redirect = redirectedTo(response);
    const text = message(
      '****************onResponse() start******************',
      [
        `RequestHashCode：${RequestHashCode.of(response.config)}`,
        `url: ${this._getUrl(response.config)}`,
        `statusCode: ${response.status} ，statusMessage：${response.statusText ?? ''}`,
        redirect === undefined ? '' : `redirect: ${redirect}`,
        `response headers: ${headersText(response.headers)}`,
        'response extra: {}',
        `response text: ${asText(response.data)}`,
      ],
      '****************onResponse() end********************',
    );
    BaselibLogUtils.i(this.tag, LogMaskUtils.mask(text));
  }

  /** The request path: the full URL, since `XApi` puts the base URL in front. */
  _getUrl(options: HttpRequestOptions): string {
    return options.url ?? '';
  }
}
