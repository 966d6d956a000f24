import { describe, expect, test } from 'vitest';
import { ComicReaderItemOffsets } from '../../util/comic_reader_item_offsets';
import { computeComicReaderVisibleRange, MAX_MOUNTED_ROWS } from './comic_reader_visible_range';

const VIEWPORT = 812;

function rowsOf(heights: readonly number[], inset = 0) {
  const rows = heights.map((itemHeight) => ({ itemHeight }));
  const offsets = new ComicReaderItemOffsets(rows);
  offsets.setLeadingInset(inset);
  return {
    count: rows.length,
    offsets,
    index: { getIndexByOffset: (offset: number) => offsets.indexOf(offset) },
  };
}

function range(heights: readonly number[], offset: number, inset = 0) {
  const { count, index } = rowsOf(heights, inset);
  const { first, last } = computeComicReaderVisibleRange(offset, VIEWPORT, count, index, {
    first: 0,
    last: -1,
  });
  return { first, last };
}

describe('computeComicReaderVisibleRange', () => {
  test('600 px rows at 6,000 px: the rows from one screen above to two screens below the viewport', () => {
    // Viewport 6,000..6,812; mounted 5,188..8,436: rows 8 (4,800..5,400) to 14 (8,400..9,000).
    expect(range(new Array(220).fill(600), 6000)).toEqual({ first: 8, last: 14 });
  });

  test('every row that meets the viewport is mounted, whatever the row heights', () => {
    const heights = Array.from({ length: 300 }, (_, i) => 200 + ((i * 37) % 900));
    const { offsets } = rowsOf(heights);
    for (const offset of [0, 1234, 50_000, 100_000]) {
      const { first, last } = range(heights, offset);
      expect(offsets.topOf(first)).toBeLessThanOrEqual(offset);
      expect(offsets.topOf(last + 1)).toBeGreaterThanOrEqual(
        Math.min(offset + VIEWPORT, offsets.totalHeight),
      );
    }
  });

  test.each([220, 600, 100_000])('the mounted count does not grow with a strip of %d rows', (count) => {
    const heights = new Array<number>(count).fill(560);
    const total = count * 560;
    const sizes = [0, total / 2, total - VIEWPORT].map((offset) => {
      const { first, last } = range(heights, offset);
      return last - first + 1;
    });
    expect(Math.max(...sizes)).toBeLessThanOrEqual(8);
  });

  test('rows only a pixel tall are capped, the rows at the viewport kept', () => {
    const { first, last } = range(new Array(10_000).fill(1), 5000);
    expect(last - first + 1).toBe(MAX_MOUNTED_ROWS);
    expect(first).toBeLessThanOrEqual(4999);
    expect(last).toBeGreaterThanOrEqual(4999);
  });

  test.each([
    ['the top', 0, { first: 0, last: 4 }],
    ['the end', 220 * 600 - VIEWPORT, { first: 217, last: 219 }],
  ])('at %s the range stops at the strip', (_end, offset, expected) => {
    expect(range(new Array(220).fill(600), offset)).toEqual(expected);
  });

  test.each([
    // Viewport 0..812, mounted to 2,436: rows 0 (100..700) to 3 (1,900..2,500).
    ['the top', 0, { first: 0, last: 3 }],
    // Mounted 5,188..8,436: rows 8 (4,900..5,500) to 13 (7,900..8,500).
    ['6,000 px', 6000, { first: 8, last: 13 }],
  ])('below a 100 px leading inset, at %s the rows move down by it', (_at, offset, expected) => {
    expect(range(new Array(220).fill(600), offset, 100)).toEqual(expected);
  });

  test('an empty strip mounts nothing', () => {
    expect(range([], 0)).toEqual({ first: 0, last: -1 });
  });
});
