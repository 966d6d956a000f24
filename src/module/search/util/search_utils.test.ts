import { describe, expect, test } from 'vitest';
import { SearchUtils } from './search_utils';

describe('SearchUtils at a width of 375', () => {
  const sizes = new SearchUtils(375);
  test.each<[keyof SearchUtils, number]>([
    ['searchBeforeComicItemWidth', 110],
    ['searchBeforeComicImageItemHeight', 146.67],
    ['searchBeforeComicItemHeight', 200.67],
    ['searchResultVideoNarrateItemWidth', 172],
    ['searchResultVideoNarrateItemImgHeight', 229.33],
    ['searchResultVideoNarrateItemHeight', 297.33],
    ['searchCorrelationItemWidth', 165],
  ])('%s is %d', (name, value) => {
    expect(sizes[name]).toBeCloseTo(value, 2);
  });
});
