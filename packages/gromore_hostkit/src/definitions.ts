import type { PluginListenerHandle } from '@capacitor/core';

/** The facade's method channel. */
export const GROMORE_CHANNEL_NAME = 'hostkit_gromore';
/** The event channel of splash ads: maps {"id", "name"}. */
export const GROMORE_EVENT_CHANNEL_NAME = 'hostkit_gromore_event';

/** View types of the native ad views; each view's own channel is the type, "/" and the view id. */
export const GromoreViewType = {
  banner: 'hostkit_gromore_banner',
  feed: 'hostkit_gromore_feed',
  drawFeed: 'hostkit_gromore_draw_feed',
} as const;
export type GromoreViewType = (typeof GromoreViewType)[keyof typeof GromoreViewType];

/** Prefix of a shown reward ad's channel. */
export const GROMORE_REWARD_CHANNEL_PREFIX = 'hostkit_gromore_reward';

/** A map as it crosses the channel; unset entries are left out, never sent as null. */
export type GromoreArgs = Record<string, unknown>;

/** One call of the native side on a per-ad channel, delivered as a plugin event named after the channel. */
export interface GromoreChannelCall {
  method: string;
  arguments?: GromoreArgs;
}

/** A splash event on the event channel. */
export interface GromoreSplashEvent {
  id?: unknown;
  name?: unknown;
}

/** Whatever a listener hears from the native side: nothing in it is checked yet. */
export type GromoreChannelEvent = GromoreSplashEvent & { method?: unknown; arguments?: unknown };

export interface GromorePlugin {
  initSDK(args: GromoreArgs): Promise<unknown>;
  showSplashAd(args: GromoreArgs): Promise<unknown>;
  /** Plugin calls resolve to objects: lists and texts travel as `{ value }`. */
  loadFeedAd(args: GromoreArgs): Promise<{ value?: unknown }>;
  loadDrawFeedAd(args: GromoreArgs): Promise<{ value?: unknown }>;
  loadRewardAd(args: GromoreArgs): Promise<{ value?: unknown }>;
  showRewardAd(args: { rewardId: string }): Promise<{ value?: unknown }>;
  addListener(
    eventName: string,
    listener: (event: GromoreChannelEvent) => void,
  ): Promise<PluginListenerHandle>;
}
