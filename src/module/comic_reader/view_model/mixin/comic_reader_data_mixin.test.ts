/*
 * Drives the comic reader's view model against fake requests, image cache, ads and scrolling, and
 * pins where a reader opens, how its strip of pages grows and what offset a row has. A test
 * registers a comic by its page heights, queues a hold or failure if it needs one, opens a reader
 * and lets `onLoading` finish before it looks at the strip. That load asks for the chapter list,
 * then for the images of the start chapter and the one after it. Expected offsets are plain sums
 * of page heights, less a third of an 800 px screen where a reader reopens at a page.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AdsPositionEnum } from '@module/ads_config';
import {
  CHAPTER_IMAGE_LIST_PATH,
  CHAPTER_LIST_PATH,
  fakeComic,
  pagesOf,
  ReaderTestbed,
} from '@test_support/comic_reader_fakes';
import { FakeScrollController } from '@test_support/fake_scroll_controller';
import { ComicReaderChapterPrefetch } from '../../manager/comic_reader_chapter_prefetch';
import { OPENING_PAGE_WAIT_MS } from './comic_reader_data_mixin';
import { ReaderScrollDirection } from '../../scroll/comic_reader_scroll_controller';

/**
 * Replaced before every test. Many expectations compare whole lists of requests, toasts or
 * downloads, so one testbed shared by two tests would mix their records.
 */
let tb: ReaderTestbed;

beforeEach(async () => {
  tb = await ReaderTestbed.create();
});

afterEach(async () => {
  await tb.finish();
});

/** Chapter n of comic 7 has id 700 + n; page k of chapter c has id c * 1000 + k. */
const ch = (n: number) => 700 + n;
/**
 * Chapters count from 1 but pages from 0: `page(3, 4)` is 703004, the fifth page of the third
 * chapter.
 */
const page = (n: number, k: number) => ch(n) * 1000 + k;

describe('first load: start chapter and position', () => {
  // `index` is a row of the strip, not of the comic: the strip begins with the first requested
  // chapter, so page 4 of chapter 3 is row 4. Its top is 4 * 1000 = 4000, and 800 / 3 less gives
  // an offset of about 3733.3, which leaves part of row 3 visible above it.
  test.each([
    {
      name: 'no reading chapter opens the first chapter and loads the first two',
      server: {},
      paramsChapter: undefined,
      requested: [ch(1), ch(2)],
      index: 0,
      offset: 0,
      current: ch(1),
    },
    {
      name: "the server's reading chapter and page open there, a third of the screen above the page",
      server: { readingChapterId: ch(3), readingChapterInfoId: page(3, 4) },
      paramsChapter: undefined,
      requested: [ch(3), ch(4)],
      index: 4,
      offset: 4 * 1000 - 800 / 3,
      current: ch(3),
    },
    {
      name: "the params' chapter wins over the server's, whose page in the next loaded chapter is not used",
      server: { readingChapterId: ch(3), readingChapterInfoId: page(3, 4) },
      paramsChapter: ch(2),
      requested: [ch(2), ch(3)],
      index: 0,
      offset: 0,
      current: ch(2),
    },
    {
      name: 'a reading chapter missing from the list opens the first two chapters with no current chapter',
      server: { readingChapterId: 999 },
      paramsChapter: undefined,
      requested: [ch(1), ch(2)],
      index: 0,
      offset: 0,
      current: undefined,
    },
    {
      name: 'a reading page id of 0 opens at the first image',
      server: { readingChapterId: ch(2), readingChapterInfoId: 0 },
      paramsChapter: undefined,
      requested: [ch(2), ch(3)],
      index: 0,
      offset: 0,
      current: ch(2),
    },
    {
      name: 'the last chapter loads alone',
      server: { readingChapterId: ch(5), readingChapterInfoId: page(5, 1) },
      paramsChapter: undefined,
      requested: [ch(5)],
      index: 1,
      offset: 1000 - 800 / 3,
      current: ch(5),
    },
  ])('$name', async ({ server, paramsChapter, requested, index, offset, current }) => {
    tb.api.addComic(
      fakeComic(
        7,
        [1, 2, 3, 4, 5].map(() => pagesOf(6, 1000)),
        server,
      ),
    );
    const vm = tb.open(7, { readingChapterId: paramsChapter });
    await vm.onLoading();
    // `requested` holds one inner list, so two chapters must travel in a single request, and the
    // cache must be prepared for the same ids in the same order. The current image is compared
    // with the row at `index`, which also covers the case with no current chapter: a row is still
    // current there.
    expect({
      requested: tb.api.imageRequests,
      prepared: tb.cache.prepared,
      index: vm.listViewInitIndex,
      offset: vm.currentOffset,
      current: vm.currentReaderChapterBean?.chapterId,
      currentImage: vm.currentReaderChapterDetailBean?.chapterInfoId,
      rows: vm.allChapterImageList.length,
      isSuccess: vm.isSuccess(),
    }).toEqual({
      requested: [requested],
      prepared: [requested],
      index,
      offset,
      current,
      currentImage: vm.allChapterImageList[index]!.chapterDetailBean.chapterInfoId,
      rows: requested.length * 6,
      isSuccess: true,
    });
  });

  // The load waits for the bytes of the opening page, but for no more than `OPENING_PAGE_WAIT_MS`,
  // so a slow image delays the strip without blocking it. In this table `releaseAtMs` acts as a
  // switch: when it is set, the bytes are released just before the last millisecond passes.
  test.each([
    { name: "ends once the first opening page's bytes are in", releaseAtMs: 50, endsAtMs: 50 },
    {
      name: 'gives up waiting for them after 200 ms',
      releaseAtMs: undefined,
      endsAtMs: OPENING_PAGE_WAIT_MS,
    },
  ])('$name', async ({ releaseAtMs, endsAtMs }) => {
    tb.api.addComic(fakeComic(7, [pagesOf(3, 1000)]));
    // Held before the reader opens, because the download starts during `onLoading` and would
    // otherwise be in before the wait could be measured.
    tb.cache.holdViewDownloads();
    const vm = tb.open(7);
    let isLoaded = false;
    void vm.onLoading().then(() => (isLoaded = true));
    // Stops 1 ms short of the expected end, 49 or 199 ms in, to show that the load is still
    // waiting. The last millisecond then has to finish it, so an end that comes too early fails as
    // well as one that comes too late.
    await vi.advanceTimersByTimeAsync(endsAtMs - 1);
    const isLoadedBefore = isLoaded;
    if (releaseAtMs !== undefined) tb.cache.releaseViewDownloads();
    await vi.advanceTimersByTimeAsync(1);
    expect({ isLoadedBefore, isLoaded, started: tb.cache.viewDownloads.length }).toEqual({
      isLoadedBefore: false,
      isLoaded: true,
      started: 1,
    });
  });

  // Row 1 starts at 100, and 100 - 800 / 3 is about -166.7, an offset no strip can start from. The
  // index stays 1 although the offset is 0, so the index can't be derived back from the offset
  // here.
  test('the opening offset is floored at 0 when the page is less than a third of the screen down', async () => {
    tb.api.addComic(fakeComic(7, [[100, 1000, 1000]], { readingChapterInfoId: page(1, 1) }));
    const vm = tb.open(7);
    await vm.onLoading();
    expect([vm.listViewInitIndex, vm.currentOffset]).toEqual([1, 0]);
  });

  // Page index 3 reads as `4/12`: progress counts from 1 and within the chapter, not over the 20
  // rows of the strip. Exactly one row may be marked viewed, so opening in the middle of a chapter
  // doesn't mark the pages before it.
  test('the opening image is marked viewed with the current time, and the texts are set', async () => {
    vi.setSystemTime(new Date('2024-05-01T08:00:00Z'));
    tb.api.addComic(
      fakeComic(7, [pagesOf(12, 1000), pagesOf(8, 1000)], { readingChapterInfoId: page(1, 3) }),
    );
    const vm = tb.open(7);
    await vm.onLoading();
    const opening = vm.currentReaderChapterDetailBean!;
    expect({
      viewed: opening.viewed,
      readTime: opening.readTime,
      othersViewed: vm.allChapterImageList.filter((item) => item.chapterDetailBean.viewed).length,
      progress: vm.readerProgressNotifier.value,
      name: vm.readerChapterNameNotifier.value,
    }).toEqual({
      viewed: true,
      readTime: Date.parse('2024-05-01T08:00:00Z'),
      othersViewed: 1,
      progress: '4/12',
      name: '第1话',
    });
  });

  // Compares the full list of requests, so their order counts too: the chapter ids of the second
  // request come out of the answer to the first.
  test('the requests carry the comic, "order_type" 1, and the chapter ids as a list', async () => {
    tb.api.addComic(fakeComic(7, [pagesOf(2, 1000), pagesOf(2, 1000)]));
    await tb.open(7).onLoading();
    expect(tb.api.requests.map((r) => [r.path, r.params])).toEqual([
      [CHAPTER_LIST_PATH, { comic_id: 7, order_type: 1 }],
      [CHAPTER_IMAGE_LIST_PATH, { chapter_id: [ch(1), ch(2)], comic_id: 7 }],
    ]);
  });

  test('the recommendation is fetched once with the chapter list, not again on an image retry', async () => {
    tb.api.addComic(fakeComic(7, [pagesOf(2, 1000)]));
    // Fails one image request. The first `onLoading` therefore ends with a chapter list but no
    // rows, and the second has to carry on from that list instead of starting over.
    tb.api.failNext(CHAPTER_IMAGE_LIST_PATH, { status: 500 });
    const vm = tb.open(7);
    await vm.onLoading();
    await vm.onLoading();
    expect({
      fetched: tb.recommend.fetched,
      chapterLists: tb.api.requestsTo(CHAPTER_LIST_PATH).length,
      imageLists: tb.api.requestsTo(CHAPTER_IMAGE_LIST_PATH).length,
      isSuccess: vm.isSuccess(),
    }).toEqual({ fetched: [7], chapterLists: 1, imageLists: 2, isSuccess: true });
  });
});

describe('first load: the pages on screen', () => {
  // `rows` is a half-open range of strip rows. From offset 0 an 800 px screen lies within the
  // first 1000 px page, hence `[0, 1]`. From about 3733.3 it reaches to 4533.3, which touches rows
  // 3 and 4, hence `[3, 5]`.
  test.each([
    { name: 'at the top, the first page alone fills the screen', server: {}, rows: [0, 1] },
    {
      name: 'a third of the screen above the reading page, the page above it and the reading page',
      server: { readingChapterId: ch(3), readingChapterInfoId: page(3, 4) },
      rows: [3, 5],
    },
  ])('$name start downloading before the strip is built', async ({ server, rows }) => {
    tb.api.addComic(
      fakeComic(
        7,
        [1, 2, 3, 4].map(() => pagesOf(6, 1000)),
        server,
      ),
    );
    const vm = tb.open(7);
    await vm.onLoading();
    const [from, to] = rows as [number, number];
    expect(tb.cache.viewDownloads).toEqual(
      vm.allChapterImageList.slice(from, to).map((row) => row.chapterDetailBean.chapterInfoImg),
    );
  });
});

describe('first load: page states', () => {
  // Failure and emptiness are separate states. A chapter list that can't be had is a failure and
  // is empty as well, while a missing image list or a comic without pages is only empty. Toasts
  // differ too: the HTTP error on the chapter list shows one, an answer without data doesn't.
  test.each([
    {
      name: 'a failed chapter list is a failure with the toast and asks for no images',
      setup: () => tb.api.failNext(CHAPTER_LIST_PATH, { status: 500 }),
      state: { isSuccess: false, isFail: true, isEmpty: true },
      imageRequests: 0,
      toasts: 1,
    },
    {
      name: 'a chapter list answer without data is a failure',
      setup: () => tb.api.failNext(CHAPTER_LIST_PATH, 'empty'),
      state: { isSuccess: false, isFail: true, isEmpty: true },
      imageRequests: 0,
      toasts: 0,
    },
    {
      name: 'an empty chapter list is empty and asks for no images',
      setup: () => tb.api.addComic(fakeComic(7, [])),
      state: { isSuccess: false, isFail: false, isEmpty: true },
      imageRequests: 0,
      toasts: 0,
    },
    {
      name: 'a failed first image load is empty, not a failure, and shows no toast',
      setup: () => tb.api.failNext(CHAPTER_IMAGE_LIST_PATH, { code: 500, msg: '服务繁忙' }),
      state: { isSuccess: false, isFail: false, isEmpty: true },
      imageRequests: 1,
      toasts: 0,
    },
    {
      name: 'chapters without pages are empty',
      setup: () => tb.api.addComic(fakeComic(7, [[], []])),
      state: { isSuccess: false, isFail: false, isEmpty: true },
      imageRequests: 1,
      toasts: 0,
    },
  ])('$name', async ({ setup, state, imageRequests, toasts }) => {
    // Registered before `setup` runs, so the cases that add comic 7 again replace this two-chapter
    // comic with their own. In the other order they would load these pages and succeed.
    tb.api.addComic(fakeComic(7, [pagesOf(3, 1000), pagesOf(3, 1000)]));
    setup();
    const vm = tb.open(7);
    await vm.onLoading();
    expect({ isSuccess: vm.isSuccess(), isFail: vm.isFail(), isEmpty: vm.isEmpty() }).toEqual(state);
    expect(tb.api.requestsTo(CHAPTER_IMAGE_LIST_PATH)).toHaveLength(imageRequests);
    expect(tb.api.failToasts).toHaveLength(toasts);
  });

  // Unlike a retry after failed images, this one has no chapter list to go on with. Both the list
  // and the recommendation are asked for a second time, hence `[7, 7]`.
  test('a retry after a failed chapter list asks for the chapters again and then succeeds', async () => {
    tb.api.addComic(fakeComic(7, [pagesOf(3, 1000)]));
    tb.api.failNext(CHAPTER_LIST_PATH, { status: 502 });
    const vm = tb.open(7);
    await vm.onLoading();
    await vm.onLoading();
    expect([vm.isSuccess(), tb.api.requestsTo(CHAPTER_LIST_PATH).length, tb.recommend.fetched]).toEqual([
      true,
      2,
      [7, 7],
    ]);
  });

  // The caller awaits `onLoading` and reads the state afterwards. The listener is added before the
  // load, so a notification at any step of it would be counted.
  test('the first load does not notify: the page shows its result when the load completes', async () => {
    tb.api.addComic(fakeComic(7, [pagesOf(3, 1000)]));
    const vm = tb.open(7);
    const notified = vi.fn();
    vm.addListener(notified);
    await vm.onLoading();
    expect(notified).not.toHaveBeenCalled();
  });

  test('disposing while the chapter list loads cancels it and starts no timer or preload', async () => {
    tb.api.addComic(fakeComic(7, [pagesOf(3, 1000)]));
    tb.api.hold(CHAPTER_LIST_PATH);
    const vm = tb.open(7);
    const loading = vm.onLoading();
    // Lets the pending microtasks run so that the chapter list request is out, and held, before
    // the reader is disposed. Without this step the test might cover a reader closed before it
    // asked for anything.
    await vi.advanceTimersByTimeAsync(0);
    vm.dispose();
    // The held answer isn't released, so it is the abort that has to end the load. If disposing
    // left the request open, this await would hang until the test timed out.
    await loading;
    // Gives anything that was wrongly scheduled half a minute of fake time to act, after which no
    // timer may be left and nothing may have been cached.
    await vi.advanceTimersByTimeAsync(30_000);
    expect({
      cancelled: tb.api.requestsTo(CHAPTER_LIST_PATH)[0]!.signal?.aborted,
      images: tb.api.requestsTo(CHAPTER_IMAGE_LIST_PATH).length,
      timers: vi.getTimerCount(),
      cached: tb.cache.cached.length,
      guideInits: tb.guide.initCalls,
    }).toEqual({ cancelled: true, images: 0, timers: 0, cached: 0, guideInits: 0 });
  });
});

describe('first load: the chapter list asked for on the tap that opened the reader', () => {
  // `requests` counts the early request as well: 1 means that the reader used its answer, 2 that
  // it sent its own afterwards. The age case lies 1 ms beyond the limit, at 10,001 ms.
  test.each([
    { name: "the comic's answer is taken and no request of its own is sent", prefetch: 7, requests: 1 },
    { name: "another comic's answer is not used", prefetch: 8, requests: 2 },
    {
      name: 'a failed one is asked again, showing no toast of its own',
      prefetch: 7,
      fail: true,
      requests: 2,
    },
    { name: 'one older than 10 s is asked again', prefetch: 7, ageMs: 10_001, requests: 2 },
  ])('$name', async ({ prefetch, fail = false, ageMs = 0, requests }) => {
    tb.api.addComic(fakeComic(7, [pagesOf(3, 1000)], { readingChapterId: ch(1) }));
    tb.api.addComic(fakeComic(8, [pagesOf(3, 1000)]));
    if (fail) tb.api.failNext(CHAPTER_LIST_PATH, { status: 500 });
    ComicReaderChapterPrefetch.start(prefetch);
    // Even an advance of 0 ms matters: it lets the early answer or failure settle before the
    // reader opens. A larger `ageMs` makes the settled answer grow old.
    await vi.advanceTimersByTimeAsync(ageMs);
    const vm = tb.open(7);
    await vm.onLoading();
    expect({
      requests: tb.api.requestsTo(CHAPTER_LIST_PATH).map((request) => request.params['comic_id']),
      isSuccess: vm.isSuccess(),
      current: vm.currentReaderChapterBean?.chapterId,
      toasts: tb.api.failToasts,
    }).toEqual({
      requests: requests === 1 ? [7] : [prefetch, 7],
      isSuccess: true,
      current: ch(1),
      toasts: [],
    });
  });

  // Two chapter lists and two image lists for two readers: the first pair was sent by the early
  // start and used up by the first reader, the second pair by the second reader. Keeping the
  // answers would leave the counts at 1.
  test('the answers are taken once: a second reader of the comic asks for both itself', async () => {
    tb.api.addComic(fakeComic(7, [pagesOf(3, 1000)]));
    ComicReaderChapterPrefetch.start(7);
    await tb.open(7).onLoading();
    await tb.open(7).onLoading();
    expect([tb.api.requestsTo(CHAPTER_LIST_PATH).length, tb.api.imageRequests.length]).toEqual([2, 2]);
  });
});

describe("first load: the opening chapters' page list asked for as soon as the tap's chapter list is in", () => {
  // `requested` lists the image requests in order, whoever sent them. One entry means the reader
  // took the early page list; two mean it asked again, because the early one failed or was for
  // other chapters. An early list for chapters 3 and 4 is no use to a reader that opens at chapter
  // 1.
  test.each([
    {
      name: "the server's reading chapter and the next, before the reader opens; it asks for none itself",
      server: { readingChapterId: ch(2) },
      requested: [[ch(2), ch(3)]],
    },
    {
      name: 'the chapter the caller opens at wins over the server’s',
      server: { readingChapterId: ch(2) },
      tapChapter: ch(3),
      readerChapter: ch(3),
      requested: [[ch(3), ch(4)]],
    },
    {
      name: 'a failed one is asked again by the reader, showing no toast of its own',
      fail: true,
      requested: [
        [ch(1), ch(2)],
        [ch(1), ch(2)],
      ],
    },
    {
      name: 'one for other chapters than the reader opens is not used',
      tapChapter: ch(3),
      requested: [
        [ch(3), ch(4)],
        [ch(1), ch(2)],
      ],
    },
  ])('$name', async ({ server = {}, tapChapter, readerChapter, fail = false, requested }) => {
    tb.api.addComic(
      fakeComic(
        7,
        [1, 2, 3, 4].map(() => pagesOf(3, 1000)),
        server,
      ),
    );
    if (fail) tb.api.failNext(CHAPTER_IMAGE_LIST_PATH, { status: 500 });
    ComicReaderChapterPrefetch.start(7, tapChapter);
    // No reader exists yet, so the image request counted below must come from the early start
    // alone, as soon as its chapter list is in.
    await vi.advanceTimersByTimeAsync(0);
    const beforeOpen = tb.api.imageRequests.length;
    const vm = tb.open(7, { readingChapterId: readerChapter });
    await vm.onLoading();
    // The last request is the one the strip is built from, whether the early start or the reader
    // sent it. With three pages a chapter, its ids must show up three times each in the rows.
    const opened = requested[requested.length - 1]!;
    expect({
      beforeOpen,
      requested: tb.api.imageRequests,
      rows: vm.allChapterImageList.map((row) => row.chapterDetailBean.chapterId),
      counts: opened.map((id) => vm.getChapterImageCount(id)),
      isSuccess: vm.isSuccess(),
      toasts: tb.api.failToasts,
    }).toEqual({
      beforeOpen: 1,
      requested,
      rows: opened.flatMap((id) => [id, id, id]),
      counts: [3, 3],
      isSuccess: true,
      toasts: [],
    });
  });

  // The reader waits on the request the early start sent, so just one is counted. Disposing comes
  // before the release, which means the answer reaches a reader that is already closed and must
  // not turn into rows or downloads.
  test('a reader closed while the page list travels builds no strip and starts no download', async () => {
    tb.api.addComic(fakeComic(7, [pagesOf(3, 1000), pagesOf(3, 1000)]));
    tb.api.hold(CHAPTER_IMAGE_LIST_PATH);
    ComicReaderChapterPrefetch.start(7);
    const vm = tb.open(7);
    const loading = vm.onLoading();
    await vi.advanceTimersByTimeAsync(0);
    vm.dispose();
    tb.api.release(CHAPTER_IMAGE_LIST_PATH);
    await loading;
    expect({
      requested: tb.api.imageRequests.length,
      rows: vm.allChapterImageList.length,
      downloads: tb.cache.viewDownloads,
    }).toEqual({ requested: 1, rows: 0, downloads: [] });
  });
});

describe('lookups', () => {
  // The third chapter is in the chapter list but its images aren't loaded, so its count is 0 while
  // its index is 2. An unknown id also gets index 0, the same as the first chapter; a caller that
  // has to tell them apart needs `getChapterBeanByChapterId`, which answers undefined.
  test('chapter lookups answer 0 or none for ids that are not there', async () => {
    tb.api.addComic(fakeComic(7, [pagesOf(3, 1000), pagesOf(2, 1000), pagesOf(4, 1000)]));
    const vm = tb.open(7);
    await vm.onLoading();
    expect({
      counts: [ch(1), ch(2), ch(3)].map((id) => vm.getChapterImageCount(id)),
      indexes: [ch(1), ch(2), ch(3), 999].map((id) => vm.getChapterIndexByChapterId(id)),
      beans: [ch(3), 999, undefined].map((id) => vm.getChapterBeanByChapterId(id)?.chapterId),
      commentCount: vm.chapterCommentCount,
    }).toEqual({
      counts: [3, 2, 0],
      indexes: [0, 1, 2, 0],
      beans: [ch(3), undefined, undefined],
      commentCount: 10,
    });
  });

  // A loaded reader without a strip therefore reports `isScrollBottomEnd` as true even though it
  // has three pages to show. Code that acts on that flag can't take it as proof that someone
  // scrolled there.
  test('without an attached strip both scroll values are 0, so the strip counts as at its end', async () => {
    tb.api.addComic(fakeComic(7, [pagesOf(3, 1000)]));
    const vm = tb.open(7);
    await vm.onLoading();
    expect([vm.listViewPositionPixels, vm.listViewMaxScrollExtent, vm.isScrollBottomEnd]).toEqual([
      0,
      0,
      true,
    ]);
  });

  // The rows are 500, 800 and 1200 high, so row 2 starts at 500 + 800 = 1300, and `isInit` takes a
  // third of the screen off that. For row 0 the same subtraction would go below 0 and is floored.
  // Indexes outside the rows, here -1 and 3, answer 0 rather than the end of the strip.
  test.each([
    { index: -1, isInit: false, offset: 0 },
    { index: 0, isInit: true, offset: 0 },
    { index: 2, isInit: false, offset: 1300 },
    { index: 2, isInit: true, offset: 1300 - 800 / 3 },
    { index: 3, isInit: false, offset: 0 },
  ])('the offset of row $index (isInit $isInit) is $offset', async ({ index, isInit, offset }) => {
    tb.api.addComic(fakeComic(7, [[500, 800, 1200]]));
    const vm = tb.open(7);
    await vm.onLoading();
    expect(vm.calculateScrollOffsetByIndex(index, { isInit })).toBe(offset);
  });

  // Row 0 covers offsets up to and including 500, row 1 those up to and including 1300. An offset
  // exactly at the top of a row thus names the row before it, so looking up the offset of row 1
  // gives 0, not 1.
  test.each([
    [0, 0],
    [500, 0],
    [500.5, 1],
    [1300, 1],
    [2499, 2],
  ])('offset %d is in row %d: a boundary belongs to the row above', async (offset, index) => {
    tb.api.addComic(fakeComic(7, [[500, 800, 1200]]));
    const vm = tb.open(7);
    await vm.onLoading();
    expect(vm.getIndexByOffset(offset)).toBe(index);
  });
});

describe('next chapter', () => {
  // The first load took chapters 1 and 2, so the strip ends with chapter 2 and the next one is
  // chapter 3. The rows add up to 3 + 2 + 4 = 9 pages of 1000 px, and the whole chapter is
  // announced with a single notification.
  test('appends the chapter after the last row, counts its images and notifies', async () => {
    tb.api.addComic(fakeComic(7, [pagesOf(3, 1000), pagesOf(2, 1000), pagesOf(4, 1000)]));
    const vm = tb.open(7);
    await vm.onLoading();
    const notified = vi.fn();
    vm.addListener(notified);
    expect(await vm.onLoadNextChapter()).toBe(true);
    expect({
      requested: tb.api.imageRequests.at(-1),
      rows: vm.allChapterImageList.map((item) => item.chapterDetailBean.chapterId),
      count: vm.getChapterImageCount(ch(3)),
      total: vm.getTotalHeight(),
      notified: notified.mock.calls.length,
      busy: vm.isLoadingNextChapter,
      toasts: tb.api.failToasts,
    }).toEqual({
      requested: [ch(3)],
      rows: [ch(1), ch(1), ch(1), ch(2), ch(2), ch(3), ch(3), ch(3), ch(3)],
      count: 4,
      total: 9000,
      notified: 1,
      busy: false,
      toasts: [],
    });
  });

  // What counts is the chapter of the last row, not the one being read: the two-chapter comic
  // still opens at its first chapter, but the first load has already brought in the second.
  test.each([
    { name: 'a one-chapter comic', chapters: [pagesOf(3, 1000)], reading: undefined },
    {
      name: 'a strip that ends with the last chapter',
      chapters: [pagesOf(3, 1000), pagesOf(2, 1000)],
      reading: undefined,
    },
  ])('answers false without a request for $name', async ({ chapters }) => {
    tb.api.addComic(fakeComic(7, chapters));
    const vm = tb.open(7);
    await vm.onLoading();
    const before = tb.api.requests.length;
    expect(await vm.onLoadNextChapter()).toBe(false);
    expect(tb.api.requests.length).toBe(before);
  });

  test('a second call while one loads answers false at once and sends nothing', async () => {
    tb.api.addComic(fakeComic(7, [pagesOf(3, 1000), pagesOf(2, 1000), pagesOf(4, 1000)]));
    const vm = tb.open(7);
    await vm.onLoading();
    // Set after `onLoading`, since the first load uses the same path and would be held too.
    tb.api.hold(CHAPTER_IMAGE_LIST_PATH);
    const first = vm.onLoadNextChapter();
    // The flag is read before anything is awaited, so `onLoadNextChapter` has to raise it
    // synchronously. Raised only after an await, it would let a second call in the same tick send
    // the chapter's request twice.
    expect([vm.isLoadingNextChapter, await vm.onLoadNextChapter()]).toEqual([true, false]);
    tb.api.release(CHAPTER_IMAGE_LIST_PATH);
    expect(await first).toBe(true);
    expect(tb.api.imageRequests).toEqual([[ch(1), ch(2)], [ch(3)]]);
  });

  // Unlike a failed first image load, this failure does show a toast, with the code in brackets
  // before the message.
  test('a failure shows the toast, clears the busy flag and leaves the strip as it was', async () => {
    tb.api.addComic(fakeComic(7, [pagesOf(3, 1000), pagesOf(2, 1000), pagesOf(4, 1000)]));
    const vm = tb.open(7);
    await vm.onLoading();
    tb.api.failNext(CHAPTER_IMAGE_LIST_PATH, { code: 1001, msg: '服务繁忙' });
    expect(await vm.onLoadNextChapter()).toBe(false);
    expect([vm.allChapterImageList.length, vm.isLoadingNextChapter, tb.api.failToasts]).toEqual([
      5,
      false,
      ['[1001] 服务繁忙'],
    ]);
    // The failure was queued for one request, so this call goes through. It would answer false if
    // the busy flag had stayed up, and the count rises from 5 to 9 only if the failed call left
    // nothing behind.
    expect(await vm.onLoadNextChapter()).toBe(true);
    expect(vm.allChapterImageList.length).toBe(9);
  });

  // True means that the request succeeded, not that rows were added. A caller that needs to know
  // whether the strip grew has to compare its length.
  test('an answer of images already in the strip changes nothing, does not notify and answers true', async () => {
    const comic = tb.api.addComic(fakeComic(7, [pagesOf(3, 1000), pagesOf(2, 1000), pagesOf(4, 1000)]));
    // The third chapter answers the second chapter's pages.
    comic.chapters[2]!.pages = comic.chapters[1]!.pages;
    const vm = tb.open(7);
    await vm.onLoading();
    const notified = vi.fn();
    vm.addListener(notified);
    expect(await vm.onLoadNextChapter()).toBe(true);
    expect([vm.allChapterImageList.length, notified.mock.calls.length]).toEqual([5, 0]);
  });
});

describe('previous chapter', () => {
  // The strip opens with chapters 2 and 3, at row 2. Chapter 1 puts 12 rows in front, so the index
  // has to move to 2 + 12 = 14 and the row's top to 14,000. The same object is compared, which
  // proves that the existing rows are kept rather than built again.
  test('inserts the chapter before the first row, and the current index still names the same image', async () => {
    tb.api.addComic(
      fakeComic(7, [pagesOf(12, 1000), pagesOf(3, 1000), pagesOf(3, 1000)], {
        readingChapterId: ch(2),
        readingChapterInfoId: page(2, 2),
      }),
    );
    const vm = tb.open(7);
    await vm.onLoading();
    const current = vm.currentReaderChapterDetailBean;
    expect(vm.listViewInitIndex).toBe(2);
    expect(await vm.onLoadPreviousChapter()).toBe(true);
    expect({
      index: vm.listViewInitIndex,
      same: vm.allChapterImageList[vm.listViewInitIndex]!.chapterDetailBean === current,
      first: vm.allChapterImageList[0]!.chapterDetailBean.chapterInfoId,
      topOfCurrent: vm.calculateScrollOffsetByIndex(vm.listViewInitIndex),
    }).toEqual({ index: 14, same: true, first: page(1, 0), topOfCurrent: 14_000 });
  });

  test('answers false without a request when the strip starts with the first chapter', async () => {
    tb.api.addComic(fakeComic(7, [pagesOf(3, 1000), pagesOf(3, 1000)]));
    const vm = tb.open(7);
    await vm.onLoading();
    const before = tb.api.requests.length;
    expect(await vm.onLoadPreviousChapter()).toBe(false);
    expect(tb.api.requests.length).toBe(before);
  });
});

describe('page width', () => {
  test('a new width lays every row out again and keeps the page and the fraction within it', async () => {
    // Pages declared at the test width: 1000, 2000 and 500 high; the strip shows row 1 at 25 %.
    tb.api.addComic(fakeComic(7, [[1000, 2000, 500]]));
    const { vm, strip } = await tb.openLoaded(7, { viewport: 400 });
    // Row 1 runs from 1000 to 3000, so 1500 is 500 px or a quarter into it. At half the width it
    // runs from 500 to 1500, and a quarter into that is 500 + 250 = 750. Scaling happens to agree
    // here because there is no room above the rows.
    strip.jumpTo(1500);
    await strip.settled();
    const width = vm.allChapterImageList[0]!.chapterDetailBean.imageWidthDp;
    vm.onPageWidthChanged(width / 2);
    expect({
      heights: vm.allChapterImageList.map((item) => item.itemHeight),
      total: vm.getTotalHeight(),
      offset: vm.currentOffset,
      strip: strip.offset,
      index: vm.getIndexByOffset(strip.offset),
    }).toEqual({ heights: [500, 1000, 250], total: 1750, offset: 750, strip: 750, index: 1 });
  });

  // The width is taken from a loaded row, so the report brings nothing new. `pageWidth` must still
  // hold it afterwards, while a notification would redraw the strip for no change.
  test('a first report of the width the rows were laid out for changes nothing and tells no one', async () => {
    tb.api.addComic(fakeComic(7, [[1000, 2000]]));
    const vm = tb.open(7);
    await vm.onLoading();
    const width = vm.allChapterImageList[0]!.chapterDetailBean.imageWidthDp;
    let notified = 0;
    vm.addListener(() => (notified += 1));
    vm.onPageWidthChanged(width);
    expect({
      notified,
      pageWidth: vm.pageWidth,
      heights: vm.allChapterImageList.map((i) => i.itemHeight),
    }).toEqual({
      notified: 0,
      pageWidth: width,
      heights: [1000, 2000],
    });
  });

  // The first two chapters are laid out again by the width change, the third is built after it.
  // Equal heights of 1500 show that both ways use the current width; a row left at 1000 would
  // shift the offset of every row below it.
  test('chapters loaded after a width change are laid out for the new width', async () => {
    tb.api.addComic(fakeComic(7, [[1000], [1000], [1000]]));
    const vm = tb.open(7);
    await vm.onLoading();
    const width = vm.allChapterImageList[0]!.chapterDetailBean.imageWidthDp;
    vm.onPageWidthChanged(width * 1.5);
    await vm.onLoadNextChapter();
    expect(vm.allChapterImageList.map((item) => item.itemHeight)).toEqual([1500, 1500, 1500]);
  });
});

test('a strip attached with the opening offset starts there and reports nothing until it moves', async () => {
  tb.api.addComic(fakeComic(7, [pagesOf(6, 1000)], { readingChapterInfoId: page(1, 3) }));
  const vm = tb.open(7);
  await vm.onLoading();
  // Attached only after the load, because the strip takes its start from the view model's offset.
  // Attaching must not count as scrolling: the index stays at 3, though the offset of about 2733.3
  // lies within row 2.
  const strip = new FakeScrollController(vm, 800);
  expect([strip.offset, vm.listViewInitIndex, strip.lastDragDirection]).toEqual([
    3000 - 800 / 3,
    3,
    ReaderScrollDirection.reverse,
  ]);
});

describe("the top ad's room above the first page", () => {
  const TOP = AdsPositionEnum.comicReaderTopFeedAds;

  /** Five chapters of six 1,000 px pages; the top position open with `adType` (2 a feed ad, else a banner). */
  function openTopAd(adType: number | undefined, server: Parameters<typeof fakeComic>[2] = {}): void {
    tb.api.addComic(
      fakeComic(
        7,
        [1, 2, 3, 4, 5].map(() => pagesOf(6, 1000)),
        server,
      ),
    );
    // With no ad type the position stays closed, and the comic is registered all the same. Call
    // this before the reader opens, as the room is already part of the opening offset.
    if (adType === undefined) return;
    tb.ads.open.set(TOP, 'top-ad');
    tb.ads.adTypes.set(TOP, adType);
  }

  // The room is part of the strip's own length: item tops and the total height include it, and
  // offset 0 shows it. Two chapters of six pages make 12,000 px, so a feed ad brings the total to
  // 12,100.
  test.each([
    { what: 'a feed ad', adType: 2, inset: 100 },
    { what: 'a banner', adType: 5, inset: 75 },
    { what: 'a closed position', adType: undefined, inset: 0 },
  ])(
    '$what keeps $inset px free: the first page opens below it at the strip top',
    async ({ adType, inset }) => {
      openTopAd(adType);
      const { vm, strip } = await tb.openLoaded(7);
      expect({
        inset: vm.leadingInset,
        offset: strip.offset,
        firstPageOnScreen: vm.getItemTop(0) - strip.offset,
        total: vm.getTotalHeight(),
        progress: vm.readerProgressNotifier.value,
      }).toEqual({ inset, offset: 0, firstPageOnScreen: inset, total: inset + 12_000, progress: '1/6' });
    },
  );

  // The room pushes the page down and the offset moves along with it: 100 + 4000 - 800 / 3 is
  // about 3833.3. The distance on screen is compared loosely because thirds aren't exact in
  // floating point.
  test('a page the reader reopens at still starts a third down the screen', async () => {
    openTopAd(2, { readingChapterId: ch(3), readingChapterInfoId: page(3, 4) });
    const { vm, strip } = await tb.openLoaded(7);
    expect([vm.listViewInitIndex, strip.offset]).toEqual([4, 100 + 4000 - 800 / 3]);
    expect(vm.getItemTop(4) - strip.offset).toBeCloseTo(800 / 3, 6);
  });

  // Both chapters are already in the strip, so these are jumps within it. Chapter 2 starts at row
  // 6, at 100 + 6000 = 6100. The first page is the exception: its own top is 100, but the jump
  // goes to 0, or the room above it would be scrolled out of sight.
  test('a jump to the first page lands at the strip top, one to a later chapter at its first page', async () => {
    openTopAd(2);
    const { vm, strip } = await tb.openLoaded(7);
    await vm.onChangeChapterIndex(vm.chapterList[1]!);
    const later = strip.offset;
    await vm.onChangeChapterIndex(vm.chapterList[0]!);
    expect([later, strip.offset, vm.readerProgressNotifier.value]).toEqual([100 + 6000, 0, '1/6']);
  });

  // Chapter 4 isn't among the loaded chapters 1 and 2, so the strip is replaced and starts with
  // it. Scrolling to 3000 first makes sure that an offset kept from the old strip would be
  // noticed.
  test('a chapter loaded in place of the strip opens at the strip top, its first page below the room', async () => {
    openTopAd(2);
    const { vm, strip } = await tb.openLoaded(7);
    strip.jumpTo(3000);
    await strip.settled();
    await vm.onChangeChapterIndex(vm.chapterList[3]!);
    expect([vm.allChapterImageList[0]!.chapterDetailBean.chapterId, strip.offset, vm.getItemTop(0)]).toEqual([
      ch(4),
      0,
      100,
    ]);
  });

  // Dragging past the top is what loads chapter 1 here. Its six pages move the old first row to
  // index 6, with its top at 6100, so the offset must become 6000 for the page to stay 100 px down
  // the screen.
  test('the previous chapter inserted from the strip top leaves the page where it was, below the room', async () => {
    openTopAd(2, { readingChapterId: ch(2) });
    const { vm, strip } = await tb.openLoaded(7);
    // This row hides the `page` id helper throughout the test, so a call such as `page(2, 0)`
    // can't be used here.
    const page = vm.allChapterImageList[0]!;
    strip.drag(-40);
    await strip.settled();
    const index = vm.allChapterImageList.indexOf(page);
    expect([index, vm.getItemTop(index) - strip.offset]).toEqual([6, 100]);
  });

  test('a new inset without a strip moves the offset it will start from, and redraws', async () => {
    openTopAd(2, { readingChapterId: ch(3), readingChapterInfoId: page(3, 4) });
    const vm = tb.open(7);
    await vm.onLoading();
    const opening = vm.currentOffset;
    let notified = 0;
    vm.addListener(() => (notified += 1));
    vm.setLeadingInset(0);
    // Repeats the same inset on purpose: it must neither take off another 100 px nor notify again,
    // hence one notification in total.
    vm.setLeadingInset(0);
    expect([vm.currentOffset, vm.getItemTop(4), notified]).toEqual([opening - 100, 4000, 1]);
  });

  // The room keeps its 100 px when pages are scaled, so an offset of 40 inside it stays as it is;
  // halving it to 20 would make the ad jump. The pages below do shrink, which puts row 1 at 100 +
  // 500.
  test('a new page width keeps an offset inside the room where it is', async () => {
    openTopAd(2);
    const { vm, strip } = await tb.openLoaded(7);
    strip.jumpTo(40);
    await strip.settled();
    const width = vm.allChapterImageList[0]!.chapterDetailBean.imageWidthDp;
    vm.onPageWidthChanged(width / 2);
    expect([vm.currentOffset, strip.offset, vm.getItemTop(1)]).toEqual([40, 40, 100 + 500]);
  });
});
