import { registerPlugin } from '@capacitor/core';
import { GromoreMethodChannelHandler } from './callback/gromore_method_channel_handler';
import type { GromoreBaseAdCallback } from './callback/gromore_base_ad_callback';
import { GromoreRewardCallback } from './callback/gromore_reward_callback';
import { GromoreSplashCallback } from './callback/gromore_splash_callback';
import type { GromoreFeedConfig } from './config/gromore_feed_config';
import type { GromoreRewardConfig } from './config/gromore_reward_config';
import type { GromoreSplashConfig } from './config/gromore_splash_config';
import {
  GROMORE_CHANNEL_NAME,
  GROMORE_EVENT_CHANNEL_NAME,
  GROMORE_REWARD_CHANNEL_PREFIX,
  type GromorePlugin,
  type GromoreSplashEvent,
} from './definitions';
import { HostkitGromoreWeb } from './web';

// Capacitor may call the factory once per first call in flight; one instance keeps one set of listeners.
let webGromore: HostkitGromoreWeb | undefined;
/** The browser's stand-in, also what the ad views draw from. */
export const webGromoreHostkit = (): HostkitGromoreWeb => (webGromore ??= new HostkitGromoreWeb());

const defaultPlugin = registerPlugin<GromorePlugin>(GROMORE_CHANNEL_NAME, { web: webGromoreHostkit });

const INIT_OPTIONS = {
  appName: '塔沃免费漫画',
  useMediation: true,
  paid: false,
  allowShowNotify: false,
  useTextureView: false,
  supportMultiProcess: false,
  themeStatus: 0,
} as const;

function textList(value: unknown): string[] {
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new TypeError(`not a list of texts: ${JSON.stringify(value)}`);
  }
  return [...value];
}

/** The app's only door to the ad SDK. */
export class HostkitGromore {
  private static plugin: GromorePlugin = defaultPlugin;
  private static initialised = false;
  private static eventListening = false;
  private static readonly eventCentre = new Map<string, GromoreBaseAdCallback>();
  /** Where the bridge's debug lines go; the app points it at its log. */
  static debugPrint: (message: string) => void = () => undefined;

  /** True once an `initSDK` succeeded; the ad views read it. */
  static get isInitialised(): boolean {
    return HostkitGromore.initialised;
  }

  static get channelPlugin(): GromorePlugin {
    return HostkitGromore.plugin;
  }

  static async initSDK(appId: string, debug: boolean): Promise<boolean> {
    try {
      await HostkitGromore.plugin.initSDK({ appId, ...INIT_OPTIONS, debug });
    } catch (error) {
      HostkitGromore.debugPrint(`initSDK error:${String(error)}`);
      return false;
    }
    HostkitGromore.initialised = true;
    if (!HostkitGromore.eventListening) {
      HostkitGromore.eventListening = true;
      await HostkitGromore.plugin.addListener(GROMORE_EVENT_CHANNEL_NAME, (event) =>
        HostkitGromore.onSplashEvent(event),
      );
    }
    return true;
  }

  /** Completes when the splash ad has ended; a native error reaches the caller. */
  static async showSplashAd(callback: GromoreSplashCallback, config: GromoreSplashConfig): Promise<void> {
    config.generateId();
    HostkitGromore.eventCentre.set(config.id!, callback);
    await HostkitGromore.plugin.showSplashAd(config.toArgs());
  }

  /** The ids of the feed ads loaded; never fails. */
  static loadFeedAd(config: GromoreFeedConfig): Promise<string[]> {
    return HostkitGromore.loadIds('loadFeedAd', config);
  }

  static loadDrawFeedAd(config: GromoreFeedConfig): Promise<string[]> {
    return HostkitGromore.loadIds('loadDrawFeedAd', config);
  }

  /** The reward ad's id, or "" when none was loaded; never fails. */
  static async loadRewardAd(config: GromoreRewardConfig): Promise<string> {
    try {
      const { value } = await HostkitGromore.plugin.loadRewardAd(config.toArgs());
      return typeof value === 'string' ? value : '';
    } catch (error) {
      HostkitGromore.debugPrint(`loadRewardAd error:${String(error)}`);
      return '';
    }
  }

  /** Whether the ad was shown; answered after it ended, its callbacks delivered before. */
  static async showRewardAd(callback: GromoreRewardCallback, rewardId: string): Promise<boolean> {
    try {
      const handler = HostkitGromore.registerChannel(
        `${GROMORE_REWARD_CHANNEL_PREFIX}/${rewardId}`,
        callback,
      );
      await handler.ready;
      const { value } = await HostkitGromore.plugin.showRewardAd({ rewardId });
      return value === true;
    } catch (error) {
      HostkitGromore.debugPrint(`showRewardAd error:${String(error)}`);
      return false;
    }
  }

  static registerChannel<C extends GromoreBaseAdCallback>(
    channelName: string,
    callback: C,
  ): GromoreMethodChannelHandler<C> {
    return new GromoreMethodChannelHandler(
      HostkitGromore.plugin,
      channelName,
      callback,
      HostkitGromore.debugPrint,
    );
  }

  private static async loadIds(
    method: 'loadFeedAd' | 'loadDrawFeedAd',
    config: GromoreFeedConfig,
  ): Promise<string[]> {
    try {
      const { value } = await HostkitGromore.plugin[method](config.toArgs());
      return textList(value);
    } catch (error) {
      HostkitGromore.debugPrint(`${method} error:${String(error)}`);
      return [];
    }
  }

  private static onSplashEvent(event: GromoreSplashEvent): void {
    HostkitGromore.debugPrint(`splash event:${JSON.stringify(event)}`);
    const id = typeof event.id === 'string' ? event.id : '';
    if (!id) return;
    const callback = HostkitGromore.eventCentre.get(id);
    if (!(callback instanceof GromoreSplashCallback) || typeof event.name !== 'string') return;
    callback.exec(event.name);
  }

  /** A fresh process over another plugin. */
  static resetForTest(plugin: GromorePlugin = defaultPlugin): void {
    HostkitGromore.plugin = plugin;
    HostkitGromore.initialised = false;
    HostkitGromore.eventListening = false;
    HostkitGromore.eventCentre.clear();
  }
}
