// @vitest-environment jsdom
import { IDBFactory } from 'fake-indexeddb';
import { EventBusUtils } from 'groundwork';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MMKVManager } from '@common/manager/mmkv_manager';
import { AppEnvEnum } from '@common/server_env/app_env_enum';
import { AppEnvManager } from '@common/server_env/app_env_manager';
import { CommonUtils } from '@common/util/common_utils';
import { ToastManager } from '@common/widget/toast/toast_manager';
import { ComicReaderVolumeTurnPageEvent } from '@module/comic';
import { ComicAutoReaderTurnPageEvent } from '../event/comic_auto_reader_turn_page_event';
import { ComicAutoReaderManager } from '../manager/comic_auto_reader_manager';
import { ComicAutoReaderSettingUtils } from '../util/comic_auto_reader_setting_utils';
import { ComicAutoReaderSettingsViewModel } from './comic_auto_reader_settings_view_model';
import { ComicAutoReaderViewModel } from './comic_auto_reader_view_model';

const COMIC_ID = 42;
const PAGE_TAG = '1001';

/** The browser's screen wake lock: each request hands out a lock that stays held until released. */
class FakeWakeLock {
  /**
   * Every lock handed out is kept, so a lock that was requested twice and released once still
   * counts as held.
   */
  private readonly sentinels: Array<{ released: boolean; release(): Promise<void> }> = [];

  async request(type: 'screen'): Promise<{ released: boolean; release(): Promise<void> }> {
    if (type !== 'screen') throw new TypeError(type);
    const sentinel = {
      released: false,
      // Uses the closed-over `sentinel` rather than `this`, so it also works when called detached
      // from its object.
      async release(): Promise<void> {
        sentinel.released = true;
      },
    };
    this.sentinels.push(sentinel);
    return sentinel;
  }

  get isHeld(): boolean {
    return this.sentinels.some((sentinel) => !sentinel.released);
  }
}

let wakeLock: FakeWakeLock;
let posted: object[];
/**
 * Typed by shape, so it takes the reader and the settings view model alike; `afterEach` disposes
 * whatever a test left alive.
 */
const created: Array<{ dispose(): void; isDispose: boolean }> = [];

function autoReader(comicId = COMIC_ID, pageTag = PAGE_TAG): ComicAutoReaderViewModel {
  const viewModel = new ComicAutoReaderViewModel(comicId, pageTag);
  created.push(viewModel);
  return viewModel;
}

/** The page turns posted so far. */
function turns(): ComicAutoReaderTurnPageEvent[] {
  // `posted` also records the volume-key events the tests emit themselves, so they are filtered
  // out here.
  return posted.filter((event) => event instanceof ComicAutoReaderTurnPageEvent);
}

function notifications(viewModel: ComicAutoReaderViewModel): { count: number } {
  // An object rather than a bare number: the caller holds the same reference and sees later
  // increments.
  const counter = { count: 0 };
  viewModel.addListener(() => (counter.count += 1));
  return counter;
}

/** Lets the wake lock's promise chain run; the lock is taken and released asynchronously. */
async function settleWakeLock(): Promise<void> {
  // Promise callbacks are not timers, so advancing the fake clock does not run them; each turn of
  // the loop lets one more link of the chain finish.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

async function openStore(): Promise<void> {
  // The order matters: both singletons are dropped first, then the environment is chosen, and only
  // then is the store opened.
  MMKVManager.resetForTest();
  AppEnvManager.resetForTest();
  AppEnvManager.appEnvEnum = AppEnvEnum.dev;
  await MMKVManager.instance.init();
}

beforeEach(async () => {
  // A new factory means an empty database, so an interval saved by one test is not read by the
  // next. It has to be in place before the store opens.
  vi.stubGlobal('indexedDB', new IDBFactory());
  await openStore();
  ComicAutoReaderManager.resetForTest();
  ToastManager.resetForTest();
  CommonUtils.resetForTest();
  wakeLock = new FakeWakeLock();
  // `configurable` is what allows `afterEach` to delete the property again.
  Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: wakeLock });
  // The store's database schedules with setImmediate, which stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  posted = [];
  // Recorded when posted: fake timers deliver a post made inside a timer callback 1 ms late.
  const emit = EventBusUtils.instance.emit.bind(EventBusUtils.instance);
  // The real `emit` was bound before this spy replaced it; calling it through the instance here
  // would enter the mock again without end.
  vi.spyOn(EventBusUtils.instance, 'emit').mockImplementation((event) => {
    posted.push(event);
    emit(event);
  });
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no view model is carried into
  // the next test. Disposing comes first, while the fake timers and the wake lock are still
  // installed.
  for (const viewModel of created.splice(0)) if (!viewModel.isDispose) viewModel.dispose();
  vi.restoreAllMocks();
  // Deliver what the bus still holds, so the next test does not start with a drain that never comes.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  Reflect.deleteProperty(navigator, 'wakeLock');
  CommonUtils.resetForTest();
  ComicAutoReaderManager.resetForTest();
  MMKVManager.resetForTest();
  AppEnvManager.resetForTest();
  vi.unstubAllGlobals();
});

describe('ComicAutoReaderViewModel page turns', () => {
  test('a new reader does not turn pages by itself', async () => {
    const reader = autoReader();
    reader.onVisibilityChanged(true, true);
    // More than six intervals of 3000 ms, so a timer started by visibility alone would show up.
    vi.advanceTimersByTime(20_000);
    await settleWakeLock();
    expect(reader.isAutoReadOpen).toBe(false);
    expect(turns()).toEqual([]);
    expect(wakeLock.isHeld).toBe(false);
  });

  test('on first launch an opened reader posts a page turn with its tag and comic every 3000 ms', () => {
    const reader = autoReader();
    reader.openAutoRead();
    vi.advanceTimersByTime(2999);
    expect(turns()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(turns()).toEqual([new ComicAutoReaderTurnPageEvent(PAGE_TAG, COMIC_ID)]);
    // The clock now stands at 9000, which gives turns at 3000, 6000 and 9000.
    vi.advanceTimersByTime(6000);
    expect(turns()).toHaveLength(3);
  });

  test('opening notifies once, marks the process as reading automatically and keeps the screen on', async () => {
    const reader = autoReader();
    const counter = notifications(reader);
    reader.openAutoRead();
    await settleWakeLock();
    expect(counter.count).toBe(1);
    expect(reader.isAutoReadOpen).toBe(true);
    expect(ComicAutoReaderManager.instance.isAutoRead).toBe(true);
    expect(wakeLock.isHeld).toBe(true);
  });

  test('restartTimer pushes the next page turn a full interval away', () => {
    const reader = autoReader();
    reader.openAutoRead();
    vi.advanceTimersByTime(2000);
    reader.restartTimer();
    // The clock reaches 4999. The original tick was due at 3000, so an empty list proves that the
    // restart dropped it rather than adding a second timer.
    vi.advanceTimersByTime(2999);
    expect(turns()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(turns()).toHaveLength(1);
  });

  test('stopTimer keeps the reader switched on but turns no page until the next restart', () => {
    const reader = autoReader();
    reader.openAutoRead();
    reader.stopTimer();
    vi.advanceTimersByTime(10_000);
    expect(turns()).toEqual([]);
    // The switch and the timer are separate states: stopping the timer leaves the switch on, which
    // is why `restartTimer` alone resumes the turns.
    expect(reader.isAutoReadOpen).toBe(true);
    reader.restartTimer();
    vi.advanceTimersByTime(3000);
    expect(turns()).toHaveLength(1);
  });

  test('two readers of the same comic post their own page tags', () => {
    autoReader(COMIC_ID, 'a').openAutoRead();
    vi.advanceTimersByTime(1000);
    autoReader(COMIC_ID, 'b').openAutoRead();
    // The clock stands at 4000: `a` turned at 3000 and `b`, opened at 1000, turned at 4000. The
    // next turn of `a` is not due until 6000.
    vi.advanceTimersByTime(3000);
    expect(turns().map((event) => event.pageTag)).toEqual(['a', 'b']);
  });
});

describe('ComicAutoReaderViewModel interval', () => {
  test('changeAutoReadInterval(900) turns the next page 900 ms later and a new process reads 900 back', () => {
    const reader = autoReader();
    reader.openAutoRead();
    vi.advanceTimersByTime(2500);
    reader.changeAutoReadInterval(ComicAutoReaderSettingUtils.getAutoReadIntervalMs(90));
    // From 2500 to 3399, a span that contains 3000, when the old interval would have fired. The
    // new one is due at 3400.
    vi.advanceTimersByTime(899);
    expect(turns()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(turns()).toHaveLength(1);

    // Drops only the manager and leaves the store open, so the new instance can get 900 only from
    // what was saved.
    ComicAutoReaderManager.resetForTest();
    expect(ComicAutoReaderManager.instance.autoReadIntervalMs).toBe(900);
  });

  test('a stored interval outside the table drives the timer while the slider shows 0', () => {
    // Written straight to the store, past the manager; the reset that follows makes the next
    // manager instance read it.
    MMKVManager.instance.setIntSync('_autoReadIntervalMsKey', 2000);
    ComicAutoReaderManager.resetForTest();
    const reader = autoReader();
    reader.openAutoRead();
    vi.advanceTimersByTime(1999);
    expect(turns()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(turns()).toHaveLength(1);
    expect(
      ComicAutoReaderSettingUtils.getAutoReadSliderValue(ComicAutoReaderManager.instance.autoReadIntervalMs),
    ).toBe(0);
  });

  test('an interval changed by another reader applies here from the next restart', () => {
    const reader = autoReader();
    reader.openAutoRead();
    // The manager does not reach into running timers: this reader still turns at 3000, and the
    // 1200 ms count from the restart, giving the second turn at 4200.
    ComicAutoReaderManager.instance.autoReadIntervalMs = 1200;
    vi.advanceTimersByTime(3000);
    expect(turns()).toHaveLength(1);
    reader.restartTimer();
    vi.advanceTimersByTime(1200);
    expect(turns()).toHaveLength(2);
  });
});

describe('ComicAutoReaderViewModel visibility', () => {
  test.each([
    ['the page is hidden', false, true],
    ['the app is in the background', true, false],
    ['both', false, false],
  ])('when %s, no page turns and the screen is released', async (_case, visible, appVisible) => {
    const reader = autoReader();
    reader.openAutoRead();
    await settleWakeLock();
    vi.advanceTimersByTime(1000);
    // Called 1000 ms into an interval, so a tick is pending that has to be dropped. One false flag
    // is enough to pause.
    reader.onVisibilityChanged(visible, appVisible);
    vi.advanceTimersByTime(20_000);
    await settleWakeLock();
    expect(reader.isPause).toBe(true);
    // Pausing does not switch the reader off; the switch stays on so that it can resume when
    // visible again.
    expect(reader.isAutoReadOpen).toBe(true);
    expect(turns()).toEqual([]);
    expect(wakeLock.isHeld).toBe(false);
  });

  test('visible again, the reader holds the screen and turns the next page a full interval later', async () => {
    const reader = autoReader();
    reader.openAutoRead();
    reader.onVisibilityChanged(false, true);
    // Longer than one interval: the turn that fell due while hidden is not made up on return. The
    // next comes at 5000 + 3000.
    vi.advanceTimersByTime(5000);
    reader.onVisibilityChanged(true, true);
    await settleWakeLock();
    expect(wakeLock.isHeld).toBe(true);
    vi.advanceTimersByTime(2999);
    expect(turns()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(turns()).toHaveLength(1);
  });

  test('restartTimer while paused starts nothing', () => {
    const reader = autoReader();
    reader.openAutoRead();
    reader.onVisibilityChanged(false, true);
    // Without a check for the pause, this call would bring the timer back behind a hidden page.
    reader.restartTimer();
    vi.advanceTimersByTime(10_000);
    expect(turns()).toEqual([]);
  });

  test('opening while paused waits for the page to be visible, without keeping the screen on', async () => {
    const reader = autoReader();
    // Paused before it is opened, so `openAutoRead` itself has to respect the pause; no later
    // visibility change stops a timer or releases a lock here.
    reader.onVisibilityChanged(false, false);
    reader.openAutoRead();
    vi.advanceTimersByTime(10_000);
    await settleWakeLock();
    expect(turns()).toEqual([]);
    expect(wakeLock.isHeld).toBe(false);
  });
});

describe('ComicAutoReaderViewModel volume-key page turns', () => {
  test('a volume-key turn of this page pushes the next automatic turn a full interval away', () => {
    const reader = autoReader();
    reader.openAutoRead();
    vi.advanceTimersByTime(2000);
    EventBusUtils.instance.emit(new ComicReaderVolumeTurnPageEvent(COMIC_ID, PAGE_TAG));
    // Advancing the clock first delivers the event, at 2000, and then runs to 4999, past the
    // original tick at 3000.
    vi.advanceTimersByTime(2999);
    expect(turns()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(turns()).toHaveLength(1);
  });

  test.each([
    ['another page of the same comic', COMIC_ID, 'other'],
    ['another comic with the same tag', 7, PAGE_TAG],
  ])('a volume-key turn of %s leaves the timer alone', (_case, comicId, pageTag) => {
    const reader = autoReader();
    reader.openAutoRead();
    vi.advanceTimersByTime(2000);
    EventBusUtils.instance.emit(new ComicReaderVolumeTurnPageEvent(comicId, pageTag));
    // Reaches 3000, the original due time; a restart by the foreign event would have moved the
    // turn to 5000.
    vi.advanceTimersByTime(1000);
    expect(turns()).toHaveLength(1);
  });
});

describe('ComicAutoReaderViewModel switching off', () => {
  test.each([
    [true, '已退出自动阅读'],
    [false, undefined],
  ])(
    'closeAutoRead with isShowToast %s shows toast %s, notifies and releases everything',
    async (isShowToast, toast) => {
      const reader = autoReader();
      reader.openAutoRead();
      await settleWakeLock();
      // Added after opening, so the count covers the notification of the close alone.
      const counter = notifications(reader);
      reader.closeAutoRead({ isShowToast });
      expect(ToastManager.instance.current?.text).toBe(toast);
      vi.advanceTimersByTime(20_000);
      await settleWakeLock();
      expect(counter.count).toBe(1);
      expect(reader.isAutoReadOpen).toBe(false);
      expect(ComicAutoReaderManager.instance.isAutoRead).toBe(false);
      expect(wakeLock.isHeld).toBe(false);
      expect(turns()).toEqual([]);
    },
  );

  test('dispose switches off without notifying or toasting, and ignores later volume-key turns', async () => {
    const reader = autoReader();
    reader.openAutoRead();
    await settleWakeLock();
    const counter = notifications(reader);
    reader.dispose();
    EventBusUtils.instance.emit(new ComicReaderVolumeTurnPageEvent(COMIC_ID, PAGE_TAG));
    // Gives the bus time to deliver the event and covers several intervals, so a listener or timer
    // that survived `dispose` would post a turn.
    vi.advanceTimersByTime(20_000);
    await settleWakeLock();
    expect(counter.count).toBe(0);
    expect(ToastManager.instance.current).toBeUndefined();
    expect(ComicAutoReaderManager.instance.isAutoRead).toBe(false);
    expect(wakeLock.isHeld).toBe(false);
    expect(turns()).toEqual([]);
  });

  test('a reader switched off at the moment its tick is due turns no page', () => {
    const reader = autoReader();
    // Due at the same moment as the first tick and set earlier, so it runs first.
    setTimeout(() => reader.closeAutoRead(), 3000);
    // Its first tick is also due at 3000, and timers due together run in the order they were set.
    // The close therefore comes first, and the tick must not post afterwards.
    reader.openAutoRead();
    vi.advanceTimersByTime(3000);
    expect(turns()).toEqual([]);
  });
});

describe('ComicAutoReaderViewModel settings entrance', () => {
  test('onTapAutoReaderSetting shows the settings bar of the same page', () => {
    const reader = autoReader();
    const settings = new ComicAutoReaderSettingsViewModel(COMIC_ID, PAGE_TAG);
    // Registered by hand, since `autoReader` tracks only the readers; otherwise its bus
    // subscription would outlive the test.
    created.push(settings);
    const shown: boolean[] = [];
    settings.onShowBarChanged = (isShow) => shown.push(isShow);
    // The settings view model is passed in by the caller, so the reader needs no reference of its
    // own to the bar it opens.
    reader.onTapAutoReaderSetting(settings);
    expect(settings.isShowBar).toBe(true);
    expect(shown).toEqual([true]);
  });
});
