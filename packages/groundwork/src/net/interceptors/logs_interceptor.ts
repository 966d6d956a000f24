/*
 * Turns each request, response and failure that passes through the HTTP client into one indented
 * text block, masks it and writes it to the app log. The stage only observes: requests and
 * responses are handed on as the same object, and errors are thrown again. The number from
 * `RequestHashCode` ties the blocks of one request together. The helpers above the class turn
 * headers, form data, binary data and plain values into readable text.
 */
import { BaselibLogUtils } from '../../util/baselib_log_utils';
import { LogMaskUtils } from '../../util/log_mask_utils';
import type { HttpError } from '../http_error';
import type { HttpInterceptor } from '../http_interceptor';
import type { HttpRequestOptions, HttpResponse } from '../http_request_options';
import { RequestHashCode } from '../request_hash_code';

const OUTER = '    ';
const INNER = '      ';

/**
 * Indents only the start of each entry, so an entry with line breaks of its own, such as the
 * response headers, continues at the left margin.
 */
function message(first: string, lines: string[], last: string): string {
  return (
    [`${OUTER}${first}`, ...lines.map((line) => `${INNER}${line}`), `${OUTER}${last}`].join('\n') +
    `\n${OUTER}`
  );
}

function asJson(value: unknown): string {
  if (value === undefined || value === null) return '{}';
  if (typeof value === 'string') return value;
  if (value instanceof Headers) return JSON.stringify(Object.fromEntries(value.entries()));
  // `JSON.stringify` would show form data as "{}", so the field names are listed instead, without
  // their values.
  if (typeof FormData !== 'undefined' && value instanceof FormData)
    return `FormData(${[...value.keys()].join(',')})`;
  try {
    // `JSON.stringify` returns undefined for a function or symbol, and throws on a circular object
    // or a BigInt; both cases fall back to `String`.
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  // Binary data is logged by its size in bytes, not its content.
  if (typeof Blob !== 'undefined' && value instanceof Blob) return `Blob(${value.size})`;
  if (value instanceof ArrayBuffer) return `ArrayBuffer(${value.byteLength})`;
  return asJson(value);
}

/**
 * The client appends `params` to the sent address but not to `options.url`. Without this cut,
 * "/a?x=1" against "/a" would count as a redirect.
 */
function withoutQuery(url: string): string {
  const index = url.indexOf('?');
  return index < 0 ? url : url.slice(0, index);
}

/** One "name: value" line per header. */
function headersText(headers: Headers): string {
  const lines: string[] = [];
  headers.forEach((value, name) => lines.push(`${name}: ${value}`));
  return lines.join('\n');
}

/** The address the answer finally came from, when the client followed a redirect. */
function redirectedTo(response: HttpResponse): string | undefined {
  const finalUrl = response.url;
  if (finalUrl === '') return undefined;
  return withoutQuery(finalUrl) === withoutQuery(response.options.url) ? undefined : finalUrl;
}

/** Writes every request, response and failure of the client to the app log, with secrets masked. */
export class LogsInterceptors implements HttpInterceptor {
  constructor(readonly tag: string = 'HttpLog') {}

  async onRequest(options: HttpRequestOptions): Promise<HttpRequestOptions> {
    // The client has a single timeout for the whole exchange, so both timeout lines show the same
    // number.
    const timeout = String(options.timeout);
    const text = message(
      '****************onRequest() start*******************',
      [
        `RequestHashCode：${RequestHashCode.of(options)}`,
        `url：${this._getUrl(options)}`,
        `headers: ${asJson(options.headers)}`,
        `method: ${options.method}`,
        `responseType: ${options.responseType}`,
        // The client always follows redirects.
        'followRedirects: true',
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

  async onResponse(response: HttpResponse): Promise<HttpResponse> {
    this._printResponse(response);
    return response;
  }

  /**
   * Must reject: if it resolved, the client's promise chain would treat the failure as an answer.
   * Throwing the same `HttpError` lets later interceptors handle it.
   */
  async onError(error: HttpError): Promise<never> {
    // Set only for a status outside 2xx; after a cancel, timeout, connection failure or invalid
    // URL, the hash and detail lines read "null".
    const response = error.response;
    const text = message(
      '****************onError() start*********************',
      [
        `RequestHashCode：${response ? RequestHashCode.of(response.options) : 'null'}`,
        `请求异常: ${String(error)}`,
        `请求异常信息: ${response ? asText(response.data) : 'null'}`,
      ],
      '****************onError() end***********************',
    );
    BaselibLogUtils.i(this.tag, LogMaskUtils.mask(text));
    throw error;
  }

  _printResponse(response: HttpResponse): void {
    // Without a redirect, its entry is an empty string, which leaves a blank line in the block.
    const redirect = redirectedTo(response);
    const text = message(
      '****************onResponse() start******************',
      [
        `RequestHashCode：${RequestHashCode.of(response.options)}`,
        `url: ${this._getUrl(response.options)}`,
        `statusCode: ${response.status} ，statusMessage：${response.statusText}`,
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
    return options.url;
  }
}
