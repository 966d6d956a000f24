/*
 * Checks the assembled reader view model against fakes: the order of first load and disposal, the
 * switch listener, the bookshelf event, ad slots in the strip and the interface the bars read.
 * Each test gets a fresh testbed holding comic 7 and opens its own reader on it. The first load
 * brings in chapters 1 and 2, which makes 8 rows and a height of 8000, and leaves chapter 3 for
 * the next-chapter load. Order is checked through journal lines matched by their text, so
 * rewording a log message in a mixin can fail a test here.
 */
import { EventBusUtils } from 'groundwork';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { WidgetVisibility } from '@common/widget/visibility/widget_visibility';
import { CHAPTER_IMAGE_LIST_PATH, fakeComic, pagesOf, ReaderTestbed } from '@test_support/comic_reader_fakes';
import { AdsPositionEnum } from '@module/ads_config';
import { BookShelfUpdateEvent } from '@module/book_shelf';
import { ComicReaderSettingType } from '@module/comic_reader_setting';
import type { ComicReaderHost } from './comic_reader_bottom_bar_view_model';
import type { ComicReaderViewModel } from './comic_reader_view_model';

let tb: ReaderTestbed;

beforeEach(async () => {
  tb = await ReaderTestbed.create();
  // Three chapters of 4 pages, each 1000 high; the offsets and row numbers expected below follow
  // from these sizes.
  tb.api.addComic(fakeComic(7, [pagesOf(4, 1000), pagesOf(4, 1000), pagesOf(4, 1000)]));
});

afterEach(async () => {
  await tb.finish();
});

describe('first load and disposal order', () => {
  test('the first load runs data, preload, timers and progress in order, then the guide and the switches', async () => {
    const vm = tb.open(7);
    await vm.onLoading();
    expect(
      tb
        .entries('onLoading 请求成功', '【startTimer', '【startCountDownTimer hashCode')
        .map((l) => l.split(' ')[0]),
    ).toEqual([
      'ComicReaderImagePreloadMixin',
      'ComicReaderStatusReportMixin',
      'ComicReaderStatusReportMixin',
      'ComicReaderStatusReportMixin',
      'ComicReaderProgressMixin',
    ]);
    // The guide and the settings are not in the filtered journal, so their effects are checked
    // separately once `onLoading` has resolved.
    expect([tb.guide.initCalls, vm.isSettingEmpty]).toEqual([1, false]);
  });

  test('disposal closes the events, the volume keys, the timers with a last report, then the downloads', async () => {
    const { vm } = await tb.openLoaded(7);
    // The reader is made visible first, so that disposal has volume key handling to undo.
    vm.onVisibilityChanged(WidgetVisibility.visible, true);
    // These three seconds of reading are what the last report carries as `3s`.
    await vi.advanceTimersByTimeAsync(3000);
    // Emptied so that the comparison sees only the lines written by `dispose`.
    tb.journal.length = 0;
    vm.dispose();
    expect(
      tb.entries(
        'dispose off eventBus',
        'volume.',
        '【stopCountDownTimer',
        '【stopTimer',
        'progress.report',
        'cache.cancel',
        'dispose 取消图片缓存',
      ),
    ).toEqual([
      'ComicReaderEventMixin dispose off eventBus',
      'volume.intercept false',
      'volume.removeListener',
      expect.stringContaining('ComicReaderStatusReportMixin 【stopCountDownTimer'),
      expect.stringContaining('ComicReaderStatusReportMixin 【stopTimer'),
      'progress.report 3s keepalive=true',
      'cache.cancel 7',
      'ComicReaderImagePreloadMixin dispose 取消图片缓存',
    ]);
  });

  test('disposal cancels the pending requests and a second dispose does nothing', async () => {
    const { vm } = await tb.openLoaded(7);
    // Holding the path keeps the next-chapter request unanswered, so disposal meets a load that is
    // still pending.
    tb.api.hold(CHAPTER_IMAGE_LIST_PATH);
    const nextLoad = vm.onLoadNextChapter();
    // Advancing by 0 ms lets the queued promise steps run, so the request has been sent before
    // `dispose` is called.
    await vi.advanceTimersByTimeAsync(0);
    vm.dispose();
    vm.dispose();
    expect(await nextLoad).toBe(false);
    // The single 7 in `cancelled` shows that the second `dispose` did not cancel the downloads
    // again.
    expect([tb.api.requestsTo(CHAPTER_IMAGE_LIST_PATH).at(-1)!.signal?.aborted, tb.cache.cancelled]).toEqual([
      true,
      [7],
    ]);
  });

  test('a reader disposed during its first load registers no switch listener', async () => {
    const vm = tb.open(7);
    const loading = vm.onLoading();
    // Lets the load get under way, but not finish, before the reader is disposed. `onLoading`
    // checks `isDispose` after each await and so stops before it registers the listener.
    await vi.advanceTimersByTimeAsync(0);
    vm.dispose();
    await loading;
    await tb.flipSwitch(ComicReaderSettingType.doubleTapScale, false);
    // The switch was turned off after disposal; a listener left registered would have set this to
    // false.
    expect(vm.canDoubleTapScaleNotifier.value).toBe(true);
  });
});

describe('the switch listener', () => {
  test.each([
    {
      type: ComicReaderSettingType.doubleTapScale,
      read: (vm: ComicReaderViewModel) => vm.canDoubleTapScaleNotifier.value,
    },
    {
      type: ComicReaderSettingType.showProgressTimeNetworkBattery,
      read: (vm: ComicReaderViewModel) => vm.canShowProgressTimeNotifier.value,
    },
  ])('switch $type off reaches its notifier', async ({ type, read }) => {
    const vm = tb.open(7);
    // The listener is registered as the last step of `onLoading`, so the switch must not be
    // flipped before this resolves.
    await vm.onLoading();
    await tb.flipSwitch(type, false);
    expect(read(vm)).toBe(false);
  });

  test('is removed at dispose', async () => {
    const vm = tb.open(7);
    await vm.onLoading();
    vm.dispose();
    await tb.flipSwitch(ComicReaderSettingType.doubleTapScale, false);
    expect(vm.canDoubleTapScaleNotifier.value).toBe(true);
  });
});

describe('the bookshelf event', () => {
  test.each([
    { name: 'this comic shelves it and notifies', comicId: 7, inShelf: false, shelved: true, notified: 1 },
    { name: 'another comic changes nothing', comicId: 8, inShelf: false, shelved: false, notified: 0 },
    {
      name: 'a comic already shelved does not notify',
      comicId: 7,
      inShelf: true,
      shelved: true,
      notified: 0,
    },
  ])('an update for $name', async ({ comicId, inShelf, shelved, notified }) => {
    // Set before the reader opens, because the shelf state has to be in the response that the
    // first load receives.
    tb.api.comics.get(7)!.isInShelf = inShelf;
    const vm = tb.open(7);
    await vm.onLoading();
    const listener = vi.fn();
    // Added after the load, so that notifications sent by the load itself are not counted.
    vm.addListener(listener);
    EventBusUtils.instance.emit(new BookShelfUpdateEvent(undefined, comicId));
    await vi.advanceTimersByTimeAsync(0);
    expect([vm.isInBookShelf, listener.mock.calls.length]).toEqual([shelved, notified]);
  });

  test('before the chapter list arrives there is nothing to shelve', async () => {
    // `onLoading` is not called here, yet the event already reaches the reader because the
    // constructor registers the event listener.
    const vm = tb.open(7);
    EventBusUtils.instance.emit(new BookShelfUpdateEvent(undefined, 7));
    await vi.advanceTimersByTimeAsync(0);
    expect([vm.isInBookShelf, vm.chapterResp]).toEqual([false, undefined]);
  });
});

describe('ad slots in the strip', () => {
  /** Builds every row as the strip does, with the reader's ad configuration. */
  function buildRows(vm: ComicReaderViewModel): void {
    // The next row's chapter is passed along with the row's own. The last row has no successor and
    // gets undefined, until a later load adds rows and this is run again.
    const rows = vm.allChapterImageList;
    rows.forEach((row, i) =>
      row.setAdsConfig(i, row.chapterDetailBean, rows[i + 1]?.chapterDetailBean, vm.services.adsConfig),
    );
  }

  function slots(vm: ComicReaderViewModel): string[] {
    // Two characters for each row: E for an embedded ad, C for a chapter ad, and a dash where
    // there is none.
    return vm.allChapterImageList.map(
      (row) => `${row.embeddedAdsBean ? 'E' : '-'}${row.chapterAdsBean ? 'C' : '-'}`,
    );
  }

  test('the strip end carries a chapter ad that stays when the next chapter loads; the new rows get their own', async () => {
    tb.ads.open.set(AdsPositionEnum.comicReaderChapterFeedAds, 'chapter-ad');
    tb.ads.open.set(AdsPositionEnum.comicReaderEmbeddedFeedAds, 'feed-ad');
    // With interval 3 the embedded ads fall on rows 2, 5, 8 and 11, counted across the whole strip
    // and not restarted for each chapter.
    tb.ads.comicReaderEmbeddedInterval = 3;
    const vm = tb.open(7);
    await vm.onLoading();
    buildRows(vm);
    // Chapter ads sit on the last row of each chapter, 3 and 7. Row 7 has one although nothing
    // follows it yet.
    expect(slots(vm)).toEqual(['--', '--', 'E-', '-C', '--', 'E-', '--', '-C']);
    await vm.onLoadNextChapter();
    buildRows(vm);
    // Rows 0 to 7 are the same as before. Row 11 is both a twelfth row and a chapter end, so it
    // carries both ads.
    expect(slots(vm)).toEqual(['--', '--', 'E-', '-C', '--', 'E-', '--', '-C', 'E-', '--', '--', 'EC']);
  });

  test('a rendered ad adds its height to the offsets, and a closed one adds 0', async () => {
    tb.ads.open.set(AdsPositionEnum.comicReaderEmbeddedFeedAds, 'feed-ad');
    tb.ads.comicReaderEmbeddedInterval = 1;
    const vm = tb.open(7);
    await vm.onLoading();
    buildRows(vm);
    const ad = vm.allChapterImageList[0]!.embeddedAdsBean!;
    ad.adsHeight = 250;
    // The reader is told that row 0 changed height, and the offsets are read afterwards.
    vm.onItemHeightChanged(0);
    // With 250 added to row 0, row 1 starts at 1250, so offset 1200 still lies in row 0. Once the
    // ad is closed, row 1 starts at 1000 and the same offset lies in row 1.
    const withAd = [vm.getTotalHeight(), vm.calculateScrollOffsetByIndex(1), vm.getIndexByOffset(1200)];
    ad.isManualCloseAds = true;
    ad.adsHeight = 0;
    vm.onItemHeightChanged(0);
    expect([
      withAd,
      [vm.getTotalHeight(), vm.calculateScrollOffsetByIndex(1), vm.getIndexByOffset(1200)],
    ]).toEqual([
      [8250, 1250, 0],
      [8000, 1000, 1],
    ]);
  });
});

test('the reader satisfies what the bars read of it', async () => {
  const vm = tb.open(7);
  await vm.onLoading();
  // The annotated type is the real check, and it is made by the type checker; the test run itself
  // compares only the three values.
  const host: ComicReaderHost = vm;
  expect([host.comicId, host.chapterList.length, host.currentReaderChapterBean?.chapterId]).toEqual([
    7, 3, 701,
  ]);
});
