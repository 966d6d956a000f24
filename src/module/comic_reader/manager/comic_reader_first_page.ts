/**
 * The next page image of a reader to settle, shown or failed: what a tap that opens the reader waits for
 * before the background work it held back goes on.
 */
export class ComicReaderFirstPage {
  private static pending: { settled: Promise<void>; resolve: () => void } | undefined;

  private constructor() {}

  /** Resolves when the next page image of a reader has loaded or failed. */
  static next(): Promise<void> {
    if (!ComicReaderFirstPage.pending) {
      let resolve = () => {};
      const settled = new Promise<void>((r) => (resolve = r));
      ComicReaderFirstPage.pending = { settled, resolve };
    }
    return ComicReaderFirstPage.pending.settled;
  }

  /** A page image of a reader has loaded or failed. */
  static settle(): void {
    ComicReaderFirstPage.pending?.resolve();
    ComicReaderFirstPage.pending = undefined;
  }
}
