/*
 * Checks how the mixin counts watch time, on a fake clock. Play advances the seconds, reported
 * reads them back from the requests in order, and secondsHeard sums those announced on the bus.
 * Stopping the timer sends a report; seconds move into totalReportSeconds only when it succeeds,
 * and otherwise wait for the next one.
 */
import { BaseCommonViewModel, EventBusUtils } from 'groundwork';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { registerAppBeans } from '@test_support/bean_test_support';
import { installFakeApi, type FakeApi } from '@test_support/fake_api_backend';
import { VideoNarrateDurationUpdateEvent } from '@module/welfare';
import { VideoInfo } from '@module/video';
import { VideoNarrateRecordReportMixin } from './video_narrate_record_report_mixin';

const PATH = 'api/v1/view_history/add';

/**
 * Applies the mixin to the plain base class, so counting is tested without a page's own logic.
 */
class Counter extends VideoNarrateRecordReportMixin(BaseCommonViewModel) {}

let api: FakeApi;
let counter: Counter;
let secondsHeard: number;
let subscription: string;

/** Reported seconds per request, in order. */
const reported = () =>
  api.backend.requestsTo(PATH).map((r) => (r.params.list as { read_duration: number }[])[0]!.read_duration);

function watching(duration: number): Counter {
  const c = new Counter('Counter');
  c.initReportParams(new VideoInfo({ videoId: 7, videoUrl: 'v', duration }, 375));
  return c;
}

/**
 * The async form also lets promise callbacks run between timers, so a request can settle while the
 * clock moves.
 */
async function play(seconds: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(seconds * 1000);
}

beforeEach(() => {
  // Comes first, so that timers created by the setup and the counter run on the fake clock.
  vi.useFakeTimers();
  registerAppBeans();
  api = installFakeApi();
  api.backend.answer(PATH, null);
  secondsHeard = 0;
  subscription = EventBusUtils.instance.on(
    VideoNarrateDurationUpdateEvent,
    (e) => (secondsHeard += e.seconds),
  );
});

afterEach(async () => {
  counter.dispose();
  EventBusUtils.instance.off(subscription);
  // The bus delivers on a timer: run it before going back to real time.
  await vi.runOnlyPendingTimersAsync();
  vi.useRealTimers();
});

describe('watch time', () => {
  test('a 30-second video watched through: 30 ticks, one report of 30, and no new counting after it', async () => {
    counter = watching(30);
    counter.startTimer();
    // One second past the end, to show that the count stops at the duration: 30 is reported, not
    // 31.
    await play(31);
    expect(reported()).toEqual([30]);
    expect(counter.totalReportSeconds).toBe(30);
    expect(secondsHeard).toBe(30);
    counter.startTimer();
    expect(counter.isTimerRunning).toBe(false);
  });

  test('seconds counted while a report is in flight stay for the next one', async () => {
    counter = watching(60);
    counter.startTimer();
    await play(7);
    // Holds back the answer to the report of 7 so that three more seconds are counted while it is
    // pending.
    api.backend.hold(PATH);
    counter.stopTimer();
    counter.startTimer();
    await play(3);
    api.backend.release(PATH);
    await vi.advanceTimersByTimeAsync(0);
    expect(counter.totalReportSeconds).toBe(7);
    // Ten seconds were counted and 7 acknowledged, so 3 remain; resetting to 0 on success would
    // lose them.
    expect(counter.currentSeconds).toBe(3);
  });

  test('a failed report keeps its seconds for the next stop', async () => {
    counter = watching(60);
    api.backend.failNext(PATH, { code: 50000, msg: 'busy' });
    counter.startTimer();
    await play(7);
    counter.stopTimer();
    await vi.advanceTimersByTimeAsync(0);
    counter.startTimer();
    await play(5);
    counter.stopTimer();
    await vi.advanceTimersByTimeAsync(0);
    // The refused 7 are kept and joined by 5 more, so the second report says 12. The total is 12
    // and not 19, since the first report never counted.
    expect(reported()).toEqual([7, 12]);
    expect(counter.totalReportSeconds).toBe(12);
  });

  test('a video of duration 0 is never counted nor reported', async () => {
    counter = watching(0);
    counter.startTimer();
    await play(3);
    counter.stopTimer();
    expect(counter.isTimerRunning).toBe(false);
    expect(reported()).toEqual([]);
    expect(secondsHeard).toBe(0);
  });

  test('the report names the video, its seconds and no welfare task', async () => {
    counter = watching(60);
    counter.startTimer();
    await play(2);
    counter.stopTimer();
    await vi.advanceTimersByTimeAsync(0);
    const body = api.backend.requestsTo(PATH)[0]!.params;
    expect(body).toMatchObject({
      welfare_task_id: 0,
      is_welfare_task: false,
      list: [{ object_id: 7, object_type: 2, read_duration: 2 }],
    });
  });

  test.each([
    ['shown', 'visible', 0, 1],
    ['being hidden', 'hidden', 1, 1],
  ])(
    'a stop in a page %s reports in an idle moment, or at once from a hidden page',
    async (_label, visibilityState, atOnce, afterIdle) => {
      // Starts as an empty function because the hidden row calls it too, whether or not a callback
      // was handed over.
      let idle: () => void = () => {};
      // Stores the callback instead of running it, so the test decides when the idle moment comes.
      vi.stubGlobal('requestIdleCallback', (callback: () => void) => (idle = callback));
      vi.stubGlobal('document', { visibilityState });
      try {
        counter = watching(60);
        counter.startTimer();
        await play(2);
        counter.stopTimer();
        await vi.advanceTimersByTimeAsync(0);
        // A visible page has sent nothing yet, while a hidden one has already sent its report
        // without waiting for idle time.
        expect(reported().length).toBe(atOnce);
        idle();
        await vi.advanceTimersByTimeAsync(0);
        // Both rows end with exactly one report of 2 seconds, so the idle moment adds no second
        // one for the hidden page.
        expect(reported()).toEqual(Array(afterIdle).fill(2));
      } finally {
        // Runs even when an expectation fails, so the stubs do not leak into later tests.
        vi.unstubAllGlobals();
      }
    },
  );
});
