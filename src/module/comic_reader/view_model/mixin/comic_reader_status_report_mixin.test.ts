import { ErrorFunnel } from 'groundwork';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { WidgetVisibility } from '@common/widget/visibility/widget_visibility';
import { fakeComic, pagesOf, ReaderTestbed } from '@test_support/comic_reader_fakes';
import { MemoryKeyValueStore } from '@test_support/fakes';
import { ComicAutoReaderManager } from '@module/comic_auto_reader';
import { ComicReaderProgressManager } from '../../manager/comic_reader_progress_manager';
import { ComicReaderParams, ComicReaderSource } from '@module/comic';
import { ComicReaderViewModel } from '../comic_reader_view_model';
import { REPORT_INTERVAL_MS } from './comic_reader_status_report_mixin';

let tb: ReaderTestbed;

beforeEach(async () => {
  tb = await ReaderTestbed.create();
  tb.api.addComic(fakeComic(7, [pagesOf(30, 1000), pagesOf(30, 1000)]));
});

afterEach(async () => {
  await tb.finish();
  vi.unstubAllGlobals();
});

describe('reading countdown', () => {
  test('a scroll stop and 10 s of rest count 6,000 ms and call the listeners 6 times with 1', async () => {
    const { vm, strip } = await tb.openLoaded(7);
    await vi.advanceTimersByTimeAsync(10_000);
    const before = tb.progress.durations.get('7_701') ?? 0;
    const seconds: number[] = [];
    vm.addReaderTimeListener('reward', (s) => seconds.push(s));
    strip.jumpTo(2500);
    await strip.settled();
    await vi.advanceTimersByTimeAsync(10_000);
    expect([(tb.progress.durations.get('7_701') ?? 0) - before, seconds, vm.countDownTimer]).toEqual([
      6000,
      [1, 1, 1, 1, 1, 1],
      undefined,
    ]);
  });

  test("each tick adds 200 ms to the current chapter's time in the manager", async () => {
    await tb.openLoaded(7);
    await vi.advanceTimersByTimeAsync(1000);
    expect([...tb.progress.durations]).toEqual([['7_701', 1000]]);
  });

  test('a listener added again under the same key replaces the first', async () => {
    const { vm } = await tb.openLoaded(7);
    const calls: string[] = [];
    vm.addReaderTimeListener('k', () => calls.push('first'));
    vm.addReaderTimeListener('k', () => calls.push('second'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual(['second']);
  });

  test('a listener that throws does not stop the others, and its error goes to the funnel', async () => {
    const funnelled: string[] = [];
    ErrorFunnel.setHandler((error) => funnelled.push(String(error)));
    const { vm } = await tb.openLoaded(7);
    const calls: number[] = [];
    vm.addReaderTimeListener('bad', () => {
      throw new Error('listener failed');
    });
    vm.addReaderTimeListener('good', (s) => calls.push(s));
    await vi.advanceTimersByTimeAsync(2000);
    ErrorFunnel.setHandler(undefined);
    expect([calls, funnelled]).toEqual([
      [1, 1],
      ['Error: listener failed', 'Error: listener failed'],
    ]);
  });
});

describe('reports', () => {
  test('the 20 s timer reports the whole seconds and keeps the rest', async () => {
    const { vm } = await tb.openLoaded(7);
    await vi.advanceTimersByTimeAsync(REPORT_INTERVAL_MS);
    expect(tb.progress.reports.map((r) => [r.readSeconds, r.keepalive])).toEqual([[6, false]]);
    expect(vm.readMilliseconds).toBe(0);
  });

  test.each([
    {
      name: '1,900 ms report 1 s and keep 900 ms',
      read: 1900,
      countDown: 0,
      accept: true,
      sent: [1],
      left: 900,
    },
    {
      name: 'a refused report keeps all 1,900 ms',
      read: 1900,
      countDown: 0,
      accept: false,
      sent: [1],
      left: 1900,
    },
    { name: 'under a second sends nothing', read: 800, countDown: 4000, accept: true, sent: [], left: 800 },
    { name: 'no time and no window sends nothing', read: 0, countDown: 0, accept: true, sent: [], left: 0 },
  ])('$name', async ({ read, countDown, accept, sent, left }) => {
    const { vm } = await tb.openLoaded(7);
    vm._stopCountDownTimer();
    tb.progress.accept = accept;
    vm.readMilliseconds = read;
    vm.countDownMilliseconds = countDown;
    await vm.reportReaderProgress();
    expect([tb.progress.reports.map((r) => r.readSeconds), vm.readMilliseconds]).toEqual([sent, left]);
  });

  test('one report at a time: time counted while it is in flight stays for the next', async () => {
    const { vm, strip } = await tb.openLoaded(7);
    await vi.advanceTimersByTimeAsync(3000);
    tb.progress.holdReports();
    const first = vm.reportReaderProgress();
    await vm.reportReaderProgress();
    strip.jumpTo(1500);
    await vi.advanceTimersByTimeAsync(1000);
    tb.progress.releaseReports();
    await first;
    expect([tb.progress.reports.map((r) => r.readSeconds), vm.readMilliseconds, vm.isReporting]).toEqual([
      [3],
      1000,
      false,
    ]);
  });

  test('hiding the page reports at once with keepalive and stops counting; showing restarts only the timer', async () => {
    const { vm } = await tb.openLoaded(7);
    await vi.advanceTimersByTimeAsync(2000);
    vm.onVisibilityChanged(WidgetVisibility.invisible, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(tb.progress.reports.map((r) => [r.readSeconds, r.keepalive])).toEqual([[2, true]]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect([tb.progress.reports.length, vm.readMilliseconds]).toEqual([1, 0]);

    vi.clearAllTimers();
    vm.onVisibilityChanged(WidgetVisibility.visible, true);
    expect([vm.reportTimer !== undefined, vm.countDownTimer]).toEqual([true, undefined]);
  });

  test.each([
    ['the app goes to the background', WidgetVisibility.visible, false],
    ['the page is covered', WidgetVisibility.invisible, true],
  ])('when %s the report goes with keepalive', async (_name, visibility, isAppVisible) => {
    const { vm } = await tb.openLoaded(7);
    await vi.advanceTimersByTimeAsync(1000);
    vm.onVisibilityChanged(visibility, isAppVisible);
    expect(tb.progress.reports.map((r) => r.keepalive)).toEqual([true]);
  });

  test('dispose clears the listeners, stops both timers and sends a last report with keepalive that settles', async () => {
    const { vm } = await tb.openLoaded(7);
    const seconds: number[] = [];
    vm.addReaderTimeListener('reward', (s) => seconds.push(s));
    await vi.advanceTimersByTimeAsync(3000);
    tb.progress.holdReports();
    vm.dispose();
    tb.progress.releaseReports();
    await vi.advanceTimersByTimeAsync(60_000);
    expect({
      reports: tb.progress.reports.map((r) => [r.readSeconds, r.keepalive, r.settled]),
      listenerCalls: seconds.length,
      timers: vi.getTimerCount(),
    }).toEqual({ reports: [[3, true, true]], listenerCalls: 3, timers: 0 });
  });

  test('a disposed reader ignores visibility changes', async () => {
    const { vm } = await tb.openLoaded(7);
    vm.dispose();
    vm.onVisibilityChanged(WidgetVisibility.visible, true);
    expect([vm.reportTimer, vm.countDownTimer]).toEqual([undefined, undefined]);
  });
});

describe('the last report with the real progress manager', () => {
  test('dispose posts read_record/add as a keepalive request that the cancel-all does not abort', async () => {
    ComicReaderProgressManager.resetForTest();
    ComicAutoReaderManager.resetForTest();
    LoginInfoManager.resetForTest(new MemoryKeyValueStore());
    const params = new ComicReaderParams({
      comicId: 7,
      source: ComicReaderSource.comicDetailPageChapterList,
    });
    const vm = new ComicReaderViewModel(params, 'page-1', {
      screen: { height: 800 },
      services: {
        imageCache: tb.cache,
        volumeKeys: tb.volume,
        guideManager: tb.guide,
        recommendManager: tb.recommend,
      },
    });
    await vm.onLoading();
    await vi.advanceTimersByTimeAsync(4000);
    vm.dispose();
    const sent = () => tb.api.requestsTo('api/v1/read_record/add');
    await vi.waitFor(() => expect(sent()).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(0);
    expect(sent().map((r) => [r.options.keepalive, r.signal?.aborted ?? false])).toEqual([[true, false]]);
    expect(sent()[0]!.params).toMatchObject({
      comic_id: 7,
      read_duration: 4,
      reading_chapter_id: 701,
      list: [{ chapter_id: 701, chapter_info_id: 701_000, read_duration: 4 }],
    });
  });
});
