/** One call that reached the analytics SDK, as the web stand-in records it. */
export interface UmengRecordedCall {
  method: string;
  args: Record<string, unknown>;
}

export interface UmengInitOptions {
  androidAppKey: string;
  iosAppKey: string;
  channelId: string;
}

/** The app's own channel for the pre-initialisation, and the SDK's calls behind it. */
export interface UmengPlugin {
  preInit(options: { appKey: string; channelId: string }): Promise<void>;
  init(options: UmengInitOptions): Promise<void>;
  setPageCollectionModeManual(): Promise<void>;
  onProfileSignIn(options: { id: string }): Promise<void>;
  onProfileSignOff(): Promise<void>;
  onPageStart(options: { name: string }): Promise<void>;
  onPageEnd(options: { name: string }): Promise<void>;
}
