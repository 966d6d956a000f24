/** Start options of the crash reporter, sent as they are. */
export interface BuglyStartOptions {
  appId: string;
  channel: string;
  autoInit: boolean;
  autoCheckUpgrade: boolean;
  autoDownloadOnWifi: boolean;
  enableHotfix: boolean;
  enableNotification: boolean;
  showInterruptedStrategy: boolean;
  canShowApkInfo: boolean;
  initDelay: number;
  upgradeCheckPeriod: number;
  customUpgrade: boolean;
  customExtraDataSize: number;
}

/** The start answer: a JSON text with "message", "appId" and "isSuccess". */
export interface BuglyInitAnswer {
  value: string;
}

export interface CaughtException {
  crash_message: string;
  crash_detail: string;
}

export interface BuglyPlugin {
  initBugly(options: BuglyStartOptions): Promise<BuglyInitAnswer>;
  setUserId(options: { userId: string }): Promise<void>;
  setAppChannel(options: { channel: string }): Promise<void>;
  putCustomExtraData(options: { key: string; value: string }): Promise<void>;
  postCatchedException(options: CaughtException): Promise<void>;
}
