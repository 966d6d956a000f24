/** Marks a refresh list's scroll container, so widgets inside it (the masonry grid) find it themselves. */
export const REFRESH_SCROLLER_ATTRIBUTE = 'data-app-refresh-scroller';

/** The element that scrolls `element`: a refresh list's container, else the nearest scrolling ancestor. */
export function findScrollContainer(element: Element): HTMLElement {
  const marked = element.closest<HTMLElement>(`[${REFRESH_SCROLLER_ATTRIBUTE}]`);
  if (marked) return marked;
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const overflowY = getComputedStyle(parent).overflowY;
    if (overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay') return parent;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}
