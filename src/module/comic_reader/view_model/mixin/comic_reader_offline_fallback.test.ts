/*
 * Checks that a comic opened once with a network can be reopened without one from the lists kept
 * by the first open. Each offline test opens online, lets the writes settle, then opens again with
 * the connection flag off and both list requests failing. The last test fails a request while
 * still online and expects an error, so a failure alone must not bring up kept data.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FileStores, MemoryFileStore } from 'groundwork';
import { NetStatusManager } from '@common/manager/net_status_manager';
import { ComicImageCacheManager, ComicReaderOfflineStore } from '@module/comic_preload';
import {
  CHAPTER_IMAGE_LIST_PATH,
  CHAPTER_LIST_PATH,
  fakeComic,
  pagesOf,
  ReaderTestbed,
} from '@test_support/comic_reader_fakes';
import { ComicReaderChapterPrefetch } from '../../manager/comic_reader_chapter_prefetch';

let tb: ReaderTestbed;

beforeEach(async () => {
  tb = await ReaderTestbed.create();
  tb.api.addComic(fakeComic(7, [pagesOf(3, 1000), pagesOf(2, 1000), pagesOf(4, 1000)]));
  // A new empty store for each test means that kept lists can only come from that test's own first
  // open.
  FileStores.current = new MemoryFileStore();
  ComicImageCacheManager.resetForTest();
  await ComicImageCacheManager.instance.init();
});

afterEach(async () => {
  NetStatusManager.resetForTest();
  ComicImageCacheManager.resetForTest();
  await tb.finish();
});

/** The kept files are written without waiting; the in-memory store settles within a few turns. */
async function flushWrites(): Promise<void> {
  // Advancing by zero runs due timers and pending promises without moving the fake clock.
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
}

/** Reopens the comic with the network gone and both of the reader's lists failing. */
async function reopenedOffline(comicId: number) {
  NetStatusManager.instance.isConnected = false;
  tb.api.failNext(CHAPTER_LIST_PATH, { status: 500 });
  tb.api.failNext(CHAPTER_IMAGE_LIST_PATH, { status: 500 });
  return (await tb.openLoaded(comicId)).vm;
}

describe('the reader without a network', () => {
  test('a comic read before opens from its kept page lists, its catalogue whole; chapters never fetched stay unread', async () => {
    await tb.openLoaded(7);
    await flushWrites();

    const vm = await reopenedOffline(7);

    expect(vm.isSuccess()).toBe(true);
    expect(vm.chapterList.map((chapter) => chapter.chapterId)).toEqual([701, 702, 703]);
    // The first open fetched two chapters, 3 + 2 = 5 rows; 703 is known from the catalogue but has
    // no rows.
    expect(vm.allChapterImageList.map((row) => row.chapterDetailBean.chapterInfoId)).toEqual([
      701000, 701001, 701002, 702000, 702001,
    ]);
  });

  test("a comic first opened on the tap's prefetched lists reopens from the lists kept", async () => {
    ComicReaderChapterPrefetch.start(7);
    await tb.openLoaded(7);
    await flushWrites();

    const vm = await reopenedOffline(7);

    expect({ isSuccess: vm.isSuccess(), rows: vm.allChapterImageList.length }).toEqual({
      isSuccess: true,
      rows: 5,
    });
  });

  test('offline, the comic reopens where the user stopped, when that chapter was kept', async () => {
    // The server's reading chapter is 802, so landing on 803 below can only come from the saved
    // position.
    tb.api.addComic(
      fakeComic(8, [pagesOf(2, 1000), pagesOf(3, 1000), pagesOf(3, 1000)], { readingChapterId: 802 }),
    );
    await tb.openLoaded(8);
    await flushWrites();
    // The reader stopped on the third page of the last chapter; its report kept the place on disk.
    await ComicReaderOfflineStore.saveReadingPosition(8, 803, 803002);

    const vm = await reopenedOffline(8);

    expect({
      chapter: vm.currentReaderChapterBean?.chapterId,
      page: vm.chapterResp?.readingChapterInfoId,
      catalogue: vm.chapterList.length,
    }).toEqual({ chapter: 803, page: 803002, catalogue: 3 });
  });

  test('a server failure while online still shows the error, not the kept lists', async () => {
    await tb.openLoaded(7);
    await flushWrites();

    // The connection flag stays on here, which is the only difference in setup that matters: the
    // kept lists exist but must not hide the error.
    tb.api.failNext(CHAPTER_LIST_PATH, { code: 500, msg: 'busy' });
    const { vm } = await tb.openLoaded(7);

    expect(vm.isFail()).toBe(true);
  });
});
