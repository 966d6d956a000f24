import type { PluginListenerHandle } from '@capacitor/core';

/** The calls the native side makes to the app, delivered as plugin events. */
export const ShanyanEvents = {
  authPage: 'onReceiveAuthPageEvent',
  clickWidget: 'onReceiveClickWidgetEvent',
  auth: 'onReceiveAuthEvent',
  privacy: 'onReceivePrivacyEvent',
} as const;
export type ShanyanEventName = (typeof ShanyanEvents)[keyof typeof ShanyanEvents];

/** An answer or event map as the native side sends it; every key may be missing. */
export type ShanyanMap = Record<string, unknown>;

export interface ShanyanPlugin {
  init(options: { appId: string }): Promise<ShanyanMap>;
  getPhoneInfo(): Promise<ShanyanMap>;
  setAuthThemeConfig(config: ShanyanMap): Promise<void>;
  openLoginAuth(): Promise<ShanyanMap>;
  setActionListener(): Promise<void>;
  setLoadingVisibility(options: { visibility: boolean }): Promise<void>;
  finishAuthActivity(): Promise<void>;
  clearScripCache(): Promise<void>;
  addListener(
    eventName: ShanyanEventName,
    listener: (event: ShanyanMap) => void,
  ): Promise<PluginListenerHandle>;
}
