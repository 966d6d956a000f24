import { WebPlugin } from '@capacitor/core';
import type { GromoreArgs, GromoreChannelCall, GromorePlugin } from './definitions';
import { GROMORE_EVENT_CHANNEL_NAME, GROMORE_REWARD_CHANNEL_PREFIX } from './definitions';
import type { SimulatedRewardEnd } from './simulated/simulated_reward_video';

/**
 * "off": no ads at all (release): the SDK "starts", every load answers nothing and no view draws.
 * "simulated" (dev and test builds): labelled boxes and a reward video with a countdown.
 */
export type GromoreWebMode = 'off' | 'simulated';

/** How the next simulated load or reward video goes; a forced outcome is used once. */
export type GromoreLoadOutcome = 'fill' | 'loadFail' | 'noFill';
export type GromoreRewardOutcome = GromoreLoadOutcome | 'closeEarly' | 'verifyFalse' | 'playError';

export interface GromoreWebSettings {
  mode: GromoreWebMode;
  /** Seconds the simulated reward video plays before it grants its reward. */
  rewardSeconds: number;
}

export type SimulatedAdKind = 'feed' | 'drawFeed';

/** A simulated ad loaded and kept until a view shows it, as the native side keeps real ones. */
export interface SimulatedAd {
  kind: SimulatedAdKind;
  adUnitId: string;
  /** Logical pixels. */
  height: number;
}

/** The rendered height of a simulated feed ad loaded without a height. */
export const SIMULATED_FEED_HEIGHT = 100;

/** The browser's stand-in of the native ad plugin. */
export class HostkitGromoreWeb extends WebPlugin implements GromorePlugin {
  private static settings: GromoreWebSettings = { mode: 'off', rewardSeconds: 15 };
  private static nextLoad: GromoreLoadOutcome = 'fill';
  private static nextReward: GromoreRewardOutcome = 'fill';

  private nextId = 0;
  private readonly ads = new Map<string, SimulatedAd>();
  private readonly rewards = new Map<string, GromoreRewardOutcome>();

  /** Set by the app before the SDK starts; unset, the bridge is off. */
  static configure(settings: GromoreWebSettings): void {
    HostkitGromoreWeb.settings = { ...settings };
  }

  static get mode(): GromoreWebMode {
    return HostkitGromoreWeb.settings.mode;
  }

  /** Test builds: forces the next feed, draw-feed or banner load, and the next reward video. */
  static force(change: { load?: GromoreLoadOutcome; reward?: GromoreRewardOutcome; rewardSeconds?: number }) {
    if (change.load) HostkitGromoreWeb.nextLoad = change.load;
    if (change.reward) HostkitGromoreWeb.nextReward = change.reward;
    if (change.rewardSeconds !== undefined) HostkitGromoreWeb.settings.rewardSeconds = change.rewardSeconds;
  }

  /** The forced outcome of the next load, then back to a fill. */
  static takeLoadOutcome(): GromoreLoadOutcome {
    const outcome = HostkitGromoreWeb.nextLoad;
    HostkitGromoreWeb.nextLoad = 'fill';
    return outcome;
  }

  private static takeRewardOutcome(): GromoreRewardOutcome {
    const outcome = HostkitGromoreWeb.nextReward;
    HostkitGromoreWeb.nextReward = 'fill';
    return outcome;
  }

  private get isSimulated(): boolean {
    return HostkitGromoreWeb.settings.mode === 'simulated';
  }

  async initSDK(): Promise<unknown> {
    return {};
  }

  /** No splash inventory in a browser: the request fails to load at once. */
  async showSplashAd(args: GromoreArgs): Promise<unknown> {
    const id = typeof args['id'] === 'string' ? args['id'] : '';
    this.notifyListeners(GROMORE_EVENT_CHANNEL_NAME, { id, name: 'onSplashAdLoadFail' });
    return {};
  }

  async loadFeedAd(args: GromoreArgs): Promise<{ value: string[] }> {
    return { value: this.loadAds('feed', args) };
  }

  async loadDrawFeedAd(args: GromoreArgs): Promise<{ value: string[] }> {
    return { value: this.loadAds('drawFeed', args) };
  }

  async loadRewardAd(): Promise<{ value: string }> {
    if (!this.isSimulated) return { value: '' };
    const outcome = HostkitGromoreWeb.takeRewardOutcome();
    if (outcome === 'loadFail') throw new Error('simulated reward load failure');
    if (outcome === 'noFill') return { value: '' };
    const id = this.newId('reward');
    this.rewards.set(id, outcome);
    return { value: id };
  }

  async showRewardAd({ rewardId }: { rewardId: string }): Promise<{ value: boolean }> {
    const outcome = this.rewards.get(rewardId);
    if (outcome === undefined) return { value: false };
    this.rewards.delete(rewardId);
    const channel = `${GROMORE_REWARD_CHANNEL_PREFIX}/${rewardId}`;
    const call = (method: string, args?: GromoreArgs) => this.callChannel(channel, method, args);
    if (outcome === 'playError') {
      call('onVideoError');
      return { value: false };
    }
    // Its own chunk: most starts play no reward video.
    const { SimulatedRewardVideo } = await import('./simulated/simulated_reward_video');
    call('onAdShow');
    const end: SimulatedRewardEnd = await new SimulatedRewardVideo(
      HostkitGromoreWeb.settings.rewardSeconds,
      outcome === 'closeEarly',
    ).play();
    if (end === 'completed') {
      call('onVideoComplete');
      call('onRewardVerify', { verify: outcome !== 'verifyFalse' });
    } else {
      call('onSkippedVideo');
    }
    call('onAdClose');
    return { value: true };
  }

  /** The ad a feed or draw-feed view shows, or none for an id this bridge never handed out. */
  simulatedAd(feedId: string): SimulatedAd | undefined {
    return this.ads.get(feedId);
  }

  /** What the native side does on a per-ad or per-view channel. */
  callChannel(channel: string, method: string, args?: GromoreArgs): void {
    const call: GromoreChannelCall = args ? { method, arguments: args } : { method };
    this.notifyListeners(channel, call);
  }

  private loadAds(kind: SimulatedAdKind, args: GromoreArgs): string[] {
    if (!this.isSimulated) return [];
    const outcome = HostkitGromoreWeb.takeLoadOutcome();
    if (outcome === 'loadFail') throw new Error(`simulated ${kind} load failure`);
    if (outcome === 'noFill') return [];
    const adUnitId = typeof args['adUnitId'] === 'string' ? args['adUnitId'] : '';
    const count = typeof args['count'] === 'number' ? Math.max(0, Math.floor(args['count'])) : 1;
    const asked = typeof args['height'] === 'number' ? args['height'] : 0;
    const height = asked > 0 ? asked : SIMULATED_FEED_HEIGHT;
    return Array.from({ length: count }, () => {
      const id = this.newId(kind);
      this.ads.set(id, { kind, adUnitId, height });
      return id;
    });
  }

  private newId(kind: string): string {
    this.nextId += 1;
    return `sim_${kind}_${this.nextId}`;
  }
}
