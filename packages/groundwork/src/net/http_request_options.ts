/** How far an upload has got; `total` and `progress` only when the size is known. */
export interface HttpProgressEvent {
  loaded: number;
  total?: number;
  /** loaded / total, 0..1 */
  progress?: number;
}

export type HttpResponseType = 'json' | 'text';

/** What a caller may set for one request; the client fills in the rest from its defaults. */
export interface HttpRequestConfig {
  url?: string;
  method?: string;
  headers?: HeadersInit;
  /** The query of the request, serialised by the client's query serialiser. */
  params?: Record<string, unknown>;
  /** The body: a map or array goes as JSON text; FormData, Blob and text go as they are. */
  data?: unknown;
  /** Milliseconds for the whole exchange, answer body included; 0 for none. */
  timeout?: number;
  /** 'json' (the default) parses a JSON answer and leaves any other text as it is. */
  responseType?: HttpResponseType;
  signal?: AbortSignal;
  /** Lets the request outlive the page (sent with fetch's keepalive). */
  keepalive?: boolean;
  /** Free-form values that travel with a request, also when it is sent again (the retry count). */
  extra?: Record<string, unknown>;
  /** Reports how far the body has been sent; the client then sends over XMLHttpRequest (see `transport`). */
  onUploadProgress?: (event: HttpProgressEvent) => void;
}

/** The options of one request as the interceptors see them: every default applied. */
export interface HttpRequestOptions extends HttpRequestConfig {
  url: string;
  /** Upper case. */
  method: string;
  headers: Headers;
  timeout: number;
  responseType: HttpResponseType;
}

export interface HttpResponse {
  status: number;
  statusText: string;
  headers: Headers;
  /** The parsed JSON answer, or its text. */
  data: unknown;
  /** The address the answer came from, after redirects. */
  url: string;
  /** The options the request was sent with. */
  options: HttpRequestOptions;
}

/** One request as it goes on the wire. */
export interface HttpTransportRequest {
  /** The full address, query included. */
  url: string;
  method: string;
  headers: Headers;
  body: BodyInit | undefined;
  /** Aborts on the caller's cancel and on the timeout. */
  signal: AbortSignal;
  /** What the interceptors built (the query and body maps, the timeout), for transports that need it. */
  options: HttpRequestOptions;
}

export interface HttpTransportResponse {
  status: number;
  statusText?: string;
  headers?: Headers;
  url?: string;
  /** The answer's text; "" for none. */
  body: string;
}

/** Sends one prepared request; rejects only when no answer came (any HTTP status is an answer). */
export type HttpTransport = (request: HttpTransportRequest) => Promise<HttpTransportResponse>;
