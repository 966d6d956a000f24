import { isHttpImageUrl } from '@common/widget/image/http_image_url';

/** Tries after the first one. */
export const IMAGE_VIEWER_RETRIES = 3;
export const IMAGE_VIEWER_RETRY_DELAY_MS = 100;

/** The share of the image received: of its declared length, or of 100 bytes when the server declares none. */
export function imageViewerProgress(loaded: number, total: number): number {
  const fraction = total > 0 ? loaded / total : loaded / 100;
  return Math.max(0, Math.min(1, fraction));
}

export interface ImageViewerImageLoadOptions {
  /** Bytes received so far and the declared length (0 when none). */
  readonly onProgress: (loaded: number, total: number) => void;
  readonly signal: AbortSignal;
  readonly fetchImpl?: typeof fetch;
}

function wait(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener(
      'abort',
      () => {
        clearTimeout(timer);
        reject(signal.reason);
      },
      { once: true },
    );
  });
}

async function loadOnce(url: string, options: ImageViewerImageLoadOptions): Promise<Blob> {
  const fetchImpl = options.fetchImpl ?? fetch;
  const response = await fetchImpl(url, { signal: options.signal });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const declared = Number(response.headers.get('content-length'));
  const total = Number.isFinite(declared) && declared > 0 ? declared : 0;
  const type = response.headers.get('content-type') ?? '';
  const body = response.body;
  if (body === null) return response.blob();
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.byteLength;
    options.onProgress(loaded, total);
  }
  if (loaded === 0) throw new Error('empty body');
  return new Blob(chunks as BlobPart[], { type });
}

/**
 * Downloads an image for the viewer, reporting its progress, with three more tries 100 ms apart. Only
 * http(s) addresses are loaded. Rejects with the last error, or with the abort reason once aborted.
 */
export async function loadImageViewerImage(url: string, options: ImageViewerImageLoadOptions): Promise<Blob> {
  if (!isHttpImageUrl(url)) throw new Error('not an http(s) image address');
  let lastError: unknown;
  for (let attempt = 0; attempt <= IMAGE_VIEWER_RETRIES; attempt++) {
    if (attempt > 0) await wait(IMAGE_VIEWER_RETRY_DELAY_MS, options.signal);
    try {
      return await loadOnce(url, options);
    } catch (error) {
      if (options.signal.aborted) throw options.signal.reason;
      lastError = error;
    }
  }
  throw lastError;
}
