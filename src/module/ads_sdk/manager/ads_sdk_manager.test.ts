import type { PluginListenerHandle } from '@capacitor/core';
import { XApi } from 'groundwork';
import {
  type GromoreArgs,
  type GromoreChannelEvent,
  HostkitGromore,
  type GromorePlugin,
} from 'gromore_hostkit';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { LoadingUtils } from '@common/widget/loading/loading_utils';
import { SplashAdsManager } from './splash_ads_manager';
import { StatisticsSdkManager, CommonStatisticsUtils } from '@module/statistics_analysis';
import { RewardAdsResultState } from '../enum/reward_ads_result_state';
import { RewardAdsSourceType } from '../enum/reward_ads_source_type';
import { INIT_RETRY_DELAY_MS } from '../mixin/ads_common_mixin';
import { FEED_LOAD_INIT_WAIT_MS } from '../mixin/ads_feed_mixin';
import { rewardExtraValue } from '../util/reward_extra_value';
import { AdsSdkManager } from './ads_sdk_manager';

type Step = readonly [method: string, args?: GromoreArgs];

/**
 * A native ad side: starts as told, loads a reward ad unless told not to, plays a script of calls on the
 * shown ad's channel and then answers the show, and hands out numbered feed ids.
 */
class FakeNative implements GromorePlugin {
  private readonly listeners = new Map<string, ((call: GromoreChannelEvent) => void)[]>();
  initAnswers: boolean[] = [];
  initCalls = 0;
  rewardId = 'r1';
  script: Step[] = [];
  showAnswer = true;
  loadedExtra: string | undefined;
  feedLoads: GromoreArgs[] = [];
  private feedId = 0;
  /** The manager's state seen during each script step. */
  showingDuringPlay: boolean[] = [];

  async initSDK() {
    const ok = this.initAnswers[this.initCalls++] ?? true;
    if (!ok) throw new Error('start failed');
    return {};
  }
  async showSplashAd() {
    return {};
  }
  async loadFeedAd(args: GromoreArgs) {
    this.feedLoads.push(args);
    const count = args['count'] as number;
    return { value: Array.from({ length: count }, () => `f${++this.feedId}`) };
  }
  async loadDrawFeedAd(args: GromoreArgs) {
    return this.loadFeedAd(args);
  }
  async loadRewardAd(args: GromoreArgs) {
    this.loadedExtra = args['extraData'] as string;
    return { value: this.rewardId };
  }
  async showRewardAd({ rewardId }: { rewardId: string }) {
    for (const [method, args] of this.script) {
      this.showingDuringPlay.push(AdsSdkManager.instance.isAdsShowing);
      for (const listener of this.listeners.get(`hostkit_gromore_reward/${rewardId}`) ?? []) {
        listener(args ? { method, arguments: args } : { method });
      }
    }
    return { value: this.showAnswer };
  }
  async addListener(
    name: string,
    listener: (call: GromoreChannelEvent) => void,
  ): Promise<PluginListenerHandle> {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener]);
    return { remove: async () => undefined };
  }
}

let native: FakeNative;
let toasts: string[];
let reports: Record<string, unknown>[];

async function startedManager(): Promise<AdsSdkManager> {
  await AdsSdkManager.instance.init();
  return AdsSdkManager.instance;
}

beforeEach(() => {
  native = new FakeNative();
  HostkitGromore.resetForTest(native);
  SplashAdsManager.resetForTest({ getAdsPositionBean: () => undefined });
  AdsSdkManager.resetForTest();
  toasts = [];
  reports = [];
  vi.spyOn(AppToastUtils, 'show').mockImplementation((text) => void toasts.push(text ?? ''));
  vi.spyOn(LoadingUtils, 'showLoading').mockResolvedValue(undefined);
  vi.spyOn(LoadingUtils, 'hideLoading').mockImplementation(() => undefined);
  vi.spyOn(XApi.instance, 'postRequest').mockImplementation(async (_url, args) => {
    reports.push(args.params as Record<string, unknown>);
  });
});

afterEach(() => {
  vi.useRealTimers();
  HostkitGromore.resetForTest();
  AdsSdkManager.resetForTest();
});

const verify = (value: unknown): Step => ['onRewardVerify', { verify: value }];
const close: Step = ['onAdClose'];
const videoError: Step = ['onVideoError'];
const PLAY_FAILED = '广告播放失败，请稍后再试';

describe('the reward-video gate', () => {
  test.each<[string, Step[], boolean, RewardAdsResultState, number, boolean]>([
    ['verified, then closed', [verify(true), close], true, RewardAdsResultState.success, 1, false],
    [
      'verified twice, then closed',
      [verify(true), verify(true), close],
      true,
      RewardAdsResultState.success,
      1,
      false,
    ],
    [
      'verified, an error, then closed',
      [verify(true), videoError, close],
      true,
      RewardAdsResultState.success,
      1,
      false,
    ],
    [
      'an error before verification, still closed',
      [videoError, close],
      true,
      RewardAdsResultState.fail,
      0,
      true,
    ],
    ['closed without verification', [close], true, RewardAdsResultState.fail, 0, false],
    ['closed, then an error', [close, videoError], true, RewardAdsResultState.fail, 0, true],
    [
      'verified, closed, then an error',
      [verify(true), close, videoError],
      true,
      RewardAdsResultState.success,
      1,
      false,
    ],
    ['verified false, then closed', [verify(false), close], true, RewardAdsResultState.fail, 0, false],
    [
      'closed, and verified after the close',
      [close, verify(true)],
      true,
      RewardAdsResultState.fail,
      1,
      false,
    ],
    [
      'verified true then false, then closed',
      [verify(true), verify(false), close],
      true,
      RewardAdsResultState.fail,
      1,
      false,
    ],
    [
      'a verification that is no truth value',
      [verify('yes'), close],
      true,
      RewardAdsResultState.fail,
      0,
      false,
    ],
    ['not shown, without a callback', [], false, RewardAdsResultState.fail, 0, false],
  ])('%s', async (_name, script, showAnswer, state, reportCount, playFailedToast) => {
    native.script = script;
    native.showAnswer = showAnswer;
    const ads = await startedManager();
    expect(await ads.showRewardVideo('u1', RewardAdsSourceType.downloadComic)).toBe(state);
    expect(reports).toHaveLength(reportCount);
    expect(toasts.includes(PLAY_FAILED)).toBe(playFailedToast);
    expect(ads.isAdsShowing).toBe(false);
    expect(native.showingDuringPlay.every(Boolean)).toBe(true);
  });

  test('showRewardVideoReturnBool answers true only for a verified reward', async () => {
    const ads = await startedManager();
    native.script = [verify(true), close];
    const watched = await ads.showRewardVideoReturnBool('u1', RewardAdsSourceType.withdraw);
    native.script = [close];
    const closedEarly = await ads.showRewardVideoReturnBool('u1', RewardAdsSourceType.withdraw);
    expect([watched, closedEarly]).toEqual([true, false]);
  });

  test('before the SDK start has ended it answers noInit with its toast and loads nothing', async () => {
    const event = vi.spyOn(StatisticsSdkManager.instance, 'onEvent');
    const answer = await AdsSdkManager.instance.showRewardVideo('u1', RewardAdsSourceType.withdraw);
    expect([answer, toasts, native.loadedExtra, event.mock.calls]).toEqual([
      RewardAdsResultState.noInit,
      ['正在初始化，请稍后再试'],
      undefined,
      [],
    ]);
  });

  test('no reward ad loaded answers loadFail with its toast, the loading overlay gone', async () => {
    native.rewardId = '';
    const ads = await startedManager();
    const answer = await ads.showRewardVideo('u1', RewardAdsSourceType.withdraw);
    expect(answer).toBe(RewardAdsResultState.loadFail);
    expect(toasts).toEqual(['广告加载失败，请稍后再试']);
    expect(vi.mocked(LoadingUtils.hideLoading)).toHaveBeenCalledTimes(1);
  });

  test('the extra data reads whole numbers, and its own keys replace the caller’s', async () => {
    native.script = [verify(true), close];
    const ads = await startedManager();
    await ads.showRewardVideo('u1', RewardAdsSourceType.downloadComic, {
      extraMap: { task_id: '12', name: 'a', user_id: 99 },
    });
    const sent = JSON.parse(native.loadedExtra!);
    expect(sent).toStrictEqual({
      task_id: 12,
      name: 'a',
      user_id: 0,
      uuid: expect.stringMatching(/^[0-9a-f]{32}$/),
      visitor_id: 0,
      reward_source_type: 3,
    });
    expect(reports).toEqual([sent]);
  });

  test.each<[unknown, unknown]>([
    ['12', 12],
    [' -7 ', -7],
    ['0x1F', 31],
    ['1.5', '1.5'],
    ['12a', '12a'],
    ['9223372036854775807', '9223372036854775807'],
    [5, 5],
  ])('an extra value %j is sent as %j', (value, sent) => {
    expect(rewardExtraValue(value)).toBe(sent);
  });
});

describe('the SDK start', () => {
  test('a failed start retries after 20 s, then every 3 s; the third retry succeeds', async () => {
    vi.useFakeTimers();
    native.initAnswers = [false, false, false, true];
    const event = vi.spyOn(StatisticsSdkManager.instance, 'onEvent');
    const errors = vi.spyOn(CommonStatisticsUtils, 'reportErrorLog').mockResolvedValue();
    const splash = vi.spyOn(SplashAdsManager.instance, 'showColdStartSplashAds');
    const ads = AdsSdkManager.instance;
    await ads.init();
    const afterFirst = [ads.isInited, ads.initResult, splash.mock.calls];
    await vi.advanceTimersByTimeAsync(INIT_RETRY_DELAY_MS + 3 * 3000 - 1);
    const justBefore = native.initCalls;
    await vi.advanceTimersByTimeAsync(1);
    expect(afterFirst).toEqual([true, false, [[false]]]);
    expect([justBefore, native.initCalls, ads.initResult]).toEqual([3, 4, true]);
    expect(event.mock.calls).toEqual([
      ['ad_sdk_init_success', { app_id: expect.any(String), retry_count: 3 }],
    ]);
    expect(errors.mock.calls.map(([type]) => type)).toEqual(['广告sdk初始化失败']);
    expect(splash).toHaveBeenCalledTimes(1);
  });

  test('when every retry fails, eleven starts in all and one error log naming the limit', async () => {
    vi.useFakeTimers();
    native.initAnswers = Array.from({ length: 11 }, () => false);
    const errors = vi.spyOn(CommonStatisticsUtils, 'reportErrorLog');
    await AdsSdkManager.instance.init();
    await vi.advanceTimersByTimeAsync(INIT_RETRY_DELAY_MS + 10 * 3000);
    expect(native.initCalls).toBe(11);
    expect(errors.mock.calls.map(([type]) => type)).toEqual(['广告sdk初始化失败', '广告sdk初始化失败10次']);
  });
});

describe('feed loads', () => {
  test('a load of two hands out the second id and keeps the first for the next slot of that unit and height', async () => {
    const ads = await startedManager();
    const first = await ads.loadFeedAd('u1', undefined, 2);
    const second = await ads.loadFeedAd('u1', undefined, 2);
    const otherHeight = await ads.loadFeedAd('u1', 300, 2);
    expect([first, second, otherHeight]).toEqual(['f2', 'f1', 'f4']);
    expect(native.feedLoads.map((args) => args['height'])).toEqual([0, 300]);
    expect([...ads.feedAdsCacheMap]).toEqual([
      ['u1_0', []],
      ['u1_300', ['f3']],
    ]);
  });

  test('a load asked before the SDK start ended waits for it, and without a start answers none in time', async () => {
    vi.useFakeTimers();
    const ads = AdsSdkManager.instance;
    const early = ads.loadFeedAd('u1', undefined, 1);
    await ads.init();
    expect(await early).toBe('f1');
    AdsSdkManager.resetForTest();
    const never = AdsSdkManager.instance.loadFeedAd('u1', undefined, 1);
    await vi.advanceTimersByTimeAsync(FEED_LOAD_INIT_WAIT_MS);
    expect(await never).toBeUndefined();
  });

  test('a draw-feed load always asks for two', async () => {
    const ads = await startedManager();
    await ads.loadDrawFeedAd('d1', 400);
    expect(native.feedLoads.map((args) => args['count'])).toEqual([2]);
  });
});
