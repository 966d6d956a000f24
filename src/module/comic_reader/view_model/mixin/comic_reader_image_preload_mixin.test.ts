/*
 * Checks which strip rows reach the image cache, in what order and when, for the delayed preload
 * after opening and the one that follows scrolling. Each test opens comic 7 on a fresh testbed,
 * steps a fake clock or moves the strip, and compares what the fake cache recorded. Emptying that
 * record midway keeps earlier preloads out of the comparison.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fakeComic, pagesOf, ReaderTestbed } from '@test_support/comic_reader_fakes';
import { ReaderScrollDirection } from '../../scroll/comic_reader_scroll_controller';
import type { ComicReaderViewModel } from '../comic_reader_view_model';
import { FIRST_PRELOAD_DELAY_MS } from './comic_reader_image_preload_mixin';

let tb: ReaderTestbed;

beforeEach(async () => {
  tb = await ReaderTestbed.create();
});

afterEach(async () => {
  await tb.finish();
});

/** The strip rows the cache was handed, in order. */
function cachedRows(vm: ComicReaderViewModel): number[] {
  // A URL found on no row becomes -1, so a wrong image fails the comparison instead of vanishing
  // from it.
  return tb.cache.urls.map((url) =>
    vm.allChapterImageList.findIndex((item) => item.chapterDetailBean.chapterInfoImg === url),
  );
}

describe('first preload', () => {
  test('opening at row 0 hands rows 1 to 5 to the cache after 2 s, and nothing behind', async () => {
    tb.api.addComic(fakeComic(7, [pagesOf(8, 1000), pagesOf(4, 1000)]));
    const vm = tb.open(7);
    await vm.onLoading();
    // Nothing may be handed over at 1,999 ms; the one millisecond that follows fires the timer.
    await vi.advanceTimersByTimeAsync(FIRST_PRELOAD_DELAY_MS - 1);
    expect(tb.cache.cached).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(cachedRows(vm)).toEqual([1, 2, 3, 4, 5]);
    expect(tb.cache.cached.every((entry) => entry.comicId === 7)).toBe(true);
  });

  test('opening at row 3 of a 5-row strip preloads row 4 and then row 2', async () => {
    // Image 701_003 is row 3, so the five rows ahead, 4 to 8, are cut after row 4 by the strip's
    // end.
    tb.api.addComic(fakeComic(7, [pagesOf(5, 1000)], { readingChapterInfoId: 701_003 }));
    const vm = tb.open(7);
    await vm.onLoading();
    await vi.advanceTimersByTimeAsync(FIRST_PRELOAD_DELAY_MS);
    expect(cachedRows(vm)).toEqual([4, 2]);
  });

  test("leaving within 2 s preloads nothing and cancels the comic's downloads", async () => {
    tb.api.addComic(fakeComic(7, [pagesOf(8, 1000)]));
    const vm = tb.open(7);
    await vm.onLoading();
    await vi.advanceTimersByTimeAsync(1000);
    // The pending timer still fires at 2,000 ms, but the flag set by `dispose` makes the preload
    // return before caching.
    vm.dispose();
    await vi.advanceTimersByTimeAsync(FIRST_PRELOAD_DELAY_MS);
    expect([tb.cache.cached, tb.cache.cancelled]).toEqual([[], [7]]);
  });

  test('each image goes with its own chapter id and URL', async () => {
    // One page per chapter puts chapter 702 on row 1, so passing on the opened chapter's id would
    // fail here.
    tb.api.addComic(fakeComic(7, [pagesOf(1, 1000), pagesOf(1, 1000)]));
    const vm = tb.open(7);
    await vm.onLoading();
    await vi.advanceTimersByTimeAsync(FIRST_PRELOAD_DELAY_MS);
    expect(tb.cache.cached).toEqual([{ comicId: 7, chapterId: 702, url: 'https://img.test/702/0.webp' }]);
  });
});

describe('directional preload', () => {
  test('a scroll stop toward the end at row 95 of 100 preloads rows 96 to 99', async () => {
    tb.api.addComic(fakeComic(7, [pagesOf(100, 1000)]));
    const { vm, strip } = await tb.openLoaded(7);
    await vi.advanceTimersByTimeAsync(FIRST_PRELOAD_DELAY_MS);
    tb.cache.cached.length = 0;
    // Rows are 1,000 high, so 95,500 falls in row 95, with only four rows below it.
    strip.jumpTo(95_500);
    await strip.settled();
    expect([vm.listViewInitIndex, cachedRows(vm)]).toEqual([95, [96, 97, 98, 99]]);
  });

  test('a scroll stop toward the start preloads the 10 rows above, nearest first', async () => {
    tb.api.addComic(fakeComic(7, [pagesOf(100, 1000)]));
    const { vm, strip } = await tb.openLoaded(7);
    strip.jumpTo(50_500);
    await strip.settled();
    await vi.advanceTimersByTimeAsync(FIRST_PRELOAD_DELAY_MS);
    tb.cache.cached.length = 0;
    // From 50,500 this lands on 30,500, inside row 30.
    strip.drag(-20_000);
    await strip.settled();
    // The drag's start preloads 5 above row 50; its stop, at row 30, the 10 above that.
    expect(cachedRows(vm)).toEqual([49, 48, 47, 46, 45, 29, 28, 27, 26, 25, 24, 23, 22, 21, 20]);
  });

  test.each([
    { direction: ReaderScrollDirection.reverse, rows: [4, 5, 6, 7, 8] },
    { direction: ReaderScrollDirection.forward, rows: [2, 1, 0] },
    { direction: ReaderScrollDirection.idle, rows: [] },
  ])('scrollNotify $direction from row 3 preloads rows $rows', async ({ direction, rows }) => {
    tb.api.addComic(fakeComic(7, [pagesOf(12, 1000)], { readingChapterInfoId: 701_003 }));
    const vm = tb.open(7);
    await vm.onLoading();
    // The clock has not moved since loading, so the opening preload is still waiting and only this
    // call's rows are recorded.
    vm.scrollNotify(direction);
    expect(cachedRows(vm)).toEqual(rows);
  });
});
