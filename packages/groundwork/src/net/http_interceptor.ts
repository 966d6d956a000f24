import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Free-form values that travel with a request, also when it is sent again (the retry count). */
    extra?: Record<string, unknown>;
  }
}

/** The options of one request as the interceptors see them. */
export type HttpRequestOptions = InternalAxiosRequestConfig;

/**
 * One stage of the client's pipeline. Requests pass the interceptors in the order they are installed,
 * responses and errors in the same order.
 */
export interface HttpInterceptor {
  onRequest?(options: HttpRequestOptions): Promise<HttpRequestOptions>;
  onResponse?(response: AxiosResponse): Promise<AxiosResponse>;
  onError?(error: AxiosError): Promise<AxiosResponse | never>;
}
