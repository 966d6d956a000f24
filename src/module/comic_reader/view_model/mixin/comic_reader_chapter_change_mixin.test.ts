/*
 * Checks what happens when the reader jumps to a chosen chapter. A chapter already in the strip is
 * reached by scrolling, while one outside it is requested and replaces the strip. The tests follow
 * both paths through success, failure and retry, and through the chapter-change event. A fake
 * scroll controller stands for the strip, and detaching it or building another imitates the page
 * removing and rebuilding its list. Most results are gathered into one object, so a failure shows
 * the whole state at once.
 */
import { EventBusUtils } from 'groundwork';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CHAPTER_IMAGE_LIST_PATH, fakeComic, pagesOf, ReaderTestbed } from '@test_support/comic_reader_fakes';
import { FakeScrollController } from '@test_support/fake_scroll_controller';
import { ComicChapterBean, ComicReaderChapterChangeEvent } from '@module/comic';
import type { ComicReaderViewModel } from '../comic_reader_view_model';
import { FIRST_PRELOAD_DELAY_MS } from './comic_reader_image_preload_mixin';

let tb: ReaderTestbed;

beforeEach(async () => {
  tb = await ReaderTestbed.create();
  // Five chapters of 4 pages, 1000 high; the reader opens at chapter 1 and loads chapters 1 and 2.
  tb.api.addComic(
    fakeComic(
      7,
      [1, 2, 3, 4, 5].map(() => pagesOf(4, 1000)),
    ),
  );
});

afterEach(async () => {
  await tb.finish();
});

/**
 * Chapter ids are 700 plus the chapter number. The lookup needs the loaded chapter list, so call
 * this only after the first load.
 */
function chapter(vm: ComicReaderViewModel, n: number): ComicChapterBean {
  return vm.getChapterBeanByChapterId(700 + n)!;
}

/**
 * Records the offset at the moment of each notification as well as the count, which shows whether
 * `currentOffset` was set before the listeners ran. Counting starts at this call, so earlier
 * notifications are left out.
 */
function countNotifications(vm: ComicReaderViewModel): { count: number; offsets: number[] } {
  const seen = { count: 0, offsets: [] as number[] };
  vm.addListener(() => {
    seen.count++;
    seen.offsets.push(vm.currentOffset);
  });
  return seen;
}

describe('a chapter in the strip', () => {
  test('scrolls to its first image without a request', async () => {
    const { vm, strip } = await tb.openLoaded(7);
    const notified = countNotifications(vm);
    // Chapter 2 starts at row 4, after the four pages of chapter 1, so its offset is 4 x 1000 =
    // 4000. The one request counted below is the first load's.
    await vm.onChangeChapterIndex(chapter(vm, 2));
    expect({
      requests: tb.api.imageRequests.length,
      index: vm.listViewInitIndex,
      offset: vm.currentOffset,
      strip: strip.offset,
      jumps: strip.jumps,
      viewed: vm.allChapterImageList[4]!.chapterDetailBean.viewed,
      progress: vm.readerProgressNotifier.value,
      name: vm.readerChapterNameNotifier.value,
      notified: notified.count,
    }).toEqual({
      requests: 1,
      index: 4,
      offset: 4000,
      strip: 4000,
      jumps: [4000],
      viewed: true,
      progress: '1/4',
      name: '第2话',
      notified: 1,
    });
  });

  test('the chapter already shown does nothing beyond the countdown, the report and the chapter name', async () => {
    const { vm, strip } = await tb.openLoaded(7);
    // Two seconds of reading give the report its value of 2 and use up part of the countdown, so a
    // restart to 6000 can be seen.
    await vi.advanceTimersByTimeAsync(2000);
    const notified = countNotifications(vm);
    // The report and the countdown come before the same-chapter check in `onChangeChapterIndex`,
    // which is why they happen even though the method then returns early.
    await vm.onChangeChapterIndex(chapter(vm, 1));
    expect({
      reports: tb.progress.reports.map((r) => r.readSeconds),
      countDown: vm.countDownMilliseconds,
      jumps: strip.jumps,
      notified: notified.count,
      requests: tb.api.imageRequests.length,
    }).toEqual({ reports: [2], countDown: 6000, jumps: [], notified: 0, requests: 1 });
  });

  test("the detail page's jump neither restarts the countdown nor reports", async () => {
    const vm = tb.open(7);
    await vm.onLoading();
    await vi.advanceTimersByTimeAsync(2000);
    await vm.onChangeChapterIndex(chapter(vm, 2), { isNeedReportReadProgress: false });
    // The countdown reads 4000, which is 6000 less the 2000 already elapsed, so it was not
    // restarted. The jump itself still moved to row 4.
    expect([tb.progress.reports, vm.countDownMilliseconds, vm.listViewInitIndex]).toEqual([[], 4000, 4]);
  });
});

describe('a chapter outside the strip', () => {
  test('replaces the strip with that chapter, opens at its top and preloads from row 0', async () => {
    const { vm, strip } = await tb.openLoaded(7);
    // Lets the first load's delayed preload run now, so it cannot mix with the one that the jump
    // starts.
    await vi.advanceTimersByTimeAsync(FIRST_PRELOAD_DELAY_MS);
    // Scrolls away from the top first; otherwise an offset of 0 after the jump would prove
    // nothing.
    strip.jumpTo(2500);
    await strip.settled();
    const notified = countNotifications(vm);
    // Only chapters 1 and 2 are loaded, so chapter 5 has to be requested. The page counts of 701
    // and 702 are expected to drop to 0, because the request clears the old counts.
    await vm.onChangeChapterIndex(chapter(vm, 5));
    await strip.settled();
    expect({
      requested: tb.api.imageRequests.at(-1),
      rows: vm.allChapterImageList.map((item) => item.chapterDetailBean.chapterId),
      index: vm.listViewInitIndex,
      offset: vm.currentOffset,
      strip: strip.offset,
      progress: vm.readerProgressNotifier.value,
      counts: [701, 702, 705].map((id) => vm.getChapterImageCount(id)),
      notified: notified.count,
      flags: [vm.isChangeChapterIndexLoading, vm.isChapterChangeLoadFail],
    }).toEqual({
      requested: [705],
      rows: [705, 705, 705, 705],
      index: 0,
      offset: 0,
      strip: 0,
      progress: '1/4',
      counts: [0, 0, 4],
      notified: 1,
      flags: [false, false],
    });
    // Emptied so that only the downloads started by the jump are compared.
    tb.cache.cached.length = 0;
    await vi.advanceTimersByTimeAsync(FIRST_PRELOAD_DELAY_MS);
    expect(tb.cache.urls).toEqual([1, 2, 3].map((k) => `https://img.test/705/${k}.webp`));
  });

  test('is marked loading while its images load', async () => {
    const { vm } = await tb.openLoaded(7);
    tb.api.hold(CHAPTER_IMAGE_LIST_PATH);
    const jump = vm.onChangeChapterIndex(chapter(vm, 4));
    await vi.advanceTimersByTimeAsync(0);
    // Read while the request is still held; after the release the flag is already back to false.
    const whileLoading = vm.isChangeChapterIndexLoading;
    tb.api.release(CHAPTER_IMAGE_LIST_PATH);
    await jump;
    expect([whileLoading, vm.isChangeChapterIndexLoading]).toEqual([true, false]);
  });

  test('cancels a pending next-chapter load, whose busy flag clears, so it cannot add to the new strip', async () => {
    const { vm } = await tb.openLoaded(7);
    tb.api.hold(CHAPTER_IMAGE_LIST_PATH);
    const nextLoad = vm.onLoadNextChapter();
    // The end load must have sent its request before the jump starts, or there would be nothing
    // pending to cancel.
    await vi.advanceTimersByTimeAsync(0);
    const jump = vm.onChangeChapterIndex(chapter(vm, 5));
    await vi.advanceTimersByTimeAsync(0);
    // Dropping the first load's request leaves the end load and then the jump, in the order they
    // were sent.
    const [endLoad, jumpLoad] = tb.api.requestsTo(CHAPTER_IMAGE_LIST_PATH).slice(1);
    tb.api.release(CHAPTER_IMAGE_LIST_PATH);
    await Promise.all([nextLoad, jump]);
    // The jump cancels the tokens listed before it sends its own request, so only the end load is
    // aborted. The cancelled load resolves to false and shows no toast.
    expect({
      endLoadAborted: endLoad!.signal?.aborted,
      jumpLoadAborted: jumpLoad!.signal?.aborted,
      nextLoaded: await nextLoad,
      busy: vm.isLoadingNextChapter,
      rows: [...new Set(vm.allChapterImageList.map((item) => item.chapterDetailBean.chapterId))],
      toasts: tb.api.failToasts,
    }).toEqual({
      endLoadAborted: true,
      jumpLoadAborted: false,
      nextLoaded: false,
      busy: false,
      rows: [705],
      toasts: [],
    });
  });

  test('a failure shows the toast, flags the strip and notifies once; the strip stays as it was', async () => {
    const { vm } = await tb.openLoaded(7);
    tb.api.failNext(CHAPTER_IMAGE_LIST_PATH, { code: 1001, msg: '服务繁忙' });
    // One notification is enough here: the failure branch only sets the flag, keeps all 8 rows and
    // shares the closing notification with the success branch.
    const notified = countNotifications(vm);
    await vm.onChangeChapterIndex(chapter(vm, 4));
    expect({
      fail: vm.isChapterChangeLoadFail,
      rows: vm.allChapterImageList.length,
      toasts: tb.api.failToasts,
      notified: notified.count,
    }).toEqual({ fail: true, rows: 8, toasts: ['[1001] 服务繁忙'], notified: 1 });
  });
});

describe('after a failed jump', () => {
  test('tapping the same chapter again loads it and lands on its first page', async () => {
    const { vm, strip } = await tb.openLoaded(7);
    strip.jumpTo(2500);
    await strip.settled();
    tb.api.failNext(CHAPTER_IMAGE_LIST_PATH, { status: 500 });
    // After this failure the position still belongs to the old strip, because only a successful
    // load changes it.
    await vm.onChangeChapterIndex(chapter(vm, 4));
    // The failure text replaces the strip; the new strip is built when the retry notifies.
    strip.detach();
    await vm.onChangeChapterIndex(chapter(vm, 4));
    // Built after the retry, like the list the page would create. It starts at 0 and not at the
    // old 2500, so the position was reset along with the rows.
    const rebuilt = new FakeScrollController(vm, 800);
    expect({
      fail: vm.isChapterChangeLoadFail,
      rebuiltAt: rebuilt.offset,
      current: vm.currentReaderChapterDetailBean?.chapterInfoId,
    }).toEqual({ fail: false, rebuiltAt: 0, current: 704_000 });
  });

  test('choosing a chapter that is in the strip names its offset before notifying, so a new strip lands there', async () => {
    const { vm, strip } = await tb.openLoaded(7);
    strip.jumpTo(1500);
    await strip.settled();
    tb.api.failNext(CHAPTER_IMAGE_LIST_PATH, { status: 500 });
    await vm.onChangeChapterIndex(chapter(vm, 4));
    strip.detach();
    // Attached after the failed jump, so the one offset recorded belongs to the second choice.
    const notified = countNotifications(vm);
    // The offset has to be 4000 by the time listeners run. With the old strip detached there is no
    // controller to move afterwards, and the rebuilt one takes its start from `currentOffset`.
    await vm.onChangeChapterIndex(chapter(vm, 2));
    const rebuilt = new FakeScrollController(vm, 800);
    expect({
      fail: vm.isChapterChangeLoadFail,
      offsetsAtNotify: notified.offsets,
      rebuiltAt: rebuilt.offset,
      index: vm.listViewInitIndex,
    }).toEqual({ fail: false, offsetsAtNotify: [4000], rebuiltAt: 4000, index: 4 });
  });

  test('with the strip still attached, the retry jumps it to the chosen chapter', async () => {
    const { vm, strip } = await tb.openLoaded(7);
    strip.jumpTo(1500);
    await strip.settled();
    tb.api.failNext(CHAPTER_IMAGE_LIST_PATH, { status: 500 });
    await vm.onChangeChapterIndex(chapter(vm, 4));
    // The strip was never detached, so it is moved directly from 1500 to 4000 rather than being
    // rebuilt.
    await vm.onChangeChapterIndex(chapter(vm, 2));
    expect([strip.offset, vm.isChapterChangeLoadFail]).toEqual([4000, false]);
  });
});

describe('the chapter-change event', () => {
  test.each([
    { name: 'this comic jumps there without a report', comicId: 7, index: 4 },
    { name: 'another comic is ignored', comicId: 8, index: 0 },
  ])('an event for $name', async ({ comicId, index }) => {
    const { vm } = await tb.openLoaded(7);
    // Time passes so that a report, if one were sent, would have reading time to carry.
    await vi.advanceTimersByTimeAsync(2000);
    // A newly built bean, not the one from the chapter list; the jump still finds its row because
    // rows are matched by `chapterId`.
    const target = new ComicChapterBean({ comicId, chapterId: 702, chapterSort: 2 });
    EventBusUtils.instance.emit(new ComicReaderChapterChangeEvent(target));
    await vi.advanceTimersByTimeAsync(0);
    // Row 4 is where chapter 702 starts, while an ignored event leaves the index at 0. Neither
    // case may produce a report.
    expect([vm.listViewInitIndex, tb.progress.reports]).toEqual([index, []]);
  });
});
