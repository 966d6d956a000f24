// @vitest-environment jsdom
import { EventBusUtils, HttpErrorBean, SpUtils } from 'groundwork';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { XLogUtils } from 'xlog_hostkit';
import { buildSettings } from '@common/config/build_settings';
import { NetStatusChangeEvent } from '@common/event/net_status_change_event';
import { AppInitManager, AppInitState } from '@common/initialize/app_init_manager';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { FakeGetServer, MemoryKeyValueStore } from '@test_support/fakes';
import { LoginResp } from '@common/session/bean/login_resp';
import { LoginTypeEnum } from '@common/session/enum/login_type_enum';
import { SPLASH_PROTOCOL_KEY, UserProtocolManager } from '@module/user_protocol';
import { VisitorIdResp } from '../bean/visitor_id_resp';
import { VisitorIdFetchSuccessEvent } from '@common/session/event/visitor_id_fetch_success_event';
import { VISITOR_ID_CACHE_KEY, VISITOR_ID_URL, VisitorIdManager } from './visitor_id_manager';

let server: FakeGetServer<VisitorIdResp>;
let store: MemoryKeyValueStore;
/**
 * Read through a closure on each call, so a test can change it before or after start().
 */
let baseLibInited: boolean;
let emitted: number;
let subscription: string;
let logs: string[];

/**
 * Replaces the manager with one over the current fakes. The constructor reads nothing from the
 * store, so an id may be seeded before or after, as long as it is there when a fetch or restore
 * runs.
 */
function start(): VisitorIdManager {
  VisitorIdManager.resetForTest({
    get: server.get,
    store: () => store,
    isBaseLibInited: () => baseLibInited,
  });
  return VisitorIdManager.instance;
}

/**
 * Consent counts only for the version it was given for, so the current versionName is stored; the
 * guard table stores another one to see it refused.
 */
async function consent(): Promise<void> {
  await SpUtils.setString(SPLASH_PROTOCOL_KEY, buildSettings.versionName);
}

async function logIn(): Promise<void> {
  const resp = LoginResp.fromJsonMap({ access_token: 'a', refresh_token: 'r', user: { install_id: 5 } });
  await LoginInfoManager.instance.onLoginSuccessSaveInfoAndNotify(resp, LoginTypeEnum.phoneOneKeyLogin);
}

beforeEach(async () => {
  vi.useFakeTimers();
  localStorage.clear();
  UserProtocolManager.resetForTest();
  AppInitManager.resetForTest();
  // fetchVisitorId refuses in any other state, so tests that expect a request need the chain
  // marked as finished.
  AppInitManager.instance.preInitState = AppInitState.inited;
  LoginInfoManager.resetForTest(new MemoryKeyValueStore());
  server = new FakeGetServer<VisitorIdResp>();
  store = new MemoryKeyValueStore();
  baseLibInited = true;
  // Has to come after localStorage.clear(), which would erase the consent again.
  await consent();
  emitted = 0;
  subscription = EventBusUtils.instance.on(VisitorIdFetchSuccessEvent, () => emitted++);
  logs = [];
  for (const level of ['i', 'e'] as const) {
    vi.spyOn(XLogUtils, level).mockImplementation(
      async (tag, msg) => void logs.push(`${level} ${tag} ${msg}`),
    );
  }
});

afterEach(async () => {
  await vi.runAllTimersAsync();
  vi.useRealTimers();
  EventBusUtils.instance.off(subscription);
  VisitorIdManager.resetForTest();
  vi.restoreAllMocks();
});

describe('VisitorIdManager.fetchVisitorId', () => {
  test('visitorId is 0 until a fetch has held an id', () => {
    expect(start().visitorId).toBe(0);
  });

  test('a stored id is used without a request and emits VisitorIdFetchSuccessEvent once', async () => {
    store.values.set(VISITOR_ID_CACHE_KEY, '{"install_id": 42}');
    const manager = start();
    // The id comes from the store inside the fetch, which then goes straight to complete(): one
    // event, no request.
    await manager.fetchVisitorId();
    await vi.runAllTimersAsync();
    expect([manager.visitorId, server.sent.length, emitted]).toEqual([42, 0, 1]);
  });

  test('a restored id is held before any fetch, silently, and the fetch then uses it without a request', async () => {
    store.values.set(VISITOR_ID_CACHE_KEY, '{"install_id": 42}');
    const manager = start();
    await manager.restoreStoredId();
    // Copies the numbers now, before the fetch changes them. restoreStoredId fills the held id
    // without calling complete(), hence no event yet.
    const restored = [manager.visitorId, server.sent.length, emitted];
    await manager.fetchVisitorId();
    await vi.runAllTimersAsync();
    expect([restored, [manager.visitorId, server.sent.length, emitted]]).toEqual([
      [42, 0, 0],
      [42, 0, 1],
    ]);
  });

  test('without a stored id requests one silently, holds it, stores it and emits once', async () => {
    const manager = start();
    await manager.fetchVisitorId();
    expect(
      server.sent.map(({ url, args }) => [url, args.bean, args.isShowLoading, args.isShowFailToast]),
    ).toEqual([[VISITOR_ID_URL, VisitorIdResp.beanType, false, false]]);
    await server.answer({ data: new VisitorIdResp(77) });
    await vi.runAllTimersAsync();
    expect([manager.visitorId, store.values.get(VISITOR_ID_CACHE_KEY), emitted]).toEqual([
      77,
      '{"install_id":77}',
      1,
    ]);
  });

  test('the answered id is held and announced while the store is still writing it', async () => {
    // The promise below runs its executor at once, so written is the real resolver by the time the
    // store is used. The initial no-op only keeps the variable assigned.
    let written: (done: boolean) => void = () => undefined;
    vi.spyOn(store, 'setString').mockReturnValue(new Promise((resolve) => (written = resolve)));
    const manager = start();
    await manager.fetchVisitorId();
    await server.answer({ data: new VisitorIdResp(77) });
    await vi.advanceTimersByTimeAsync(0);
    // The write is still open here. Had the success callback awaited it, complete() would not have
    // run and emitted would be 0.
    expect([manager.visitorId, emitted]).toEqual([77, 1]);
    written(true);
  });

  test('a stored text that is not JSON is replaced by the server answer', async () => {
    // JSON.parse throws, the manager logs it and treats the store as empty, so it asks the server.
    store.values.set(VISITOR_ID_CACHE_KEY, 'not json');
    const manager = start();
    await manager.fetchVisitorId();
    await server.answer({ data: new VisitorIdResp(8) });
    await vi.runAllTimersAsync();
    expect([manager.visitorId, store.values.get(VISITOR_ID_CACHE_KEY)]).toEqual([8, '{"install_id":8}']);
  });

  // Two routes to failure: onError, and a success callback that gets no data. complete() still
  // runs but emits nothing, because no id is held.
  test.each([
    ['a failed request', { error: new HttpErrorBean('-5', '连接错误') }],
    ['an answer without a bean', { data: undefined }],
  ] as const)('%s holds nothing, emits nothing and clears the success flag', async (_case, outcome) => {
    const manager = start();
    await manager.fetchVisitorId();
    await server.answer(outcome);
    await vi.runAllTimersAsync();
    expect([manager.visitorId, emitted, manager.lastFetchSucceeded, store.values.size]).toEqual([
      0,
      0,
      false,
      0,
    ]);
  });

  // Each entry gives a name, a step that breaks one precondition, and the end of the expected log
  // line, undefined where the refusal is silent.
  const guards: Array<[string, () => Promise<unknown> | void, string | undefined]> = [
    ['a user is logged in', logIn, undefined],
    ['the base library is not set up', () => void (baseLibInited = false), '基础库未初始化'],
    [
      'the pre-initialisation chain is still running',
      () => void (AppInitManager.instance.preInitState = AppInitState.initing),
      'App未初始化',
    ],
    ['consent is missing', () => void localStorage.clear(), '用户协议未同意'],
    [
      'consent was given for another version',
      () => SpUtils.setString(SPLASH_PROTOCOL_KEY, '0.0.1-old'),
      '用户协议未同意',
    ],
  ];

  test.each(guards)('when %s it sends nothing, even with a stored id', async (_case, arrange, refusal) => {
    // Seeded so that order shows: if a guard ran after the stored id was loaded, visitorId would
    // be 42 instead of 0.
    store.values.set(VISITOR_ID_CACHE_KEY, '{"install_id": 42}');
    await arrange();
    const manager = start();
    await manager.fetchVisitorId();
    await vi.runAllTimersAsync();
    // The flag stays true because a refusal is not a failed fetch; a later reconnect therefore
    // does not start one.
    expect([manager.visitorId, server.sent.length, emitted, manager.lastFetchSucceeded]).toEqual([
      0,
      0,
      0,
      true,
    ]);
    // Logged in, it returns without a word; every other refusal logs its own reason and nothing else.
    const own = logs.filter((line) => line.includes(' VisitorIdManager '));
    expect(own).toEqual(refusal ? [`e VisitorIdManager fetchVisitorId() 请求游客ID失败，${refusal}`] : []);
  });

  test('a call within 1 s of the end of a fetch is refused; one after 1 s passes', async () => {
    const manager = start();
    await manager.fetchVisitorId();
    await server.answer({ error: new HttpErrorBean('-5', '连接错误') });
    // The tail is 1000 ms: 900 is still inside, and the further 100 below reaches 1000, when the
    // timer frees the manager.
    await vi.advanceTimersByTimeAsync(900);
    await manager.fetchVisitorId();
    expect(server.sent).toHaveLength(1);
    expect(logs).toContain('e VisitorIdManager fetchVisitorId() 正在获取游客ID中');
    await vi.advanceTimersByTimeAsync(100);
    await manager.fetchVisitorId();
    expect(server.sent).toHaveLength(2);
  });

  test('after a logout re-emits VisitorIdFetchSuccessEvent for the held id without a request', async () => {
    store.values.set(VISITOR_ID_CACHE_KEY, '{"install_id": 42}');
    const manager = start();
    await manager.fetchVisitorId();
    // Frees the manager from the first fetch; otherwise the one started by the logout would be
    // refused as busy and no second event would come.
    await vi.runAllTimersAsync();
    await logIn();
    await LoginInfoManager.instance.onLogoutClearInfoAndNotify();
    await vi.runAllTimersAsync();
    // One event from the first fetch, one from the logout listener, whose fetch finds the id
    // already held and skips both store and server.
    expect([emitted, server.sent.length, manager.visitorId]).toEqual([2, 0, 42]);
  });

  test('after a failure a connected network status fetches again', async () => {
    const manager = start();
    await manager.fetchVisitorId();
    await server.answer({ error: new HttpErrorBean('-5', '连接错误') });
    // Ends the busy second, without which the reconnect would be refused.
    await vi.runAllTimersAsync();
    EventBusUtils.instance.emit(new NetStatusChangeEvent(true));
    // Lets the listener's fetch pass its awaited steps, so that the second request exists before
    // it is answered.
    await vi.advanceTimersByTimeAsync(0);
    await server.answer({ data: new VisitorIdResp(9) });
    await vi.runAllTimersAsync();
    expect([server.sent.length, manager.visitorId, manager.lastFetchSucceeded, emitted]).toEqual([
      2,
      9,
      true,
      1,
    ]);
  });
});
