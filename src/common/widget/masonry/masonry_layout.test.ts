/*
 * Checks the pure arithmetic behind the masonry grid on plain numbers and strings, with no DOM or
 * measuring. The placement cases pass heights through `placeMasonryItems` and its column heights
 * on to `masonryFrontier`. The key cases cover telling repeats apart and how much of a changed
 * list stays built.
 */
import { describe, expect, test } from 'vitest';
import { keptBuiltCount, masonryFrontier, placeMasonryItems, uniqueMasonryKeys } from './masonry_layout';

describe('placeMasonryItems', () => {
  // In the first case the 30 goes under the 50 (50 < 100), the 80 follows at 80 and brings that
  // column to 160, so the 40 returns to column 0 at 100.
  test.each([
    {
      name: 'each card goes to the column that is shorter at its turn',
      heights: [100, 50, 30, 80, 40],
      columns: 2,
      placed: [
        [0, 0],
        [1, 0],
        [1, 50],
        [1, 80],
        [0, 100],
      ],
      columnHeights: [140, 160],
    },
    {
      name: 'equal columns take the leftmost',
      heights: [10, 10, 10, 10],
      columns: 2,
      placed: [
        [0, 0],
        [1, 0],
        [0, 10],
        [1, 10],
      ],
      columnHeights: [20, 20],
    },
    {
      name: 'three columns',
      heights: [30, 10, 20, 5, 5],
      columns: 3,
      placed: [
        [0, 0],
        [1, 0],
        [2, 0],
        [1, 10],
        [1, 15],
      ],
      columnHeights: [30, 20, 20],
    },
  ])('$name', ({ heights, columns, placed, columnHeights }) => {
    const layout = placeMasonryItems(heights, columns);
    expect(layout.placements.map(({ column, top }) => [column, top])).toEqual(placed);
    expect(layout.columnHeights).toEqual(columnHeights);
    expect(masonryFrontier(layout.columnHeights)).toBe(Math.min(...columnHeights));
  });
});

describe('keys', () => {
  test('a comic listed twice gets two keys', () => {
    expect(uniqueMasonryKeys([7, 8, 7, 7], (id) => id)).toEqual(['7', '8', '7#1', '7#2']);
  });

  // Counting stops at the first key not built before: in the last case `x` ends it at 1, although
  // `b` was built.
  test.each([
    ['an appended page keeps every built card', ['a', 'b', 'c', 'd'], ['a', 'b'], 2],
    ['a new list that starts otherwise keeps none', ['x', 'a', 'b'], ['a', 'b'], 0],
    ['a list that keeps only its head keeps the head', ['a', 'x', 'b'], ['a', 'b'], 1],
  ])('%s', (_name, keys, builtBefore, kept) => {
    expect(keptBuiltCount(keys, new Set(builtBefore))).toBe(kept);
  });
});
