import type { PluginListenerHandle } from '@capacitor/core';

/** One call that reached the push SDK, as the web stand-in records it. */
export interface PushRecordedCall {
  method: string;
  args: Record<string, unknown>;
}

/** The SDK's callbacks that carry data; every callback arrives as `{ name, data }`. */
export interface PushCallback {
  name: string;
  data: unknown;
}

/** The push SDK and the app's own push channel behind one plugin. */
export interface PushPlugin {
  startSdk(): Promise<void>;
  getPlatformVersion(): Promise<{ value: string }>;
  bindAlias(options: { alias: string; sn: string }): Promise<void>;
  unbindAlias(options: { alias: string; sn: string; isSelf: boolean }): Promise<void>;
  getClientId(): Promise<{ value: string }>;
  turnOnPush(): Promise<void>;
  turnOffPush(): Promise<void>;
  /** The payload text of the notification that launched the app, or none. */
  getOfflinePushPayload(): Promise<{ value: string | null }>;
  addListener(
    eventName: 'pushCallback',
    listener: (callback: PushCallback) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'onlineMsgPushClick',
    listener: (event: { payload: string }) => void,
  ): Promise<PluginListenerHandle>;
}
