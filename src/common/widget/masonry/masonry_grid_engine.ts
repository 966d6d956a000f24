import { afterNextPaint } from '@common/util/after_next_paint';
import { masonryFrontier, placeMasonryItems } from './masonry_layout';
import type { MasonryMeasure, ResizeWatch } from './masonry_measure';

export interface MasonryGridShape {
  columns: number;
  /** Design pixels between columns. */
  crossAxisSpacing: number;
  /** Design pixels between the cards of a column. */
  mainAxisSpacing: number;
}

/**
 * How a growth reaches the screen: `frame` in this frame, before its paint (flushed at once); `commit` in
 * the commit that asked for it (an update from a layout effect); `background` at low priority, yielding to
 * other updates (the cards below the fold, which must not hold back what the first screen shows).
 */
export type MasonryGrowMode = 'frame' | 'commit' | 'background';

/** Asks the grid to build its first `count` cards. */
export type MasonryGrow = (count: number, mode: MasonryGrowMode) => void;

/** Where the region within reach and the fold end, below the top of the grid's first row. */
interface GridView {
  reach: number;
  fold: number | undefined;
}

/** The most cards built in one step, whatever a small average height suggests. */
const MAX_BATCH = 60;

function sameShape(a: MasonryGridShape | undefined, b: MasonryGridShape): boolean {
  return (
    a !== undefined &&
    a.columns === b.columns &&
    a.crossAxisSpacing === b.crossAxisSpacing &&
    a.mainAxisSpacing === b.mainAxisSpacing
  );
}

/** The position of a card, as a transform: the column in steps of its own width and the gap. */
function cellTransform(column: number, top: number, crossAxisSpacing: number): string {
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  // Whole device pixels keep the text of cards sharp.
  const y = Math.round(top * ratio) / ratio;
  if (column === 0) return `translate(0px, ${y}px)`;
  return `translate(calc(${column} * 100% + ${column * crossAxisSpacing} * var(--dp)), ${y}px)`;
}

/**
 * The layout side of `MasonryGrid`, outside React: it measures the built cards, writes each one's
 * position and the grid's height straight onto the elements, and asks for more cards when the shortest
 * column ends within reach of the viewport. Scrolling and a card's change of height re-render nothing.
 */
export class MasonryGridEngine {
  private readonly cells = new Map<string, HTMLElement>();
  private readonly keyOfCell = new WeakMap<Element, string>();
  private readonly heights = new Map<string, number>();
  private readonly applied = new Map<string, string>();
  private builtKeys: readonly string[] = [];
  private total = 0;
  private shape: MasonryGridShape | undefined;
  private columnHeights: number[] = [];
  private appliedGridHeight = '';
  private grid: HTMLElement | undefined;
  private scroller: HTMLElement | undefined;
  private resizeWatch: ResizeWatch | undefined;
  private cancelGrowAfterPaint: (() => void) | undefined;
  private cancelLayoutPass: (() => void) | undefined;
  /** A commit is running its layout effects: a growth asked now lands in that commit. */
  private inCommit = false;
  /** A layout pass is running: a commit it causes reads the layout at once, as fresh as the pass left it. */
  private inPass = false;

  /**
   * `onWithinReachBuilt` hears every check that found the region within reach built (or every card built),
   * so nothing more grows until the user scrolls.
   */
  constructor(
    private readonly measure: MasonryMeasure,
    private readonly grow: MasonryGrow,
    private readonly onWithinReachBuilt: () => void = () => undefined,
  ) {}

  /** Where the cards of the built prefix stand, for tests and for the first-row check. */
  get placedColumnHeights(): readonly number[] {
    return this.columnHeights;
  }

  attach(grid: HTMLElement, scroller: HTMLElement): () => void {
    this.grid = grid;
    this.scroller = scroller;
    const watch = this.measure.observeResize((targets) => this.onResize(targets));
    this.resizeWatch = watch;
    watch.observe(scroller);
    for (const cell of this.cells.values()) watch.observe(cell);
    // The document's own scroller reports its scrolling on the window.
    const scrollTarget: EventTarget = scroller === document.scrollingElement ? window : scroller;
    const onScroll = () => this.checkGrow('frame', this.readView(false));
    scrollTarget.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      this.cancelGrowAfterPaint?.();
      this.cancelGrowAfterPaint = undefined;
      this.cancelLayoutPass?.();
      this.cancelLayoutPass = undefined;
      scrollTarget.removeEventListener('scroll', onScroll);
      watch.disconnect();
      if (this.resizeWatch === watch) this.resizeWatch = undefined;
      if (this.grid === grid) this.grid = undefined;
      if (this.scroller === scroller) this.scroller = undefined;
    };
  }

  addCell(key: string, cell: HTMLElement): void {
    this.cells.set(key, cell);
    this.keyOfCell.set(cell, key);
    this.resizeWatch?.observe(cell);
  }

  removeCell(key: string, cell: HTMLElement): void {
    if (this.cells.get(key) !== cell) return;
    this.resizeWatch?.unobserve(cell);
    this.cells.delete(key);
    this.heights.delete(key);
    this.applied.delete(key);
  }

  /**
   * After each render: the built cards in reading order, the number of items, the grid's shape. The cards
   * are measured once the browser has laid them out, never by forcing a layout inside the commit.
   */
  commit(builtKeys: readonly string[], total: number, shape: MasonryGridShape): void {
    this.builtKeys = builtKeys;
    this.total = total;
    if (!sameShape(this.shape, shape)) {
      // A new shape changes every card's width, so every height and position is taken afresh.
      this.shape = shape;
      this.heights.clear();
      this.applied.clear();
    }
    this.inCommit = true;
    try {
      if (this.inPass || !this.grid) {
        this.layoutPass();
        return;
      }
      if (this.cancelLayoutPass) return;
      let ran = false;
      const cancel = this.measure.afterLayout(this.grid, () => {
        ran = true;
        this.cancelLayoutPass = undefined;
        this.layoutPass();
      });
      if (!ran) this.cancelLayoutPass = cancel;
    } finally {
      this.inCommit = false;
    }
  }

  /** Measures the cards not measured yet, places every card and grows the grid if its reach needs it. */
  private layoutPass(): void {
    const outer = this.inPass;
    this.inPass = true;
    try {
      this.measureMissingHeights();
      const view = this.readView(true);
      this.relayout();
      this.checkGrow(this.inCommit ? 'commit' : 'frame', view);
    } finally {
      this.inPass = outer;
    }
  }

  private measureMissingHeights(): void {
    for (const key of this.builtKeys) {
      if (this.heights.has(key)) continue;
      const cell = this.cells.get(key);
      const height = cell ? this.measure.itemHeight(cell) : 0;
      // Zero is a card that is not laid out (its tab hidden); its size arrives with the resize observer.
      if (height > 0) this.heights.set(key, height);
    }
  }

  private onResize(targets: readonly Element[]): void {
    // A commit this causes reads at once: the layout is fresh here, and a check left for the observer's
    // next round would miss this frame.
    const outer = this.inPass;
    this.inPass = true;
    try {
      this.resized(targets);
    } finally {
      this.inPass = outer;
    }
  }

  private resized(targets: readonly Element[]): void {
    let changed = false;
    for (const target of targets) {
      const key = this.keyOfCell.get(target);
      if (key === undefined) continue;
      const cell = this.cells.get(key);
      if (!cell) continue;
      const height = this.measure.itemHeight(cell);
      // A hidden grid reports zero for every card; their last heights stay, so nothing moves meanwhile.
      if (height <= 0 || height === this.heights.get(key)) continue;
      this.heights.set(key, height);
      changed = true;
    }
    // A layout pass is due in this same round of observations: the growing is its part, minding the fold.
    const view = this.cancelLayoutPass ? undefined : this.readView(false);
    if (changed) this.relayout();
    if (view) this.checkGrow('frame', view);
  }

  private relayout(): void {
    const shape = this.shape;
    if (!shape) return;
    const heights = this.builtKeys.map((key) => this.heights.get(key) ?? 0);
    const { placements, columnHeights } = placeMasonryItems(heights, shape.columns);
    this.columnHeights = columnHeights;
    placements.forEach((placement, index) => {
      const key = this.builtKeys[index] as string;
      const cell = this.cells.get(key);
      if (!cell) return;
      const transform = cellTransform(placement.column, placement.top, shape.crossAxisSpacing);
      if (this.applied.get(key) === transform) return;
      this.applied.set(key, transform);
      cell.style.transform = transform;
    });
    const grid = this.grid;
    if (!grid) return;
    const tallest = this.builtKeys.length === 0 ? 0 : Math.max(...columnHeights);
    // Every card carries its gap below it; the last of the tallest column does not need one.
    const height = tallest > 0 ? `calc(${tallest}px - ${shape.mainAxisSpacing} * var(--dp))` : '0px';
    if (height !== this.appliedGridHeight) {
      this.appliedGridHeight = height;
      grid.style.height = height;
    }
  }

  /**
   * Where the reach (and, with `withFold`, the fold) ends, read before the cards move: placing them changes
   * the grid's height, never where its first row starts, and a read after that write would force a layout.
   */
  private readView(withFold: boolean): GridView | undefined {
    const { grid, scroller } = this;
    if (!grid || !scroller || this.cancelGrowAfterPaint) return undefined;
    const reach = this.measure.reachBottom(grid, scroller);
    if (reach === undefined) return undefined;
    return { reach, fold: withFold ? this.measure.foldBottom(grid, scroller) : undefined };
  }

  /**
   * Grows the grid when the shortest column ends within reach. With a fold (from a commit), cards that
   * would start below it wait for the paint of what is above it, so a first screen never builds what it
   * does not show.
   */
  private checkGrow(mode: MasonryGrowMode, view: GridView | undefined): void {
    const { grid, scroller, shape } = this;
    if (!grid || !scroller || !shape || this.cancelGrowAfterPaint) return;
    const built = this.builtKeys.length;
    if (built >= this.total) {
      this.onWithinReachBuilt();
      return;
    }
    // Until every built card has its height the frontier is not known; the resize observer brings it.
    for (const key of this.builtKeys) if (!this.heights.has(key)) return;
    if (!view) return;
    const { reach, fold } = view;
    const frontier = masonryFrontier(this.columnHeights);
    if (frontier > reach) {
      this.onWithinReachBuilt();
      return;
    }
    if (fold !== undefined && frontier > fold) {
      this.cancelGrowAfterPaint = afterNextPaint(() => {
        this.cancelGrowAfterPaint = undefined;
        this.measureMissingHeights();
        const view = this.readView(false);
        this.relayout();
        this.checkGrow('background', view);
      });
      return;
    }
    this.grow(Math.min(this.total, built + this.batchSize(reach - frontier)), mode);
  }

  /** Enough rows, at the average height so far, to fill the gap to the reach, plus one. */
  private batchSize(gap: number): number {
    const columns = this.shape?.columns ?? 1;
    let sum = 0;
    for (const key of this.builtKeys) sum += this.heights.get(key) ?? 0;
    const average = this.builtKeys.length > 0 ? sum / this.builtKeys.length : 0;
    if (average <= 0) return columns;
    const rows = Math.ceil(gap / average) + 1;
    return Math.min(MAX_BATCH, Math.max(1, rows * columns));
  }
}
