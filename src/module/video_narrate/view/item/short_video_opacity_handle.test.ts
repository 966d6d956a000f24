/*
 * Checks which opacity a pager's overlays get for a given fractional page and current index, first
 * along a whole swipe and then for single positions around the two thresholds.
 */
import { describe, expect, test } from 'vitest';
import { ShortVideoOpacityHandle } from './short_video_opacity_handle';

describe('ShortVideoOpacityHandle', () => {
  test('a swipe to the next page dims the overlays from its start to its rest, across the page change', () => {
    const handle = new ShortVideoOpacityHandle(0);
    const seen: number[] = [];
    for (const page of [0.01, 0.25, 0.5]) {
      handle.onScroll(page);
      seen.push(handle.opacity.value);
    }
    // The pager takes the next page half way; only the scroll moves the opacity.
    handle.currentIndex = 1;
    seen.push(handle.opacity.value);
    for (const page of [0.75, 0.99, 1]) {
      handle.onScroll(page);
      seen.push(handle.opacity.value);
    }
    // The fourth value is read right after `currentIndex` changes, with no scroll between, so it
    // stays 0.5. At 0.99 the distance to page 1 is about 0.01, under 0.02, which restores 1.
    expect(seen).toEqual([1, 0.5, 0.5, 0.5, 0.5, 1, 1]);
  });

  test.each([
    ['no page yet', 2, undefined, 1],
    ['on the current page', 2, 2, 1],
    ['a page away, still taken for the old one', 2, 2.995, 1],
    ['half way down', 2, 2.5, 0.5],
    ['half way up', 2, 1.5, 0.5],
  ])('%s', (_name, current, page, opacity) => {
    const handle = new ShortVideoOpacityHandle(current);
    handle.onScroll(page);
    expect(handle.opacity.value).toBe(opacity);
  });
});
