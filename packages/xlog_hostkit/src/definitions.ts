export interface XLogInitOptions {
  logTag: string;
  isConsoleLogOpen: boolean;
  logPath: string;
  encryptPubKey: string;
  level: number;
}

export type XLogLevel = 'v' | 'd' | 'i' | 'w' | 'e';

export interface XLogPlugin {
  init(options: XLogInitOptions): Promise<void>;
  log(options: { level: XLogLevel; tag: string; msg: string }): Promise<void>;
  appenderFlush(): Promise<void>;
  onDestroy(): Promise<void>;
}
