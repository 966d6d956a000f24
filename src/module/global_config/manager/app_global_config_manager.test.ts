/*
 * Tests the global configuration manager with a fake request getter, an in-memory store, fake
 * timers and captured log lines. A test gets its manager, mostly through start or startHolding,
 * moves the clock, lets the fake server answer, and compares the held configuration, the stored
 * text, the sent requests or the log. Server, store and log list are shared variables renewed
 * before each test, and the clock starts at NOW_SECONDS so that cache ages and stamped times are
 * exact.
 */
import { EventBusUtils, HttpErrorBean } from 'groundwork';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { XLogUtils } from 'xlog_hostkit';
import { NetStatusChangeEvent } from '@common/event/net_status_change_event';
import { FakeGetServer, MemoryKeyValueStore } from '@test_support/fakes';
import { LoginEvent } from '@common/session/event/login_event';
import { LogoutEvent } from '@common/session/event/logout_event';
import { AppGlobalConfigResp } from '../bean/app_global_config_resp';
import { RecommendStatusBean } from '../bean/recommend_status_bean';
import { VideoConfigBean } from '../bean/video_config_bean';
import { WelfareConfigBean } from '../bean/welfare_config_bean';
import {
  APP_GLOBAL_CONFIG_KEY,
  APP_GLOBAL_CONFIG_URL,
  AppGlobalConfigManager,
} from './app_global_config_manager';

const NOW_SECONDS = 1_700_000_000;

/**
 * No cache timestamp is passed, as in a server answer, so toJson stamps the moment of saving.
 */
function config(videoTab: boolean, welfareTab = false): AppGlobalConfigResp {
  return new AppGlobalConfigResp(
    new WelfareConfigBean('rule', welfareTab),
    new VideoConfigBean(videoTab, false),
    new RecommendStatusBean(true, true),
  );
}

/**
 * Builds the stored text of a record saved `ageSeconds` before the test's start: an age of 259,200
 * gives 1,700,000,000 - 259,200 = 1,699,740,800. The explicit timestamp keeps toJson from stamping
 * the current time.
 */
function cacheEntry(ageSeconds: number, videoTab = true): string {
  const record = AppGlobalConfigResp.fromJson({
    video_config: { is_show: videoTab },
    cache_timestamp: NOW_SECONDS - ageSeconds,
  });
  return JSON.stringify(record.toJson());
}

/**
 * Undefined means nothing is stored under the key; a stored text that is not JSON throws.
 */
function storedJson(): unknown {
  const text = store.values.get(APP_GLOBAL_CONFIG_KEY);
  return text === undefined ? undefined : JSON.parse(text);
}

/** Whether `promise` has settled by now. */
async function isSettled(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  // A step of 0 ms lets pending promise callbacks run without moving the clock, so no time limit
  // under test is used up.
  await vi.advanceTimersByTimeAsync(0);
  return settled;
}

let server: FakeGetServer<AppGlobalConfigResp>;
let store: MemoryKeyValueStore;
let logs: string[];

function start(): AppGlobalConfigManager {
  // Replaces the singleton and takes the previous one's listeners off the event bus, so only the
  // new manager reacts to events.
  AppGlobalConfigManager.resetForTest({ get: server.get, store: () => store });
  return AppGlobalConfigManager.instance;
}

/** A manager that holds `held` and is past its busy window. */
async function startHolding(held: AppGlobalConfigResp): Promise<AppGlobalConfigManager> {
  const manager = start();
  // Not awaited, because it can finish only after the answer given on the next line.
  void manager.fetchGlobalConfig();
  await server.answer({ data: held });
  // The busy flag clears 2000 ms after the fetch ends; without this wait the test's own fetch
  // would just get the held copy.
  await vi.advanceTimersByTimeAsync(2000);
  // Emptied so that a test counts only its own requests and log lines, not those of this set-up.
  server.sent.length = 0;
  logs.length = 0;
  return manager;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW_SECONDS * 1000);
  // Each answer also lets the manager's continuation after the request run.
  server = new FakeGetServer<AppGlobalConfigResp>({ advanceTimersAfterAnswer: true });
  store = new MemoryKeyValueStore();
  logs = [];
  for (const level of ['d', 'i', 'e'] as const) {
    vi.spyOn(XLogUtils, level).mockImplementation(async (tag, msg) => {
      // Keeps the level in front of the text, as in "e fetchGlobalConfig fail", and leaves out
      // lines with other tags.
      if (tag === 'AppGlobalConfigManager') logs.push(`${level} ${msg}`);
    });
  }
});

afterEach(async () => {
  // Timers still waiting, such as the reset of the busy flag, run out while the fake clock is
  // installed, so none is left over for the next test.
  await vi.runAllTimersAsync();
  AppGlobalConfigManager.resetForTest();
  vi.useRealTimers();
});

describe('AppGlobalConfigManager.init', () => {
  test('a cache entry 259,200 s old is held at once and refreshed by a forced fetch init does not wait for', async () => {
    // Exactly the longest allowed age: 259,200 s still counts as valid, one second more does not.
    store.values.set(APP_GLOBAL_CONFIG_KEY, cacheEntry(259_200));
    const manager = start();
    const init = manager.init();
    // init has finished although the request is still pending, so it cannot have waited for it.
    expect(await isSettled(init)).toBe(true);
    expect([manager.isShowVideoTab, server.pending, store.values.has(APP_GLOBAL_CONFIG_KEY)]).toEqual([
      true,
      1,
      true,
    ]);
    // fetchWithTimeLimit writes this line, so its absence shows that init took the branch for a
    // valid cache entry.
    expect(logs).not.toContain('d fetchGlobalConfig timeout');
  });

  test('a cache entry 259,201 s old is removed and init waits for the time-limited fetch', async () => {
    store.values.set(APP_GLOBAL_CONFIG_KEY, cacheEntry(259_201));
    const manager = start();
    const init = manager.init();
    expect(await isSettled(init)).toBe(false);
    expect([manager.globalConfig, server.pending, store.values.has(APP_GLOBAL_CONFIG_KEY)]).toEqual([
      undefined,
      1,
      false,
    ]);
    expect(logs).toContain('d fetchGlobalConfig timeout');
    // Only steps of 0 ms were taken so far, so it is this answer and not the 1000 ms limit that
    // lets init finish.
    await server.answer({ data: config(false, true) });
    expect(await isSettled(init)).toBe(true);
    expect(manager.isShowMainPageWelfareTab).toBe(true);
  });

  test.each([
    ['not JSON', '{oops'],
    ['a wrong JSON type', '{"video_config":{"is_show":"yes"},"cache_timestamp":1700000000}'],
  ])('a cache entry that is %s is logged, left in the store and a fetch runs', async (_case, text) => {
    store.values.set(APP_GLOBAL_CONFIG_KEY, text);
    const manager = start();
    // Not awaited, since init would go on waiting for a fetch that this test leaves unanswered.
    void manager.init();
    await vi.advanceTimersByTimeAsync(0);
    expect([server.pending, store.values.get(APP_GLOBAL_CONFIG_KEY)]).toEqual([1, text]);
    expect(logs.some((line) => line.startsWith('e _loadFromLocal error:'))).toBe(true);
  });

  test('a cache entry without cache_timestamp counts as expired and is removed', async () => {
    // Written by hand because cacheEntry goes through toJson, which would fill in a timestamp.
    store.values.set(APP_GLOBAL_CONFIG_KEY, '{"video_config":{"is_show":true}}');
    const manager = start();
    void manager.init();
    await vi.advanceTimersByTimeAsync(0);
    expect([manager.globalConfig, store.values.has(APP_GLOBAL_CONFIG_KEY)]).toEqual([undefined, false]);
  });

  test('with no cache and a server answering after 3 s, init returns after 1 s with nothing held, and the late answer is held and cached', async () => {
    const manager = start();
    const init = manager.init();
    // The steps of 999 ms and 1 ms show that init ends at the 1000 ms limit and not before.
    await vi.advanceTimersByTimeAsync(999);
    expect(await isSettled(init)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await isSettled(init)).toBe(true);
    expect([manager.globalConfig, manager.isShowVideoTab, manager.isShowMainPageWelfareTab]).toEqual([
      undefined,
      false,
      false,
    ]);
    // 1000 ms + 2000 ms have now passed since the start, so the late answer is saved with the
    // stamp NOW_SECONDS + 3.
    await vi.advanceTimersByTimeAsync(2000);
    await server.answer({ data: config(true) });
    expect(manager.isShowVideoTab).toBe(true);
    expect(storedJson()).toMatchObject({ video_config: { is_show: true }, cache_timestamp: NOW_SECONDS + 3 });
    expect(logs).toContainEqual(expect.stringMatching(/^d init fetchGlobalConfig finish cost:1000ms$/));
  });

  test('the fetch asks for the bean without a failure toast or a loading overlay', async () => {
    void start().init();
    // init awaits the cache before it fetches, so the request is sent only after pending promise
    // callbacks have run.
    await vi.advanceTimersByTimeAsync(0);
    expect(
      server.sent.map(({ url, args }) => [url, args.bean, args.isShowFailToast, args.isShowLoading]),
    ).toEqual([[APP_GLOBAL_CONFIG_URL, AppGlobalConfigResp.beanType, false, false]]);
  });
});

describe('AppGlobalConfigManager.fetchGlobalConfig', () => {
  test('without force the held copy is answered without a request; with force a request is sent', async () => {
    const held = config(true);
    const manager = await startHolding(held);
    // Compares identity, not content: the very object that is held comes back.
    expect(await manager.fetchGlobalConfig()).toBe(held);
    expect(server.sent).toHaveLength(0);
    const forced = manager.fetchGlobalConfig({ isForceRefresh: true });
    const fresh = config(false);
    await server.answer({ data: fresh });
    expect([await forced, manager.globalConfig, server.sent.length]).toEqual([fresh, fresh, 1]);
  });

  test('calls during a fetch and for 2 s after it answer the copy held then and send nothing', async () => {
    const held = config(true);
    const manager = await startHolding(held);
    const running = manager.fetchGlobalConfig({ isForceRefresh: true });
    // Even a forced call gets the old copy here, because the running request has not been answered
    // yet.
    expect(await manager.fetchGlobalConfig({ isForceRefresh: true })).toBe(held);
    const fresh = config(false);
    await server.answer({ data: fresh });
    await running;
    // One millisecond short of the end of the window, so the next forced call is still turned
    // away, now with the fresh copy.
    await vi.advanceTimersByTimeAsync(1999);
    expect(await manager.fetchGlobalConfig({ isForceRefresh: true })).toBe(fresh);
    expect(server.sent).toHaveLength(1);
    // One refusal came during the request and one 1999 ms after it.
    expect(logs.filter((line) => line === 'e fetchGlobalConfig refreshing')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(logs).toContain('i fetchGlobalConfig flag reset');
    void manager.fetchGlobalConfig({ isForceRefresh: true });
    // Checked without moving the clock: once the flag is clear, the request goes out within the
    // call itself.
    expect(server.sent).toHaveLength(2);
  });

  test.each([
    ['a failure', { error: new HttpErrorBean('-5', '连接错误') }, 'e fetchGlobalConfig fail: [-5] 连接错误'],
    ['a success without payload', { data: undefined }, 'e fetchGlobalConfig fail'],
  ] as const)('%s answers none, keeps the held copy and logs it', async (_case, outcome, line) => {
    const held = config(true);
    const manager = await startHolding(held);
    const forced = manager.fetchGlobalConfig({ isForceRefresh: true });
    await server.answer(outcome);
    // The caller sees the failure as undefined, while readers of globalConfig keep the last good
    // copy.
    expect([await forced, manager.globalConfig]).toEqual([undefined, held]);
    expect(logs).toContain(line);
  });

  test('a request that cannot be made answers none and still clears the busy flag after 2 s', async () => {
    AppGlobalConfigManager.resetForTest({
      // The getter itself rejects here, unlike the cases above, where it reports a failed outcome.
      get: () => Promise.reject(new Error('XApi used before XApi.init')),
      store: () => store,
    });
    const manager = AppGlobalConfigManager.instance;
    expect(await manager.fetchGlobalConfig()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(2000);
    // Compares the whole log in order, so an additional line or a missing reset would fail the
    // test.
    expect(logs).toEqual([
      'i fetchGlobalConfig start',
      'e fetchGlobalConfig fail: Error: XApi used before XApi.init',
      'i fetchGlobalConfig flag reset',
    ]);
  });
});

describe('AppGlobalConfigManager events', () => {
  test('a login while idle starts a forced fetch at once', async () => {
    // An entry 10 s old is valid, so init returns with its own forced fetch still running.
    store.values.set(APP_GLOBAL_CONFIG_KEY, cacheEntry(10));
    const manager = start();
    await manager.init();
    await server.answer({ data: config(true) });
    // Ends the busy window of init's fetch; a login inside it would not send a request at once.
    await vi.advanceTimersByTimeAsync(2000);
    EventBusUtils.instance.emit(new LoginEvent());
    await vi.advanceTimersByTimeAsync(0);
    // Two requests in all: the answered one from init and the pending one from the login.
    expect([server.sent.length, server.pending]).toEqual([2, 1]);
    expect(logs).toContain('d onUserLoginEventCallback event');
  });

  test('a login and a logout during a running fetch answer the held copy, then one forced fetch runs when the flag clears and its answer replaces the earlier user', async () => {
    store.values.set(APP_GLOBAL_CONFIG_KEY, cacheEntry(10));
    const manager = start();
    await manager.init();
    EventBusUtils.instance.emit(new LogoutEvent());
    EventBusUtils.instance.emit(new LoginEvent());
    await vi.advanceTimersByTimeAsync(0);
    // Each event asks for a forced fetch and is turned away by the busy flag, hence two lines and
    // no request yet.
    expect(logs.filter((line) => line === 'e fetchGlobalConfig refreshing')).toHaveLength(2);
    const previousUser = config(true);
    await server.answer({ data: previousUser });
    expect(manager.globalConfig).toBe(previousUser);
    // The flag clears here, and the two events together lead to one further request, not two.
    await vi.advanceTimersByTimeAsync(2000);
    expect(server.sent).toHaveLength(2);
    const newUser = config(false, true);
    await server.answer({ data: newUser });
    expect(manager.globalConfig).toBe(newUser);
    // Lets the second busy window end as well; the count stays at 2, so the follow-up fetch does
    // not repeat itself.
    await vi.runAllTimersAsync();
    expect(server.sent).toHaveLength(2);
  });

  test.each([
    ['a disconnection while nothing is held', false, false, 0],
    ['a reconnection while nothing is held', true, false, 1],
    ['a reconnection while a configuration is held', true, true, 0],
  ])('%s sends %i requests', async (_case, isConnected, holding, expected) => {
    // startHolding has emptied the list of sent requests, so in both cases only requests caused by
    // the event are counted.
    const manager = holding ? await startHolding(config(true)) : start();
    EventBusUtils.instance.emit(new NetStatusChangeEvent(isConnected));
    await vi.advanceTimersByTimeAsync(0);
    // No answer is given, so the video tab shows only where the configuration was held beforehand.
    expect([server.sent.length, manager.isShowVideoTab]).toEqual([expected, holding]);
  });
});

describe('AppGlobalConfigManager.updateRecommendSetting', () => {
  test('with nothing held it changes nothing and stores nothing', async () => {
    const manager = start();
    // Without a held configuration there is no record to change, so the call returns before it
    // reaches the store.
    await manager.updateRecommendSetting(false, false);
    expect([manager.globalConfig, store.values.size]).toEqual([undefined, 0]);
  });

  test('with a held configuration it sets both switches and stores the record', async () => {
    const manager = await startHolding(config(true));
    // Both switches start as true, so (false, true) changes only the first; a mix-up of the two
    // arguments would show.
    await manager.updateRecommendSetting(false, true);
    expect(manager.globalConfig?.recommendConfig).toEqual(new RecommendStatusBean(false, true));
    expect(storedJson()).toMatchObject({
      recommend_config: { is_open_ad_recommend: false, is_open_content_recommend: true },
    });
  });
});
