/**
 * The performance mark set when the background prefetch of the lazy pages starts: a release build logs
 * nothing, and the first-route bench tells the prefetch's loads from the first route's by it.
 */
export const LAZY_PAGE_PREFETCH_MARK = 'lazy-page-prefetch-start';
