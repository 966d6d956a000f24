export interface MasonryPlacement {
  column: number;
  /** From the top of the grid's first row, in CSS pixels. */
  top: number;
}

export interface MasonryLayout {
  placements: MasonryPlacement[];
  /** The height each column has reached, each card's gap below it included. */
  columnHeights: number[];
}

/**
 * Places cards in reading order, each in the column that is shortest when its turn comes (the leftmost of
 * equals). `heights` are the cards' heights with the gap below each.
 */
export function placeMasonryItems(heights: readonly number[], columns: number): MasonryLayout {
  const columnHeights = new Array<number>(Math.max(1, Math.trunc(columns))).fill(0);
  const placements: MasonryPlacement[] = [];
  for (const height of heights) {
    let column = 0;
    for (let c = 1; c < columnHeights.length; c++) {
      if ((columnHeights[c] as number) < (columnHeights[column] as number)) column = c;
    }
    const top = columnHeights[column] as number;
    placements.push({ column, top });
    columnHeights[column] = top + height;
  }
  return { placements, columnHeights };
}

/** Where the next card would go: the top of the shortest column. */
export function masonryFrontier(columnHeights: readonly number[]): number {
  return columnHeights.length === 0 ? 0 : Math.min(...columnHeights);
}

/**
 * Keys for React that stay unique when a list holds the same item twice (a comic repeated across pages):
 * a repeat gets its occurrence number, so no two cards share a key and vanish into each other.
 */
export function uniqueMasonryKeys<T>(
  items: readonly T[],
  getKey: (item: T, index: number) => string | number,
): string[] {
  const seen = new Map<string, number>();
  return items.map((item, index) => {
    const key = String(getKey(item, index));
    const count = seen.get(key) ?? 0;
    seen.set(key, count + 1);
    return count === 0 ? key : `${key}#${count}`;
  });
}

/** How many of `keys` lead the list and were among the cards built before, so they stay built. */
export function keptBuiltCount(keys: readonly string[], builtBefore: ReadonlySet<string>): number {
  let count = 0;
  while (count < keys.length && builtBefore.has(keys[count] as string)) count++;
  return count;
}
