import { settleWithin } from '@common/util/settle_within';

/**
 * Foreground work that the background prefetch of the lazy pages lets pass: each chunk it loads takes the
 * main thread for its compile, its run and its styles, which a page opening on a tap would wait behind.
 */
export class LazyPagePrefetchHold {
  private static readonly holds = new Set<Promise<void>>();

  private constructor() {}

  /** Holds the prefetch until `done` settles, and never longer than `maxMs`. */
  static holdUntil(done: Promise<unknown>, maxMs: number): void {
    const hold: Promise<void> = settleWithin(done, maxMs).then(() => {
      LazyPagePrefetchHold.holds.delete(hold);
    });
    LazyPagePrefetchHold.holds.add(hold);
  }

  static get isHeld(): boolean {
    return LazyPagePrefetchHold.holds.size > 0;
  }

  /** Resolves once no hold is left, holds taken while it waits included. */
  static async released(): Promise<void> {
    while (LazyPagePrefetchHold.holds.size > 0) await Promise.all(LazyPagePrefetchHold.holds);
  }

  static resetForTest(): void {
    LazyPagePrefetchHold.holds.clear();
  }
}
