import type { HttpTransport } from './http_request_options';

/** The client's default transport. */
export const fetchTransport: HttpTransport = async ({ url, method, headers, body, signal, options }) => {
  const response = await fetch(url, { method, headers, body, signal, keepalive: options.keepalive === true });
  // Read inside the transport, so the timeout and a cancel also cover the body.
  const text = await response.text();
  return {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
    url: response.url,
    body: text,
  };
};
