/*
 * Covers how a page image record gets its sizes, aspect ratio and layout height, and when it is
 * refused. The constructor divides width by height, then lays the page out by dividing the screen
 * width by that aspect, so a bad size shows up as an error while the record is being built. Cases
 * pass the screen width explicitly, which keeps the results independent of the app's frame.
 * Equality depends on the page image id alone.
 */
import { describe, expect, test } from 'vitest';
import { ComicChapterDetailBean } from './comic_chapter_detail_bean';

const REQUIRED = { chapter_info_id: 10, chapter_id: 2, chapter_info_sort: 4 };

describe('ComicChapterDetailBean.fromJson', () => {
  test('a page without sizes gets 800 x 1000, aspect 0.8 and 450 on a 360-wide screen', () => {
    const page = ComicChapterDetailBean.fromJson(REQUIRED, 360);
    expect([page.chapterInfoWidth, page.chapterInfoHeight, page.aspectRatio]).toEqual([800, 1000, 0.8]);
    expect([page.imageWidthDp, page.imageHeightDp]).toEqual([360, 450]);
    expect([page.chapterInfoImg, page.readTime, page.viewed]).toEqual(['', undefined, false]);
  });

  // Without its own value the custom sort takes the page's normal sort, which is 4 in the minimal
  // record.
  test.each([
    [undefined, 4],
    [7, 7],
  ])('"chapter_info_custom_sort" %j gives the custom sort %j', (customSort, expected) => {
    const page = ComicChapterDetailBean.fromJson({ ...REQUIRED, chapter_info_custom_sort: customSort }, 360);
    expect(page.chapterInfoCustomSort).toBe(expected);
  });

  // Heights are truncated, not rounded: 720 / 1280 is 0.5625 and 375 / 0.5625 is about 666.7,
  // giving 666; 390.5 at an aspect of one third is 1171.5, giving 1171. A height of 0 makes the
  // aspect infinite, and 360 / Infinity is 0, which is finite and so accepted.
  test.each([
    [720, 1280, 375, 666],
    [1000, 3000, 390.5, 1171],
    [800, 0, 360, 0],
  ])('a %i x %i image on a %d-wide screen is laid out %i high', (width, height, screen, expected) => {
    const page = ComicChapterDetailBean.fromJson(
      { ...REQUIRED, chapter_info_width: width, chapter_info_height: height },
      screen,
    );
    expect([page.imageWidthDp, page.imageHeightDp]).toEqual([screen, expected]);
  });

  test('a declared height of 0 gives an infinite aspect', () => {
    // The width is left out, so the default 800 is divided by 0.
    const page = ComicChapterDetailBean.fromJson({ ...REQUIRED, chapter_info_height: 0 }, 360);
    expect(page.aspectRatio).toBe(Infinity);
  });

  // Width 0 gives aspect 0 and a height of 360 / 0 = Infinity; both sizes 0 give 0 / 0 = NaN,
  // which stays NaN. The finite check refuses both, with a RangeError where a missing or mistyped
  // key gives a TypeError.
  test.each([
    ['a declared width of 0', { chapter_info_width: 0 }],
    ['both sizes 0', { chapter_info_width: 0, chapter_info_height: 0 }],
  ])('%s fails the record', (_label, sizes) => {
    expect(() => ComicChapterDetailBean.fromJson({ ...REQUIRED, ...sizes }, 360)).toThrow(RangeError);
  });

  test.each(['chapter_info_id', 'chapter_id', 'chapter_info_sort'])(
    'a missing "%s" fails the record',
    (key) => {
      expect(() => ComicChapterDetailBean.fromJson({ ...REQUIRED, [key]: null }, 360)).toThrow(TypeError);
    },
  );

  // Sizes are read as integers, so 1000.5 fails although it is a number; "chapter_info_size" is
  // checked but not stored.
  test.each([
    ['chapter_info_img', 1],
    ['chapter_info_width', '800'],
    ['chapter_info_height', 1000.5],
    ['chapter_info_size', '12'],
  ])('"%s" holding %j fails the record', (key, value) => {
    expect(() => ComicChapterDetailBean.fromJson({ ...REQUIRED, [key]: value }, 360)).toThrow(TypeError);
  });

  test('a new width lays the page out again at the same aspect', () => {
    const page = ComicChapterDetailBean.fromJson(REQUIRED, 360);
    // Only the two layout fields change; the aspect stays 0.8, so the height becomes 480 / 0.8 =
    // 600.
    page.layoutForWidth(480);
    expect([page.imageWidthDp, page.imageHeightDp]).toEqual([480, 600]);
  });
});

describe('ComicChapterDetailBean equality', () => {
  test('pages with the same id are equal and hash alike even when their URLs differ', () => {
    // Both records keep page image id 10, so a page reloaded under another URL still counts as the
    // same page.
    const a = ComicChapterDetailBean.fromJson(
      { ...REQUIRED, chapter_info_img: 'https://a.example/1.jpg' },
      360,
    );
    const b = ComicChapterDetailBean.fromJson(
      { ...REQUIRED, chapter_info_img: 'https://b.example/1.jpg' },
      360,
    );
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  test('pages with different ids are not equal', () => {
    const a = ComicChapterDetailBean.fromJson(REQUIRED, 360);
    expect(a.equals(ComicChapterDetailBean.fromJson({ ...REQUIRED, chapter_info_id: 11 }, 360))).toBe(false);
  });
});
