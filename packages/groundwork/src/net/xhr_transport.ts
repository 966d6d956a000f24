/*
 * Sends one HTTP request through XMLHttpRequest and settles a single promise with its outcome. A
 * completed exchange resolves whatever its status, so a 404 reaches the caller as a response,
 * while a network failure or an abort rejects.
 */
import type { HttpTransport } from './http_request_options';

function parseHeaders(text: string): Headers {
  const headers = new Headers();
  // A blank header block splits into one empty line, which has no colon and is skipped, leaving an
  // empty Headers.
  for (const line of text.trim().split(/[\r\n]+/)) {
    const colon = line.indexOf(':');
    if (colon > 0) headers.append(line.slice(0, colon).trim(), line.slice(colon + 1).trim());
  }
  return headers;
}

/** A transport over XMLHttpRequest, for uploads: unlike fetch it reports the upload's progress. */
export const xhrTransport: HttpTransport = ({ url, method, headers, body, signal, options }) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(method, url);
    headers.forEach((value, name) => xhr.setRequestHeader(name, value));
    const onProgress = options.onUploadProgress;
    if (onProgress) {
      xhr.upload.onprogress = (event) => {
        const total = event.lengthComputable ? event.total : undefined;
        // An unknown or zero total leaves progress undefined, which avoids 0 / 0; 50 of 200 bytes
        // gives 0.25.
        onProgress({ loaded: event.loaded, total, progress: total ? event.loaded / total : undefined });
      };
    }
    xhr.onload = () =>
      resolve({
        status: xhr.status,
        statusText: xhr.statusText,
        headers: parseHeaders(xhr.getAllResponseHeaders()),
        url: xhr.responseURL,
        body: xhr.responseText,
      });
    xhr.onerror = () => reject(new TypeError('Network Error'));
    xhr.onabort = () => reject(signal.reason);
    signal.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.send((body as XMLHttpRequestBodyInit | undefined) ?? null);
  });
