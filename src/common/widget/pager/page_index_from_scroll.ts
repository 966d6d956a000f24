/**
 * The tab a tab bar marks while its pages are swiped, from the page view's own horizontal scroll: the
 * whole part of (pixels / maxScrollExtent) / (1 / pageCount). The resting place of the last page gives
 * `pageCount`, which callers ignore (they accept only indexes below the count). An overscroll before the
 * first page (a bounce gives negative pixels) counts as the first page. Undefined while the view has no
 * extent to scroll.
 */
export function pageIndexFromScroll(
  pixels: number,
  maxScrollExtent: number,
  pageCount: number,
): number | undefined {
  if (!(maxScrollExtent > 0) || pageCount <= 0) return undefined;
  const fraction = Math.max(0, pixels) / maxScrollExtent;
  const step = 1 / pageCount;
  return Math.floor(fraction / step);
}
