import type { PluginListenerHandle } from '@capacitor/core';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { GromoreFeedCallback } from './callback/gromore_feed_callback';
import { GromoreRewardCallback, type GromoreRewardFunctions } from './callback/gromore_reward_callback';
import { GromoreSplashCallback, type GromoreSplashFunctions } from './callback/gromore_splash_callback';
import { GromoreFeedConfig } from './config/gromore_feed_config';
import { GromoreSplashConfig } from './config/gromore_splash_config';
import type { GromoreArgs, GromoreChannelEvent, GromorePlugin } from './definitions';
import { HostkitGromore } from './hostkit_gromore';

type Listener = (event: GromoreChannelEvent) => void;

/** A native side that answers as told and delivers events to the listeners of a channel. */
class FakeNative implements GromorePlugin {
  readonly listeners = new Map<string, Listener[]>();
  initFails = false;
  feedAnswer: () => unknown = () => ['a', 'b'];
  readonly calls: [string, GromoreArgs][] = [];

  async initSDK(args: GromoreArgs) {
    this.calls.push(['initSDK', args]);
    if (this.initFails) throw new Error('no sdk');
    return {};
  }
  async showSplashAd(args: GromoreArgs) {
    this.calls.push(['showSplashAd', args]);
    return {};
  }
  async loadFeedAd(args: GromoreArgs) {
    this.calls.push(['loadFeedAd', args]);
    return { value: await this.feedAnswer() };
  }
  async loadDrawFeedAd(args: GromoreArgs) {
    return this.loadFeedAd(args);
  }
  async loadRewardAd() {
    return { value: 7 };
  }
  async showRewardAd() {
    return { value: 'yes' };
  }
  async addListener(eventName: string, listener: Listener): Promise<PluginListenerHandle> {
    this.listeners.set(eventName, [...(this.listeners.get(eventName) ?? []), listener]);
    return { remove: async () => undefined };
  }
  emit(channel: string, event: GromoreChannelEvent): void {
    for (const listener of this.listeners.get(channel) ?? []) listener(event);
  }
}

function splashSpies(): GromoreSplashFunctions {
  const names = [
    'onAdClicked',
    'onAdShow',
    'onSplashAdLoadFail',
    'onSplashAdLoadSuccess',
    'onSplashRenderSuccess',
    'onSplashRenderFail',
    'onAdEnd',
    'onAutoClose',
    'onAutoSkip',
  ];
  return Object.fromEntries(names.map((name) => [name, vi.fn()])) as unknown as GromoreSplashFunctions;
}

function rewardSpies(): GromoreRewardFunctions {
  const names = [
    'onAdShow',
    'onAdVideoBarClick',
    'onAdClose',
    'onVideoComplete',
    'onVideoError',
    'onRewardVerify',
    'onSkippedVideo',
  ];
  return Object.fromEntries(names.map((name) => [name, vi.fn()])) as unknown as GromoreRewardFunctions;
}

afterEach(() => HostkitGromore.resetForTest());

describe('what crosses the channel', () => {
  test('a record leaves out what is unset, and a feed load without a height sends 0', () => {
    const splash = new GromoreSplashConfig({ adUnitId: 'u1', timeout: 3500, backgroundLoad: false });
    expect(splash.toArgs()).toStrictEqual({ adUnitId: 'u1', timeout: 3500, backgroundLoad: false });
    expect(new GromoreFeedConfig({ adUnitId: 'u2', count: 2 }).toArgs()).toStrictEqual({
      adUnitId: 'u2',
      count: 2,
      height: 0,
    });
  });

  test('every splash record shown gets an id of its own', async () => {
    const native = new FakeNative();
    HostkitGromore.resetForTest(native);
    const first = new GromoreSplashConfig({ adUnitId: 'u' });
    const second = new GromoreSplashConfig({ adUnitId: 'u' });
    await HostkitGromore.showSplashAd(new GromoreSplashCallback(splashSpies()), first);
    await HostkitGromore.showSplashAd(new GromoreSplashCallback(splashSpies()), second);
    expect(first.id).not.toBe(second.id);
    expect(native.calls.map(([, args]) => args['id'])).toEqual([first.id, second.id]);
  });

  test.each([
    ['an error', () => Promise.reject(new Error('boom'))],
    ['no list', () => 'a'],
    ['a list with a number in it', () => ['a', 1]],
  ])('a feed load whose native side answers %s gives an empty list', async (_name, answer) => {
    const native = new FakeNative();
    native.feedAnswer = answer;
    HostkitGromore.resetForTest(native);
    expect(await HostkitGromore.loadFeedAd(new GromoreFeedConfig({ adUnitId: 'u', count: 1 }))).toEqual([]);
  });

  test('a reward load or show answering the wrong kind reads as nothing loaded, not shown', async () => {
    HostkitGromore.resetForTest(new FakeNative());
    const callback = new GromoreRewardCallback(rewardSpies());
    expect(await HostkitGromore.showRewardAd(callback, 'r1')).toBe(false);
  });
});

describe('SDK start and splash events', () => {
  test('a failed start leaves the bridge uninitialised and deaf; a later success sets both', async () => {
    const native = new FakeNative();
    native.initFails = true;
    HostkitGromore.resetForTest(native);
    expect(await HostkitGromore.initSDK('5606176', true)).toBe(false);
    const deaf = [HostkitGromore.isInitialised, native.listeners.size];
    native.initFails = false;
    expect(await HostkitGromore.initSDK('5606176', true)).toBe(true);
    expect(deaf).toEqual([false, 0]);
    expect([HostkitGromore.isInitialised, native.listeners.get('hostkit_gromore_event')?.length]).toEqual([
      true,
      1,
    ]);
    expect(native.calls[0]![1]).toStrictEqual({
      appId: '5606176',
      appName: '塔沃免费漫画',
      debug: true,
      useMediation: true,
      paid: false,
      allowShowNotify: false,
      useTextureView: false,
      supportMultiProcess: false,
      themeStatus: 0,
    });
  });

  test('splash events reach only the splash callback registered under their id', async () => {
    const native = new FakeNative();
    HostkitGromore.resetForTest(native);
    await HostkitGromore.initSDK('a', false);
    const spies = splashSpies();
    const config = new GromoreSplashConfig({ adUnitId: 'u' });
    await HostkitGromore.showSplashAd(new GromoreSplashCallback(spies), config);
    for (const id of ['', 'never-registered', undefined])
      native.emit('hostkit_gromore_event', { id, name: 'onAdShow' });
    native.emit('hostkit_gromore_event', { id: config.id, name: 'onAdShow' });
    expect(vi.mocked(spies.onAdShow)).toHaveBeenCalledTimes(1);
  });
});

describe('per-ad channels', () => {
  test('each channel reaches its own record; a wrong argument or an unknown name fires nothing', async () => {
    const native = new FakeNative();
    HostkitGromore.resetForTest(native);
    const first = { onRenderSuccess: vi.fn() };
    const second = { onRenderSuccess: vi.fn() };
    const feed = (spy: { onRenderSuccess: () => void }) =>
      new GromoreFeedCallback({
        onAdClick: vi.fn(),
        onAdShow: vi.fn(),
        onRenderFail: vi.fn(),
        onSelected: vi.fn(),
        onCancel: vi.fn(),
        onShow: vi.fn(),
        onAdTerminate: vi.fn(),
        ...spy,
      });
    await HostkitGromore.registerChannel('hostkit_gromore_feed/1', feed(first)).ready;
    await HostkitGromore.registerChannel('hostkit_gromore_feed/2', feed(second)).ready;
    native.emit('hostkit_gromore_feed/1', { method: 'onRenderSuccess', arguments: { height: 212.5 } });
    native.emit('hostkit_gromore_feed/1', { method: 'onRenderSuccess', arguments: { height: '212' } });
    native.emit('hostkit_gromore_feed/2', { method: 'onSomethingNew' });
    expect(first.onRenderSuccess.mock.calls).toEqual([[212.5]]);
    expect(second.onRenderSuccess).not.toHaveBeenCalled();
  });
});
