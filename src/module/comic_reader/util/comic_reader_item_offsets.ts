/** A strip row as the offsets see it. */
export interface ComicReaderOffsetRow {
  readonly itemHeight: number;
}

/**
 * Prefix sums of the strip's row heights: `topOf` and `indexOf` answer in O(1) and O(log n), so a scroll update
 * never walks the rows. The table is rebuilt lazily, on the first question after a change; the owner reports
 * every change it makes (rows added or inserted, a row's height changed, a new page width, a new inset).
 * The rows start below a leading inset, room kept at the strip's top for what is drawn over it there.
 */
export class ComicReaderItemOffsets {
  /** `tops[i]` is the top edge of row i; `tops[count]` is the total height. */
  private tops = new Float64Array(16);
  private builtCount = 0;
  /** The first row whose top may be stale; undefined while the table is current. */
  private dirtyFrom: number | undefined = 0;
  private inset = 0;

  /** `rows` is the strip's own list, read again at each rebuild. */
  constructor(private readonly rows: readonly ComicReaderOffsetRow[]) {}

  /** The room above the first row; 0 unless set. */
  get leadingInset(): number {
    return this.inset;
  }

  /** Every row moves down by the new inset. */
  setLeadingInset(height: number): void {
    const next = Math.max(0, height);
    if (next === this.inset) return;
    this.inset = next;
    this.dirtyFrom = 0;
  }

  /** Rows were added, inserted or removed, or every height changed (a new page width). */
  invalidateAll(): void {
    this.dirtyFrom = 0;
  }

  /** The row at `index` changed its height (an ad slot rendered or was closed). */
  onItemHeightChanged(index: number): void {
    const from = Math.max(0, Math.trunc(index));
    this.dirtyFrom = this.dirtyFrom === undefined ? from : Math.min(this.dirtyFrom, from);
  }

  get totalHeight(): number {
    this.ensureBuilt();
    return this.tops[this.builtCount]!;
  }

  /**
   * Top edge of the row at `index`, the inset included, with the index clamped to [0, count]: the top of the row
   * past the end is the total.
   */
  topOf(index: number): number {
    this.ensureBuilt();
    const clamped = Math.min(Math.max(0, Math.trunc(index)), this.builtCount);
    return this.tops[clamped]!;
  }

  /**
   * The first row whose bottom edge is at or below `offset`: an offset on a boundary belongs to the row above,
   * and one inside the inset to the first row. Past the end it answers the last row; an empty strip answers 0.
   */
  indexOf(offset: number): number {
    this.ensureBuilt();
    const count = this.builtCount;
    if (count === 0) return 0;
    // Smallest i in [0, count - 1] with tops[i + 1] >= offset; the last row when none is.
    let low = 0;
    let high = count - 1;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (this.tops[mid + 1]! >= offset) high = mid;
      else low = mid + 1;
    }
    return low;
  }

  private ensureBuilt(): void {
    const count = this.rows.length;
    // A change of length that nobody reported may be an insertion at the front: start over.
    let from = count === this.builtCount ? this.dirtyFrom : 0;
    if (from === undefined) return;
    from = Math.min(from, count);
    if (from === 0) this.tops[0] = this.inset;
    if (this.tops.length < count + 1) {
      const grown = new Float64Array(Math.max(count + 1, this.tops.length * 2));
      grown.set(this.tops.subarray(0, from + 1));
      this.tops = grown;
    }
    // The same additions in the same order as a running sum from the first row, so the answers match a walk.
    for (let i = from; i < count; i++) this.tops[i + 1] = this.tops[i]! + this.rows[i]!.itemHeight;
    this.builtCount = count;
    this.dirtyFrom = undefined;
  }
}
