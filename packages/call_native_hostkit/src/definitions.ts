export interface CallNativePlugin {
  exitApp(): Promise<void>;
}
