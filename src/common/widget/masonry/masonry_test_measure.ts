import type { MasonryMeasure, ResizeWatch } from './masonry_measure';

/**
 * A layout for tests, where jsdom has none: cards take the height `itemHeight` gives them, the region
 * within reach ends `reach` pixels below the first row (undefined: not laid out), the viewport `fold` pixels
 * below it (by default the whole reach is in view), and `resize` plays the resize observer.
 */
export class FixedMasonryMeasure implements MasonryMeasure {
  private listener: ((targets: readonly Element[]) => void) | undefined;

  constructor(
    public reach: number | undefined,
    public heightOf: (cell: HTMLElement) => number = () => 100,
    public fold: number | undefined = undefined,
  ) {}

  itemHeight(cell: HTMLElement): number {
    return this.heightOf(cell);
  }

  reachBottom(): number | undefined {
    return this.reach;
  }

  foldBottom(): number | undefined {
    return this.fold ?? this.reach;
  }

  observeResize(onResize: (targets: readonly Element[]) => void): ResizeWatch {
    this.listener = onResize;
    return {
      observe: () => undefined,
      unobserve: () => undefined,
      disconnect: () => {
        if (this.listener === onResize) this.listener = undefined;
      },
    };
  }

  /** There is no layout to wait for. */
  afterLayout(_element: HTMLElement, work: () => void): () => void {
    work();
    return () => undefined;
  }

  /** Reports the elements as resized, as the resize observer would after a layout. */
  resize(targets: readonly Element[]): void {
    this.listener?.(targets);
  }
}
