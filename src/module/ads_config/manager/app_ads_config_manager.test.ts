import { ErrorFunnel, EventBusUtils, HttpErrorBean } from 'groundwork';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { XLogUtils } from 'xlog_hostkit';
import { NetStatusChangeEvent } from '@common/event/net_status_change_event';
import { AppEnvEnum } from '@common/server_env/app_env_enum';
import { AppEnvManager } from '@common/server_env/app_env_manager';
import { FakeGetServer, MemoryKeyValueStore } from '@test_support/fakes';
import { LoginEvent } from '@common/session/event/login_event';
import { LogoutEvent } from '@common/session/event/logout_event';
import { AppAdsConfigBean } from '../bean/app_ads_config_bean';
import { AdsPositionEnum } from '../enum/ads_position_enum';
import { APP_ADS_CONFIG_KEY, APP_ADS_CONFIG_URL } from '../mixin/app_ads_config_data_mixin';
import { AppAdsConfigManager } from './app_ads_config_manager';

const NOW_SECONDS = 1_700_000_000;

type PositionJson = { ad_position_id: string; ad_type: number; app_position: number; status?: number };

function position(appPosition: number, status: number | undefined, id: string): PositionJson {
  return {
    ad_position_id: id,
    ad_type: 2,
    app_position: appPosition,
    ...(status === undefined ? {} : { status }),
  };
}

function config(json: Record<string, unknown>): AppAdsConfigBean {
  return AppAdsConfigBean.fromJson(json);
}

const OPEN_READER_TOP = config({ is_close: false, ad_position_list: [position(5, 1, 'top')] });

function cacheEntry(ageSeconds: number): string {
  return JSON.stringify(
    config({
      is_close: false,
      ad_position_list: [position(5, 1, 'cached')],
      cache_timestamp: NOW_SECONDS - ageSeconds,
    }).toJson(),
  );
}

/** Whether `promise` has settled by now. */
async function isSettled(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  await vi.advanceTimersByTimeAsync(0);
  return settled;
}

let server: FakeGetServer<AppAdsConfigBean>;
let store: MemoryKeyValueStore;
let logs: string[];

function start(): AppAdsConfigManager {
  AppAdsConfigManager.resetForTest({ get: server.get, store: () => store });
  return AppAdsConfigManager.instance;
}

/** A manager that holds `held` and is past its refreshing window. */
async function startHolding(held: AppAdsConfigBean): Promise<AppAdsConfigManager> {
  const manager = start();
  void manager.fetchAdsConfig();
  await server.answer({ data: held });
  await vi.advanceTimersByTimeAsync(2000);
  server.sent.length = 0;
  logs.length = 0;
  return manager;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW_SECONDS * 1000);
  server = new FakeGetServer<AppAdsConfigBean>({ advanceTimersAfterAnswer: true });
  store = new MemoryKeyValueStore();
  logs = [];
  for (const level of ['d', 'i', 'e'] as const) {
    vi.spyOn(XLogUtils, level).mockImplementation(async (tag, msg) => {
      if (tag === 'AppAdsConfigManager') logs.push(`${level} ${msg}`);
    });
  }
});

afterEach(async () => {
  await vi.runAllTimersAsync();
  AppAdsConfigManager.resetForTest();
  AppEnvManager.resetForTest();
  ErrorFunnel.setHandler(undefined);
  vi.useRealTimers();
});

describe('AppAdsConfigManager.getAdsPositionBean', () => {
  const top = AdsPositionEnum.comicReaderTopFeedAds;

  test('answers none while no configuration is held, with either flag', () => {
    const manager = start();
    expect([
      manager.getAdsPositionBean(top),
      manager.getAdsPositionBean(top, { ifAdsCloseReturnNull: false }),
    ]).toEqual([undefined, undefined]);
  });

  test.each<[string, Record<string, unknown>, AdsPositionEnum, string | undefined, string | undefined]>([
    [
      'an open position of an open configuration',
      { is_close: false, ad_position_list: [position(5, 1, 'top')] },
      top,
      'top',
      'top',
    ],
    [
      'ads switched off',
      { is_close: true, ad_position_list: [position(5, 1, 'top')] },
      top,
      undefined,
      'top',
    ],
    ['no "is_close" key', { ad_position_list: [position(5, 1, 'top')] }, top, undefined, 'top'],
    [
      'no bean for the position',
      { is_close: false, ad_position_list: [position(6, 1, 'embedded')] },
      top,
      undefined,
      undefined,
    ],
    ['status 2', { is_close: false, ad_position_list: [position(5, 2, 'top')] }, top, undefined, 'top'],
    ['status 0', { is_close: false, ad_position_list: [position(5, 0, 'top')] }, top, undefined, 'top'],
    [
      'no "status" key',
      { is_close: false, ad_position_list: [position(5, undefined, 'top')] },
      top,
      undefined,
      'top',
    ],
    [
      'the first bean closed and a later one open',
      { is_close: false, ad_position_list: [position(5, 2, 'closed'), position(5, 1, 'open')] },
      top,
      undefined,
      'closed',
    ],
    [
      'a number that comes late in declaration order',
      { is_close: false, ad_position_list: [position(12, 1, 'x'), position(14, 1, 'history')] },
      AdsPositionEnum.mainBookShelfHistoryTabFeedAds,
      'history',
      'history',
    ],
    [
      'a position of chapter ends beside the embedded one',
      { is_close: false, ad_position_list: [position(6, 1, 'embedded'), position(7, 1, 'chapter')] },
      AdsPositionEnum.comicReaderChapterFeedAds,
      'chapter',
      'chapter',
    ],
  ])(
    'with %s the ad site gets %s and the flag false gets %s',
    async (_case, json, asked, byDefault, flagFalse) => {
      const manager = await startHolding(config(json));
      expect([
        manager.getAdsPositionBean(asked)?.adPositionId,
        manager.getAdsPositionBean(asked, { ifAdsCloseReturnNull: false })?.adPositionId,
      ]).toEqual([byDefault, flagFalse]);
    },
  );
});

describe('AppAdsConfigManager intervals and switch', () => {
  test('without a configuration: ads off, hot start after 120 s, an embedded ad every 20 pages', () => {
    const manager = start();
    expect([manager.isAdsOpen, manager.hotStartIntervalSeconds, manager.comicReaderEmbeddedInterval]).toEqual(
      [false, 120, 20],
    );
  });

  test.each([
    ['absent', {}, 20],
    ['0', { comic_embed_page_ad_count: 0 }, 20],
    ['-3', { comic_embed_page_ad_count: -3 }, 20],
    ['1', { comic_embed_page_ad_count: 1 }, 1],
    ['7', { comic_embed_page_ad_count: 7 }, 7],
  ])('comic_embed_page_ad_count %s gives comicReaderEmbeddedInterval %i', async (_case, json, expected) => {
    const manager = await startHolding(config(json));
    expect(manager.comicReaderEmbeddedInterval).toBe(expected);
  });

  test('an open configuration reports ads open and its own hot-start interval', async () => {
    const manager = await startHolding(config({ is_close: false, open_screen_ad_interval: 45 }));
    expect([manager.isAdsOpen, manager.hotStartIntervalSeconds]).toEqual([true, 45]);
  });
});

describe('AppAdsConfigManager reward-video unit ids', () => {
  type Getter = (manager: AppAdsConfigManager) => Promise<string>;
  const getters: Array<[string, AdsPositionEnum, Getter, string, string]> = [
    [
      'sign-in double',
      AdsPositionEnum.mainWelfareTabSignInDoubleRewardAds,
      (m) => m.getSignInDoubleRewardVideoCode(),
      '103261629',
      '103139400',
    ],
    [
      'welfare comic task ("1")',
      AdsPositionEnum.mainWelfareTabComicReaderTaskRewardAds,
      (m) => m.getWelfareReaderTaskRewardVideoCode('1'),
      '103262460',
      '103261677',
    ],
    [
      'welfare narration task ("2")',
      AdsPositionEnum.mainWelfareTabVideoReaderTaskRewardAds,
      (m) => m.getWelfareReaderTaskRewardVideoCode('2'),
      '103260847',
      '103264502',
    ],
    [
      'comic reading reward',
      AdsPositionEnum.comicReaderTaskDialogRewardAds,
      (m) => m.getComicReaderTaskRewardVideoCode(),
      '103262291',
      '103260989',
    ],
    [
      'narration watching reward',
      AdsPositionEnum.videoNarrateTaskDialogRewardAds,
      (m) => m.getVideoNarrateReaderTaskRewardVideoCode(),
      '103261734',
      '103260884',
    ],
    [
      'withdrawal',
      AdsPositionEnum.withdrawRewardAds,
      (m) => m.getWithdrawRewardVideoCode(),
      '103262293',
      '103139399',
    ],
  ];

  test.each(getters)(
    '%s answers the listed id while ads are off and its position closed',
    async (_case, member, get) => {
      const manager = await startHolding(
        config({ is_close: true, ad_position_list: [position(member, 2, 'listed')] }),
      );
      expect(await get(manager)).toBe('listed');
    },
  );

  test.each(getters)(
    '%s falls back to the built-in id of release and of test',
    async (_case, _member, get, release, testId) => {
      const manager = await startHolding(
        config({ is_close: false, ad_position_list: [position(5, 1, 'top')] }),
      );
      AppEnvManager.appEnvEnum = AppEnvEnum.release;
      const releaseId = await get(manager);
      AppEnvManager.appEnvEnum = AppEnvEnum.test;
      expect([releaseId, await get(manager)]).toEqual([release, testId]);
    },
  );
});

describe('AppAdsConfigManager.init', () => {
  test('a cache entry 259,200 s old is held and init settles before the forced fetch it started is answered', async () => {
    store.values.set(APP_ADS_CONFIG_KEY, cacheEntry(259_200));
    const manager = start();
    const init = manager.init();
    expect(await isSettled(init)).toBe(true);
    expect([
      manager.getAdsPositionBean(AdsPositionEnum.comicReaderTopFeedAds)?.adPositionId,
      server.pending,
    ]).toEqual(['cached', 1]);
    expect(logs).toContainEqual('d _loadFromLocal success');
    expect(logs).toContainEqual('d init fetchAdsConfig finish cost:0ms');
  });

  test.each([
    ['259,201 s old', cacheEntry(259_201)],
    ['without cache_timestamp', '{"is_close":false,"ad_position_list":[]}'],
  ])('a cache entry %s is removed, not held, and the fetch still runs', async (_case, text) => {
    store.values.set(APP_ADS_CONFIG_KEY, text);
    const manager = start();
    expect(await isSettled(manager.init())).toBe(true);
    expect([manager.adsConfigBean, store.values.has(APP_ADS_CONFIG_KEY), server.pending]).toEqual([
      undefined,
      false,
      1,
    ]);
    expect(logs).toContainEqual('d _loadFromLocal expired');
  });

  test.each([
    ['not JSON', '{oops'],
    ['a wrong JSON type', '{"is_close":"no","cache_timestamp":1700000000}'],
  ])('a cache entry that is %s is logged, left in the store and not held', async (_case, text) => {
    store.values.set(APP_ADS_CONFIG_KEY, text);
    const manager = start();
    await manager.init();
    expect([manager.adsConfigBean, store.values.get(APP_ADS_CONFIG_KEY), server.pending]).toEqual([
      undefined,
      text,
      1,
    ]);
    expect(logs.some((line) => line.startsWith('e _loadFromLocal error:'))).toBe(true);
  });

  test('a configuration fetched on a reconnection before init is kept when init finds no cache', async () => {
    const manager = start();
    EventBusUtils.instance.emit(new NetStatusChangeEvent(true));
    await vi.advanceTimersByTimeAsync(0);
    await server.answer({ data: OPEN_READER_TOP });
    await manager.init();
    expect(manager.adsConfigBean).toBe(OPEN_READER_TOP);
  });

  test('the fetch is a GET of the ad configuration bean without loading overlay or failure toast', async () => {
    await start().init();
    expect(
      server.sent.map(({ url, args }) => [
        url,
        args.bean,
        args.params,
        args.isShowLoading,
        args.isShowFailToast,
      ]),
    ).toEqual([[APP_ADS_CONFIG_URL, AppAdsConfigBean.beanType, undefined, false, false]]);
  });
});

describe('AppAdsConfigManager.fetchAdsConfig', () => {
  test('without force the held configuration is answered without a request; with force one is sent', async () => {
    const manager = await startHolding(OPEN_READER_TOP);
    expect(await manager.fetchAdsConfig()).toBe(OPEN_READER_TOP);
    expect(server.sent).toHaveLength(0);
    const forced = manager.fetchAdsConfig({ isForceRefresh: true });
    const fresh = config({ is_close: true });
    await server.answer({ data: fresh });
    expect([await forced, manager.adsConfigBean, server.sent.length]).toEqual([fresh, fresh, 1]);
  });

  test('a success is cached with the time it was saved', async () => {
    const manager = await startHolding(OPEN_READER_TOP);
    vi.setSystemTime((NOW_SECONDS + 60) * 1000);
    void manager.fetchAdsConfig({ isForceRefresh: true });
    await server.answer({ data: config({ is_close: true, retry_times: 3 }) });
    expect(JSON.parse(store.values.get(APP_ADS_CONFIG_KEY)!)).toMatchObject({
      is_close: true,
      retry_times: 3,
      cache_timestamp: NOW_SECONDS + 60,
    });
  });

  test('two forced calls in a row and one 1,999 ms after the answer send one request; at 2 s the next goes out', async () => {
    const manager = await startHolding(OPEN_READER_TOP);
    const running = manager.fetchAdsConfig({ isForceRefresh: true });
    expect(await manager.fetchAdsConfig({ isForceRefresh: true })).toBe(OPEN_READER_TOP);
    const fresh = config({ is_close: true });
    await server.answer({ data: fresh });
    await running;
    await vi.advanceTimersByTimeAsync(1999);
    expect(await manager.fetchAdsConfig({ isForceRefresh: true })).toBe(fresh);
    expect(server.sent).toHaveLength(1);
    expect(logs.filter((line) => line === 'e fetchAdsConfig refreshing')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(logs).toContain('i fetchAdsConfig flag reset');
    void manager.fetchAdsConfig({ isForceRefresh: true });
    expect(server.sent).toHaveLength(2);
  });

  test.each([
    ['a failure', { error: new HttpErrorBean('-5', '连接错误') }, 'e fetchAdsConfig fail: [-5] 连接错误'],
    ['a success without data', { data: undefined }, 'e fetchAdsConfig fail'],
  ] as const)(
    '%s answers none, keeps the held configuration and its cache entry',
    async (_case, outcome, line) => {
      const manager = await startHolding(OPEN_READER_TOP);
      const cached = store.values.get(APP_ADS_CONFIG_KEY);
      const forced = manager.fetchAdsConfig({ isForceRefresh: true });
      await server.answer(outcome);
      expect([await forced, manager.adsConfigBean, store.values.get(APP_ADS_CONFIG_KEY)]).toEqual([
        undefined,
        OPEN_READER_TOP,
        cached,
      ]);
      expect(logs).toContain(line);
    },
  );

  test('a request that cannot be made answers none and still resets the flag after 2 s', async () => {
    AppAdsConfigManager.resetForTest({
      get: () => Promise.reject(new Error('XApi used before XApi.init')),
      store: () => store,
    });
    expect(await AppAdsConfigManager.instance.fetchAdsConfig()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(2000);
    expect(logs).toEqual([
      'i fetchAdsConfig start',
      'e fetchAdsConfig fail: Error: XApi used before XApi.init',
      'i fetchAdsConfig flag reset',
    ]);
  });
});

describe('AppAdsConfigManager first-fetch listeners', () => {
  test('with a valid cache at start-up no first-fetch callback ever runs', async () => {
    store.values.set(APP_ADS_CONFIG_KEY, cacheEntry(10));
    const manager = start();
    const calls: string[] = [];
    manager.addFirstFetchDataListener('shelf', () => calls.push('shelf'));
    await manager.init();
    await server.answer({ data: OPEN_READER_TOP });
    await vi.advanceTimersByTimeAsync(2000);
    void manager.fetchAdsConfig({ isForceRefresh: true });
    await server.answer({ data: OPEN_READER_TOP });
    expect(calls).toEqual([]);
  });

  test('without a cache the callbacks run once, in insertion order, after the first success and read the new configuration', async () => {
    const manager = start();
    const calls: Array<[string, string | undefined]> = [];
    const read = (key: string) => () =>
      calls.push([key, manager.getAdsPositionBean(AdsPositionEnum.comicReaderTopFeedAds)?.adPositionId]);
    manager.addFirstFetchDataListener('a', () => calls.push(['replaced', undefined]));
    manager.addFirstFetchDataListener('b', read('b'));
    manager.addFirstFetchDataListener('a', read('a'));
    manager.addFirstFetchDataListener('removed', read('removed'));
    manager.removeFirstFetchDataListener('removed');
    await manager.init();
    await server.answer({ error: new HttpErrorBean('-5', '连接错误') });
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    void manager.fetchAdsConfig();
    await server.answer({ data: OPEN_READER_TOP });
    await vi.advanceTimersByTimeAsync(2000);
    void manager.fetchAdsConfig({ isForceRefresh: true });
    await server.answer({ data: OPEN_READER_TOP });
    expect(calls).toEqual([
      ['a', 'top'],
      ['b', 'top'],
    ]);
    expect(logs.filter((line) => line === 'i fetchAdsConfig first fetch')).toHaveLength(1);
  });

  test('a callback that throws goes to the error funnel and the next one still runs', async () => {
    const reported: string[] = [];
    ErrorFunnel.setHandler((error) => reported.push(String(error)));
    const manager = start();
    const calls: string[] = [];
    manager.addFirstFetchDataListener('bad', () => {
      throw new Error('slot gone');
    });
    manager.addFirstFetchDataListener('good', () => calls.push('good'));
    void manager.fetchAdsConfig();
    await server.answer({ data: OPEN_READER_TOP });
    expect([reported, calls]).toEqual([['Error: slot gone'], ['good']]);
  });
});

describe('AppAdsConfigManager events', () => {
  test.each([
    ['login', () => new LoginEvent()],
    ['logout', () => new LogoutEvent()],
  ])('a %s after init starts a forced fetch while a configuration is held', async (_case, event) => {
    store.values.set(APP_ADS_CONFIG_KEY, cacheEntry(10));
    const manager = start();
    await manager.init();
    await server.answer({ data: OPEN_READER_TOP });
    await vi.advanceTimersByTimeAsync(2000);
    EventBusUtils.instance.emit(event());
    await vi.advanceTimersByTimeAsync(0);
    expect([server.sent.length, server.pending]).toEqual([2, 1]);
    expect(logs).toContain('d onUserLoginEventCallback event');
  });

  test('no login listener is registered before init', async () => {
    start();
    EventBusUtils.instance.emit(new LoginEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(server.sent).toHaveLength(0);
  });

  test('a login during a running fetch fetches again once the flag resets, and that answer replaces the earlier user', async () => {
    store.values.set(APP_ADS_CONFIG_KEY, cacheEntry(10));
    const manager = start();
    await manager.init();
    EventBusUtils.instance.emit(new LoginEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(logs).toContain('e fetchAdsConfig refreshing');
    const visitor = config({ is_close: true });
    await server.answer({ data: visitor });
    expect(manager.adsConfigBean).toBe(visitor);
    await vi.advanceTimersByTimeAsync(2000);
    expect(server.sent).toHaveLength(2);
    const loggedIn = config({ is_close: false });
    await server.answer({ data: loggedIn });
    expect(manager.adsConfigBean).toBe(loggedIn);
    await vi.runAllTimersAsync();
    expect(server.sent).toHaveLength(2);
  });

  test.each([
    ['a disconnection while nothing is held', false, false, 0],
    ['a reconnection while nothing is held', true, false, 1],
    ['a reconnection while a configuration is held', true, true, 0],
  ])('%s sends %i requests', async (_case, isConnected, holding, expected) => {
    if (holding) await startHolding(OPEN_READER_TOP);
    else start();
    EventBusUtils.instance.emit(new NetStatusChangeEvent(isConnected));
    await vi.advanceTimersByTimeAsync(0);
    expect(server.sent).toHaveLength(expected);
  });
});
