import type { HttpError } from './http_error';
import type { HttpRequestOptions, HttpResponse } from './http_request_options';

/**
 * One stage of the client's pipeline. Requests pass the interceptors in the order they are installed,
 * responses and errors in the same order.
 */
export interface HttpInterceptor {
  onRequest?(options: HttpRequestOptions): Promise<HttpRequestOptions>;
  onResponse?(response: HttpResponse): Promise<HttpResponse>;
  onError?(error: HttpError): Promise<HttpResponse | never>;
}
