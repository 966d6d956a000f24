import { describe, expect, test } from 'vitest';
import { pageIndexFromScroll } from './page_index_from_scroll';

const WIDTH = 375;

describe('pageIndexFromScroll', () => {
  // Four pages: the extent is three widths, and the index steps at a quarter, a half and three quarters.
  test.each([
    { pixels: 0, expected: 0 },
    { pixels: 0.25 * 3 * WIDTH - 1, expected: 0 },
    { pixels: 0.25 * 3 * WIDTH, expected: 1 },
    { pixels: WIDTH, expected: 1 },
    { pixels: 0.5 * 3 * WIDTH, expected: 2 },
    { pixels: 2 * WIDTH, expected: 2 },
    { pixels: 0.75 * 3 * WIDTH, expected: 3 },
    // The last page at rest gives the count itself, which callers ignore.
    { pixels: 3 * WIDTH, expected: 4 },
    // An overscroll bounce before the first page.
    { pixels: -30, expected: 0 },
  ])('four pages at $pixels px give $expected', ({ pixels, expected }) => {
    expect(pageIndexFromScroll(pixels, 3 * WIDTH, 4)).toBe(expected);
  });

  test('every resting page but the last gives its own index, for three to six pages', () => {
    for (let count = 3; count <= 6; count++) {
      const max = (count - 1) * WIDTH;
      const indexes = Array.from({ length: count }, (_, page) =>
        pageIndexFromScroll(page * WIDTH, max, count),
      );
      expect(indexes).toEqual([...Array.from({ length: count - 1 }, (_, page) => page), count]);
    }
  });

  test('a pager with nothing to scroll gives no index', () => {
    expect([pageIndexFromScroll(0, 0, 1), pageIndexFromScroll(0, 0, 0)]).toEqual([undefined, undefined]);
  });
});
