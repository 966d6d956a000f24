/*
 * Checks how scroll reports become the current row, chapter, progress text and chapter name, and
 * when a scroll stop loads a neighbouring chapter. Some tests call the scroll handler directly
 * with an offset and a maximum extent; others move the fake strip and wait for it to settle, which
 * also runs the stop handling. Offsets turn into rows easily because nearly all rows are 1000
 * high. Opening a comic already loads the reading chapter and the one after it, if there is one,
 * so loads caused by scrolling come on top of those.
 */
import { EventBusUtils } from 'groundwork';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CHAPTER_IMAGE_LIST_PATH, fakeComic, pagesOf, ReaderTestbed } from '@test_support/comic_reader_fakes';
import { ComicReaderScrollStopEvent } from '../../event/comic_reader_scroll_stop_event';
import { ReaderScrollDirection } from '../../scroll/comic_reader_scroll_controller';

let tb: ReaderTestbed;

beforeEach(async () => {
  tb = await ReaderTestbed.create();
});

afterEach(async () => {
  await tb.finish();
});

describe('while scrolling', () => {
  test('the current image, chapter and progress text follow the offset; the chapter name waits for the stop', async () => {
    tb.api.addComic(fakeComic(7, [pagesOf(3, 1000), pagesOf(4, 1000)]));
    const { vm } = await tb.openLoaded(7);
    // Rows 0 to 2 belong to chapter 701, so 3500 falls in row 3, the first of four pages in 702.
    // The extent is 7000 - 800 = 6200.
    vm.updateReaderProgressWhenScrolling(3500, 6200);
    expect({
      index: vm.listViewInitIndex,
      offset: vm.currentOffset,
      image: vm.currentReaderChapterDetailBean?.chapterInfoId,
      viewed: vm.currentReaderChapterDetailBean?.viewed,
      chapter: vm.currentChapterId,
      progress: vm.readerProgressNotifier.value,
      name: vm.readerChapterNameNotifier.value,
    }).toEqual({
      index: 3,
      offset: 3500,
      image: 702_000,
      viewed: true,
      chapter: 702,
      progress: '1/4',
      name: '第1话',
    });
  });

  test('the offset at the maximum extent names the last row, whose top never reaches the viewport top', async () => {
    tb.api.addComic(fakeComic(7, [[1000, 1000, 300]]));
    const { vm, strip } = await tb.openLoaded(7);
    strip.jumpTo(10_000);
    await strip.settled();
    // The rows total 2300 and the viewport is 800, so the strip stops at 1500. That offset is
    // inside row 1, and the top of row 2 at 2000 can never be reached; only the maximum-extent
    // rule makes row 2 current.
    expect([strip.offset, vm.getIndexByOffset(strip.offset), vm.listViewInitIndex]).toEqual([1500, 1, 2]);
  });

  test.each([
    { name: 'coming from above keeps the row above', from: 3500, current: 3 },
    { name: 'coming from two rows below gives the row above', from: 5500, current: 3 },
    { name: 'with the row below current (a jump to its top) keeps the row below', from: 4500, current: 4 },
  ])('an offset on the boundary of rows 3 and 4: $name', async ({ from, current }) => {
    tb.api.addComic(fakeComic(7, [pagesOf(10, 1000)]));
    const { vm } = await tb.openLoaded(7);
    vm.updateReaderProgressWhenScrolling(from, 9200);
    // By offset alone, 4000 belongs to row 3. Row 4 is kept only when it is already current and
    // its top is exactly 4000, so coming from row 5 still gives 3.
    vm.updateReaderProgressWhenScrolling(4000, 9200);
    expect(vm.listViewInitIndex).toBe(current);
  });

  test('an empty strip ignores scroll reports', async () => {
    tb.api.addComic(fakeComic(7, [[]]));
    const vm = tb.open(7);
    await vm.onLoading();
    vm.updateReaderProgressWhenScrolling(500, 1000);
    // The empty check comes before the offset is stored, so the reported 500 leaves no trace.
    expect(vm.currentOffset).toBe(0);
  });
});

describe('when scrolling stops', () => {
  test('the image there becomes current, the chapter name is set and the stop event names its chapter', async () => {
    tb.api.addComic(fakeComic(7, [pagesOf(3, 1000), pagesOf(4, 1000)]));
    const { vm, strip } = await tb.openLoaded(7);
    const heard: Array<number | undefined> = [];
    EventBusUtils.instance.on(ComicReaderScrollStopEvent, (event) => heard.push(event.chapterId));
    strip.drag(4500);
    await strip.settled();
    await vi.advanceTimersByTimeAsync(0);
    // Offset 4500 is row 4, the second page of 702. Unlike the scrolling case above, the chapter
    // name has now changed too.
    expect({
      index: vm.listViewInitIndex,
      progress: vm.readerProgressNotifier.value,
      name: vm.readerChapterNameNotifier.value,
      heard,
    }).toEqual({ index: 4, progress: '2/4', name: '第2话', heard: [702] });
  });

  test('toward the start at offset 1 or less, the previous chapter goes above and the same image stays on screen', async () => {
    tb.api.addComic(
      fakeComic(7, [pagesOf(12, 1000), pagesOf(3, 1000), pagesOf(3, 1000)], { readingChapterId: 702 }),
    );
    const { vm, strip } = await tb.openLoaded(7);
    // Keeping the row's image object lets the test prove by identity that the same page, not an
    // equal one, ends up at the top.
    const onScreen = vm.allChapterImageList[0]!.chapterDetailBean;
    strip.drag(-40);
    await strip.settled();
    // Twelve rows go in above the six already loaded, so the old row 0 becomes row 12 and the
    // strip must jump to 12 × 1000 = 12,000.
    expect({
      requested: tb.api.imageRequests.at(-1),
      rows: vm.allChapterImageList.length,
      stripOffset: strip.offset,
      rowAtTop: vm.allChapterImageList[12]!.chapterDetailBean === onScreen,
      jumps: strip.jumps,
    }).toEqual({ requested: [701], rows: 18, stripOffset: 12_000, rowAtTop: true, jumps: [12_000] });
  });

  test('toward the start further down than offset 1, nothing loads', async () => {
    tb.api.addComic(fakeComic(7, [pagesOf(3, 1000), pagesOf(3, 1000)], { readingChapterId: 702 }));
    const { strip } = await tb.openLoaded(7);
    strip.jumpTo(500);
    // 500 - 498 leaves offset 2, just past the limit of 1, so the single request is the one made
    // on opening.
    strip.drag(-498);
    await strip.settled();
    expect(tb.api.imageRequests).toEqual([[702]]);
  });

  // With 20 rows loaded the threshold is row 20 - 10 = 10: offset 10,500 is row 10 and loads, 9500
  // is row 9 and does not.
  test.each([
    {
      name: 'toward the end within the last 10 rows loads the next chapter',
      to: 10_500,
      drag: 1,
      loads: true,
    },
    { name: 'toward the end before the last 10 rows loads nothing', to: 9500, drag: 1, loads: false },
    { name: 'toward the start within the last 10 rows loads nothing', to: 10_500, drag: -1, loads: false },
  ])('$name', async ({ to, drag, loads }) => {
    tb.api.addComic(fakeComic(7, [pagesOf(10, 1000), pagesOf(10, 1000), pagesOf(10, 1000)]));
    const { vm, strip } = await tb.openLoaded(7);
    // Placed there by a move that loads nothing: toward the start, away from the top.
    strip.lastDragDirection = ReaderScrollDirection.forward;
    // Starting short by the drag makes the drag end exactly at the wanted offset.
    strip.jumpTo(to - drag);
    await strip.settled();
    // Dropping the opening requests leaves only what the drag itself causes.
    tb.api.requests.length = 0;
    strip.drag(drag);
    await strip.settled();
    expect([tb.api.imageRequests, vm.allChapterImageList.length]).toEqual(loads ? [[[703]], 30] : [[], 20]);
  });

  test('after the next chapter loads, the progress text still names the page on screen', async () => {
    tb.api.addComic(fakeComic(7, [pagesOf(10, 1000), pagesOf(10, 1000), pagesOf(10, 1000)]));
    const { vm, strip } = await tb.openLoaded(7);
    strip.jumpTo(12_500);
    await strip.settled();
    // Row 12 is the third page of 702, which begins at row 10. This stop also appends 703, and the
    // text must keep counting within 702.
    expect([vm.listViewInitIndex, vm.readerProgressNotifier.value]).toEqual([12, '3/10']);
  });

  test('a failed next chapter is tried again at the next stop at the end', async () => {
    tb.api.addComic(fakeComic(7, [pagesOf(10, 1000), pagesOf(10, 1000), pagesOf(10, 1000)]));
    const { vm, strip } = await tb.openLoaded(7);
    tb.api.failNext(CHAPTER_IMAGE_LIST_PATH, { status: 500 });
    strip.jumpTo(15_500);
    await strip.settled();
    expect(vm.allChapterImageList.length).toBe(20);
    strip.drag(100);
    await strip.settled();
    // The slice drops the opening request; the two that remain are the failed load and its retry,
    // both for 703.
    expect([vm.allChapterImageList.length, tb.api.imageRequests.slice(1)]).toEqual([30, [[703], [703]]]);
  });
});
