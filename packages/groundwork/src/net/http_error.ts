import type { HttpRequestOptions, HttpResponse } from './http_request_options';

export type HttpErrorCode =
  'ERR_CANCELED' | 'ETIMEDOUT' | 'ERR_NETWORK' | 'ERR_BAD_RESPONSE' | 'ERR_INVALID_URL';

/** A failure of the HTTP client itself: the request never got an answer, or the answer's status is not 2xx. */
export class HttpError extends Error {
  override readonly name = 'HttpError';

  constructor(
    message: string,
    readonly code: HttpErrorCode,
    readonly options: HttpRequestOptions,
    /** Present when an answer came (a status outside 2xx). */
    readonly response?: HttpResponse,
  ) {
    super(message);
  }

  get isCancel(): boolean {
    return this.code === 'ERR_CANCELED';
  }
}
