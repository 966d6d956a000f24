import { isHttpImageUrl } from './http_image_url';

/** Images being fetched; held so that a collection does not drop one before it has arrived. */
const inFlight = new Set<HTMLImageElement>();

/**
 * Starts fetching and decoding images a screen is about to show, before that screen is built: an image
 * view mounted later for the same address takes it from the browser's image cache. Addresses that are not
 * http(s) are skipped, as image views load nothing else.
 */
export function preloadImages(urls: Iterable<string>): void {
  if (typeof Image !== 'function') return;
  for (const url of new Set(urls)) {
    if (!isHttpImageUrl(url)) continue;
    const image = new Image();
    image.decoding = 'async';
    const done = () => inFlight.delete(image);
    image.onload = done;
    image.onerror = done;
    inFlight.add(image);
    image.src = url;
  }
}
