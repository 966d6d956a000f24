import { createContext } from 'react';
export interface ResizeWatch {
  observe(element: Element): void;
  unobserve(element: Element): void;
  disconnect(): void;
}

/** Everything the masonry grid reads of the layout, kept in one place so the grid's logic runs without one. */
export interface MasonryMeasure {
  /** The height a built card takes in its column, the gap below it included; 0 while it is not laid out. */
  itemHeight(cell: HTMLElement): number;
  /**
   * How far below the top of the grid's first row the region within reach ends: the viewport and one more
   * viewport below it. Undefined while the scroll container is not laid out (a hidden tab).
   */
  reachBottom(grid: HTMLElement, scroller: HTMLElement): number | undefined;
  /**
   * How far below the top of the grid's first row the viewport ends (the fold). Undefined while the scroll
   * container is not laid out.
   */
  foldBottom(grid: HTMLElement, scroller: HTMLElement): number | undefined;
  /** Reports the observed elements whose size changed, after layout and before paint. */
  observeResize(onResize: (targets: readonly Element[]) => void): ResizeWatch;
  /**
   * Runs `work` once the element is laid out, before the paint, so that reading sizes forces no layout of
   * its own; answers a function that cancels the work if it has not run yet.
   */
  afterLayout(element: HTMLElement, work: () => void): () => void;
}

const noResizeWatch: ResizeWatch = {
  observe: () => undefined,
  unobserve: () => undefined,
  disconnect: () => undefined,
};

/** How far below the top of the grid's first row the given number of viewports ends, from the viewport's top. */
function viewportsBelowFirstRow(
  grid: HTMLElement,
  scroller: HTMLElement,
  viewports: number,
): number | undefined {
  const viewport = scroller.clientHeight;
  if (viewport <= 0) return undefined;
  const paddingTop = parseFloat(getComputedStyle(grid).paddingTop) || 0;
  const firstRowTop = grid.getBoundingClientRect().top + paddingTop;
  // The document's own scroller moves with its content; its viewport starts at the window's top.
  const viewportTop = scroller === document.scrollingElement ? 0 : scroller.getBoundingClientRect().top;
  return viewportTop + viewports * viewport - firstRowTop;
}

export const domMasonryMeasure: MasonryMeasure = {
  itemHeight: (cell) => cell.getBoundingClientRect().height,
  reachBottom: (grid, scroller) => viewportsBelowFirstRow(grid, scroller, 2),
  foldBottom: (grid, scroller) => viewportsBelowFirstRow(grid, scroller, 1),
  observeResize: (onResize) => {
    if (typeof ResizeObserver !== 'function') return noResizeWatch;
    const observer = new ResizeObserver((entries) => onResize(entries.map((entry) => entry.target)));
    return {
      observe: (element) => observer.observe(element),
      unobserve: (element) => observer.unobserve(element),
      disconnect: () => observer.disconnect(),
    };
  },
  afterLayout: (element, work) => {
    if (typeof ResizeObserver !== 'function') {
      work();
      return () => undefined;
    }
    // A newly observed element is reported once after the next layout, whatever its size.
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      work();
    });
    observer.observe(element);
    return () => observer.disconnect();
  },
};

/**
 * The measure of every grid below it that has no `measure` of its own: a test of a whole page puts a
 * fixed one around it, since jsdom lays nothing out and a grid there would build no card.
 */
export const MasonryMeasureContext = createContext<MasonryMeasure>(domMasonryMeasure);
