/*
 * Runs the statistics manager with both back ends replaced by recorders, and checks which calls
 * arrive, in what order and after which failures. The replaced methods write to one shared list,
 * so the order across back ends can be compared. The second group moves a fake clock and sends
 * lifecycle states by hand to check the heartbeat's durations and the cold and hot starts. The
 * singletons are reset around each test because they keep listeners and started flags.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ErrorFunnel } from 'groundwork';
import { XLogUtils } from 'xlog_hostkit';
import { AppLifecycleState, AppVisibilityManager } from '@common/manager/app_visibility_manager';
import { UmengStatisticsSdkApiImpl } from '../api/umeng_statistics_sdk_api_impl';
import { ZendrelStatisticsSdkApiImpl } from '../api/zendrel_statistics_sdk_api_impl';
import { ONLINE_REPORT_INTERVAL_MS } from '../mixin/app_online_heartbeat_mixin';
import { AppStartTrackManager } from './app_start_track_manager';
import { StatisticsSdkManager } from './statistics_sdk_manager';

let calls: string[];
let errors: string[];

/**
 * The entry is pushed synchronously, before the returned promise settles, so a test can read it
 * right after a call that is not awaited. JSON turns an undefined argument inside the array into
 * null, hence texts such as ["x",null].
 */
function record(api: string) {
  return (method: string) =>
    async (...args: unknown[]) =>
      void calls.push(`${api}.${method} ${JSON.stringify(args)}`);
}

beforeEach(() => {
  calls = [];
  errors = [];
  StatisticsSdkManager.resetForTest();
  AppStartTrackManager.resetForTest();
  AppVisibilityManager.resetForTest();
  const umeng = record('umeng');
  const cv = record('cv');
  for (const method of [
    'initSdk',
    'setUserId',
    'logout',
    'onEvent',
    'onPageStart',
    'onPageEnd',
    'onlineEvent',
  ] as const) {
    // Spying on the prototypes covers the instances the manager creates itself, which the tests
    // have no handle on.
    vi.spyOn(UmengStatisticsSdkApiImpl.prototype, method).mockImplementation(umeng(method));
    vi.spyOn(ZendrelStatisticsSdkApiImpl.prototype, method).mockImplementation(cv(method));
  }
  vi.spyOn(XLogUtils, 'e').mockImplementation(async (_tag, message) => void errors.push(message));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  StatisticsSdkManager.resetForTest();
  AppStartTrackManager.resetForTest();
  AppVisibilityManager.resetForTest();
});

const onlineCalls = () => calls.filter((c) => c.startsWith('cv.onlineEvent'));

describe('StatisticsSdkManager', () => {
  test('an event before initSdk is dropped for good; after it, each back end gets it once, in order', async () => {
    const statistics = StatisticsSdkManager.instance;
    statistics.onEvent('early', { a: 1 });
    expect(errors).toContain('no init methodName:onEvent');
    await statistics.initSdk();
    // Drops the recorded initSdk calls. The early event is absent from the list compared below, so
    // it was not queued and sent later.
    calls = [];
    statistics.onEvent('late', { a: 1 });
    expect(calls).toEqual(['umeng.onEvent ["late",{"a":1}]', 'cv.onEvent ["late",{"a":1}]']);
  });

  test('a back end that throws or rejects does not stop the other, nor reach the caller', async () => {
    const statistics = StatisticsSdkManager.instance;
    await statistics.initSdk();
    const reported = vi.spyOn(ErrorFunnel, 'report').mockImplementation(() => undefined);
    // One method throws at once and the other returns a rejected promise, because the two failures
    // take different paths through the manager.
    vi.spyOn(UmengStatisticsSdkApiImpl.prototype, 'onPageStart').mockImplementation(() => {
      throw new Error('sdk gone');
    });
    vi.spyOn(UmengStatisticsSdkApiImpl.prototype, 'onEvent').mockRejectedValue(new Error('sdk gone'));
    calls = [];
    expect(() => statistics.onPageStart('/comicReaderPage')).not.toThrow();
    statistics.onEvent('x');
    // Gives the rejection's handler a turn before the reports are counted.
    await Promise.resolve();
    // The leading slash of the page name is gone by the time a back end gets it.
    expect(calls).toEqual(['cv.onPageStart ["comicReaderPage"]', 'cv.onEvent ["x",null]']);
    expect(reported).toHaveBeenCalledTimes(2);
  });

  test('an event sent while the back ends still start is forwarded', async () => {
    let finish: () => void = () => undefined;
    // Holds one back end in its start-up until finish is called, so the event below falls between
    // the start of initSdk and its end.
    vi.spyOn(ZendrelStatisticsSdkApiImpl.prototype, 'initSdk').mockReturnValue(
      new Promise<void>((resolve) => (finish = resolve)),
    );
    const statistics = StatisticsSdkManager.instance;
    const started = statistics.initSdk();
    statistics.onEvent('during');
    expect(calls).toContain('cv.onEvent ["during",null]');
    finish();
    await started;
  });

  test('a second initSdk changes nothing', async () => {
    const statistics = StatisticsSdkManager.instance;
    await statistics.initSdk();
    await statistics.initSdk();
    // The calls list is not emptied between the two starts, so a repeated start would show up as
    // further entries.
    expect(calls.filter((c) => c.includes('initSdk'))).toEqual(['umeng.initSdk []', 'cv.initSdk []']);
  });
});

describe('online heartbeat and app start', () => {
  // The clock has to be fake before initSdk runs, or the timers it starts would be real and could
  // not be moved forward.
  beforeEach(() => void vi.useFakeTimers({ now: 1_700_000_000_000 }));

  test('95 s in the foreground report 30, 30, 30, then the rest when the app goes to the background', async () => {
    await StatisticsSdkManager.instance.initSdk();
    // Three ticks fit in, at 30.1, 60.2 and 90.3 s; the next would come at 120.4 s.
    await vi.advanceTimersByTimeAsync(95_000);
    AppVisibilityManager.instance.didChangeAppLifecycleState(AppLifecycleState.resumed);
    AppVisibilityManager.instance.didChangeAppLifecycleState(AppLifecycleState.paused);
    // Moves no time, but lets promise callbacks still waiting run before the list is read.
    await vi.advanceTimersByTimeAsync(0);
    // Cuts off the recorder's prefix and parses the rest, which is the argument array; its first
    // element is the reported map.
    const durations = onlineCalls().map(
      (c) => (JSON.parse(c.slice('cv.onlineEvent '.length)) as [{ duration: number }])[0].duration,
    );
    // Ticks come every 30.1 s: 90.3 s are reported by then, and the 4.7 s left count as 4.
    expect(durations).toEqual([30, 30, 30, 4]);
    expect(ONLINE_REPORT_INTERVAL_MS).toBe(30_100);
  });

  test('going to the background within 500 ms of the start does not stop the heartbeat', async () => {
    await StatisticsSdkManager.instance.initSdk();
    AppVisibilityManager.instance.didChangeAppLifecycleState(AppLifecycleState.resumed);
    AppVisibilityManager.instance.didChangeAppLifecycleState(AppLifecycleState.paused);
    // No fake time has passed between the start and the pause, so one full interval must still
    // bring its report.
    await vi.advanceTimersByTimeAsync(ONLINE_REPORT_INTERVAL_MS);
    expect(onlineCalls()).toHaveLength(1);
  });

  // The two rows sit on either side of the 30 s limit. The second column lists the is_cold_start
  // values expected after the cold start's true.
  test.each([
    [29_000, []],
    [30_000, [false]],
  ])('after %i ms away the hot start reports %j, after the cold start at 2 s', async (awayMs, hot) => {
    const starts: boolean[] = [];
    // Replaces the recorder for this method, so that just the start events are kept, reduced to
    // their flag.
    vi.spyOn(ZendrelStatisticsSdkApiImpl.prototype, 'onEvent').mockImplementation(
      async (name, properties) => {
        if (name === '$AppStart') starts.push(properties?.['is_cold_start'] as boolean);
      },
    );
    const visibility = AppVisibilityManager.instance;
    await StatisticsSdkManager.instance.initSdk();
    // Ignored: the tracker has not started yet.
    visibility.didChangeAppLifecycleState(AppLifecycleState.resumed);
    visibility.didChangeAppLifecycleState(AppLifecycleState.paused);
    visibility.didChangeAppLifecycleState(AppLifecycleState.resumed);
    // Exactly the cold start delay: the timer fires, reports true, and visibility changes count
    // from here on.
    await vi.advanceTimersByTimeAsync(2000);
    expect(starts).toEqual([true]);
    visibility.didChangeAppLifecycleState(AppLifecycleState.paused);
    // The fake clock also drives Date.now, so the absence measured is exactly awayMs.
    await vi.advanceTimersByTimeAsync(awayMs);
    visibility.didChangeAppLifecycleState(AppLifecycleState.resumed);
    await vi.advanceTimersByTimeAsync(1);
    // After 29 s the list stays [true]; after 30 s it is [true, false].
    expect(starts).toEqual([true, ...hot]);
  });
});
