/*
 * Exercises the splash ads manager against a scripted ad layer and vitest's fake timers, so
 * deadlines and background intervals pass without real waiting. Each test calls `setUp`, which
 * replaces the manager singleton and hands back handles to the ad layer, the visibility listener
 * and a counter of callback runs. A test then starts an ad, plays the ad layer's events by hand,
 * moves the clock, and checks the counter, the showing flags and the recorded requests. The fake
 * clock must be installed before `setUp`, as the suites do in `beforeEach`.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AdsPositionBean, AdsPositionEnum } from '@module/ads_config';
import type { GromoreSplashFunctions, GromoreSplashOptions } from 'gromore_hostkit';
import type { SplashAdHost } from './splash_ad_host';
import { COLD_START_SPLASH_DEADLINE_MS, SplashAdsManager } from './splash_ads_manager';

/** An ad layer that keeps each request open until the test plays its events and answers it. */
class ScriptedAdHost implements SplashAdHost {
  readonly requests: {
    callback: GromoreSplashFunctions;
    config: GromoreSplashOptions;
    /**
     * Resolves the promise that `showSplashAd` returned; until then the manager's call stays
     * suspended at its await.
     */
    finish: () => void;
  }[] = [];
  showSplashAd(callback: GromoreSplashFunctions, config: GromoreSplashOptions): Promise<void> {
    // The executor runs synchronously, so the request is already recorded when `showSplashAd`
    // returns. The promise never rejects.
    return new Promise((finish) => this.requests.push({ callback, config, finish }));
  }
  get last() {
    const request = this.requests[this.requests.length - 1];
    if (!request) throw new Error('no splash request');
    return request;
  }
}

const bean = (position: AdsPositionEnum) => new AdsPositionBean(`unit-${position}`, 1, position, 0, 1);

interface Fixture {
  host: ScriptedAdHost;
  manager: SplashAdsManager;
  visibility: (visible: boolean) => void;
  /** Stores the splash page's callback, which counts its runs. */
  store: () => void;
  finished: () => number;
}

function setUp(open: AdsPositionEnum[] = [AdsPositionEnum.coldStart, AdsPositionEnum.hotStart]): Fixture {
  const host = new ScriptedAdHost();
  // Placeholder until the manager's constructor registers its listener, which happens inside
  // `resetForTest` below.
  let visibility: (visible: boolean) => void = () => undefined;
  const manager = SplashAdsManager.resetForTest({
    adHost: host,
    // A position left out of `open` yields undefined, which the manager treats as closed.
    getAdsPositionBean: (position) => (open.includes(position) ? bean(position) : undefined),
    hotStartIntervalSeconds: () => 120,
    addAppVisibilityListener: (_key, listener) => (visibility = listener),
    now: () => Date.now(),
  });
  let count = 0;
  return {
    host,
    manager,
    visibility: (visible) => visibility(visible),
    store: () => manager.setColdStartSplashAdsFinishCallback(() => (count += 1)),
    finished: () => count,
  };
}

/**
 * Lets pending promise continuations run without moving the clock, so no deadline comes closer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('SplashAdsManager cold start', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  test('onAdShow, onAdClicked, onAdEnd and the return run the stored callback once, at onAdShow', async () => {
    const f = setUp();
    f.store();
    // Not awaited: the promise stays pending until `finish` is called, so an await here would hang
    // the test.
    void f.manager.showColdStartSplashAds(true);
    await flush();
    f.host.last.callback.onAdShow();
    expect(f.finished()).toBe(1);
    f.host.last.callback.onAdClicked();
    f.host.last.callback.onAdEnd();
    f.host.last.finish();
    // Running to twice the deadline would expose a timer that the end signal had failed to clear.
    await vi.advanceTimersByTimeAsync(COLD_START_SPLASH_DEADLINE_MS * 2);
    expect([f.finished(), f.manager.isColdStartSplashAdsShowing]).toEqual([1, false]);
  });

  test('the request asks for the cold-start unit with a 3500 ms load timeout and no background load', async () => {
    const f = setUp();
    void f.manager.showColdStartSplashAds(true);
    await flush();
    expect(f.host.last.config).toEqual({
      adUnitId: `unit-${AdsPositionEnum.coldStart}`,
      timeout: 3500,
      useSurfaceView: true,
      isAndroidImmersive: true,
      transparentNavigationBar: true,
      backgroundLoad: false,
    });
  });

  test('a callback stored after the ad showed runs at once', async () => {
    const f = setUp();
    void f.manager.showColdStartSplashAds(true);
    await flush();
    f.host.last.callback.onAdShow();
    // The end signal came with no callback stored and only set the finished flag; storing one now
    // sees that flag and runs it.
    f.store();
    expect(f.finished()).toBe(1);
  });

  test.each([
    { name: 'no position is open', started: true, open: [], requests: 0 },
    {
      name: 'the cold-start position is closed',
      started: true,
      open: [AdsPositionEnum.hotStart],
      requests: 0,
    },
    { name: 'the ad SDK start failed', started: false, open: [AdsPositionEnum.coldStart], requests: 0 },
  ])('when $name the splash ends at once without a request', async ({ started, open, requests }) => {
    const f = setUp(open);
    void f.manager.showColdStartSplashAds(started);
    // No flush is needed: these early exits come before the method's first await, so the splash
    // has already ended here.
    f.store();
    expect([f.finished(), f.host.requests.length]).toEqual([1, requests]);
  });

  test('load-success and render-success alone do not end the splash; the deadline does', async () => {
    const f = setUp();
    f.store();
    void f.manager.showColdStartSplashAds(true);
    await flush();
    f.host.last.callback.onSplashAdLoadSuccess();
    f.host.last.callback.onSplashRenderSuccess();
    // The deadline counts from the ad request, which re-armed the timer set by `store`. At 4999 ms
    // nothing has ended; one more millisecond makes 5000.
    await vi.advanceTimersByTimeAsync(COLD_START_SPLASH_DEADLINE_MS - 1);
    expect(f.finished()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    // The ad reported itself, so it may still be on screen: its showing flag stays until the call returns.
    expect([f.finished(), f.manager.isColdStartSplashAdsShowing]).toEqual([1, true]);
  });

  test('an ad layer that never answers is no longer counted as showing after the deadline', async () => {
    const f = setUp();
    f.store();
    void f.manager.showColdStartSplashAds(true);
    // No callback was heard, so the deadline also drops the showing flag, although the ad call is
    // still pending.
    await vi.advanceTimersByTimeAsync(COLD_START_SPLASH_DEADLINE_MS);
    expect([f.finished(), f.manager.isColdStartSplashAdsShowing]).toEqual([1, false]);
  });

  test('a stored callback ends by the deadline when the ad is never asked for', async () => {
    const f = setUp();
    f.store();
    // With no start report, storing the callback is what armed the timer.
    await vi.advanceTimersByTimeAsync(COLD_START_SPLASH_DEADLINE_MS);
    expect(f.finished()).toBe(1);
  });

  test('a second start report is ignored and makes no second request', async () => {
    const f = setUp();
    void f.manager.showColdStartSplashAds(true);
    // The first call marks itself as requested before it awaits anything, so this one returns
    // early even without a flush between them.
    void f.manager.showColdStartSplashAds(true);
    await flush();
    expect(f.host.requests.length).toBe(1);
  });
});

describe('SplashAdsManager hot start', () => {
  beforeEach(() => {
    // A whole second, 1000 s, so the manager's rounding down to seconds loses nothing: a return at
    // 1121 s gives 121, and one at 1120 s gives 120, which is not greater than the interval.
    vi.useFakeTimers({ now: 1_000_000 });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  test.each([
    { seconds: 121, requests: 1 },
    { seconds: 120, requests: 0 },
  ])(
    'a return after $seconds s in the background with an interval of 120 makes $requests requests',
    async ({ seconds, requests }) => {
      const f = setUp();
      f.visibility(false);
      vi.setSystemTime(Date.now() + seconds * 1000);
      f.visibility(true);
      await flush();
      expect(f.host.requests.length).toBe(requests);
      if (requests) expect(f.host.last.config.backgroundLoad).toBe(true);
    },
  );

  test('without an open hot-start position nothing is recorded and a return shows nothing', async () => {
    const f = setUp([AdsPositionEnum.coldStart]);
    f.visibility(false);
    // The position lookup comes first in the visibility handler, before any time is recorded.
    expect(f.manager.backgroundTimeSeconds).toBeUndefined();
    vi.setSystemTime(Date.now() + 500_000);
    f.visibility(true);
    expect(f.host.requests.length).toBe(0);
  });

  test('a visibility change while the cold-start ad shows is ignored', async () => {
    const f = setUp();
    void f.manager.showColdStartSplashAds(true);
    await flush();
    f.visibility(false);
    // The one request is the cold-start ad's own; the handler returned before storing a background
    // time.
    expect([f.manager.backgroundTimeSeconds, f.host.requests.length]).toEqual([undefined, 1]);
  });

  test('the end of a hot-start call clears its showing flag', async () => {
    const f = setUp();
    f.visibility(false);
    vi.setSystemTime(Date.now() + 200_000);
    f.visibility(true);
    // The flag is set synchronously within the visibility call, so it can be read without a flush.
    expect(f.manager.isHotStartSplashAdsShowing).toBe(true);
    f.host.last.finish();
    // The flag is cleared in the continuation after the await, which needs this flush to run.
    await flush();
    expect(f.manager.isHotStartSplashAdsShowing).toBe(false);
  });
});
