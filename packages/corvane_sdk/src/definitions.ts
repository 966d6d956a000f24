/** One call that reached the analytics SDK, as the web stand-in records it. */
export interface CVRecordedCall {
  method: string;
  args: unknown[];
}

/** The SDK's channel: every call but `logout` carries its arguments as one positional list. */
export interface CVAnalyticsPlugin {
  initSDK(options: { args: [string, boolean, string, boolean] }): Promise<void>;
  registerSuperProperties(options: { args: [Record<string, unknown>] }): Promise<void>;
  bindAnonymousId(options: { args: [string] }): Promise<void>;
  login(options: { args: [string] }): Promise<void>;
  logout(): Promise<void>;
  profileSet(options: { args: [Record<string, unknown>] }): Promise<void>;
  track(options: { args: [string, Record<string, unknown>] }): Promise<void>;
}
