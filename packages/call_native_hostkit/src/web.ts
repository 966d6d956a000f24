import { WebPlugin } from '@capacitor/core';
import type { CallNativePlugin } from './definitions';

/** Dispatched on window when the app asks to end; the root shows its ended-app screen on it. */
export const APP_EXIT_EVENT = 'hostkit:app-exit';

/** A page cannot close itself; it marks the app ended and tells the root to stop showing it. */
export class CallNativeHostkitWeb extends WebPlugin implements CallNativePlugin {
  private static _ended = false;

  static get ended(): boolean {
    return CallNativeHostkitWeb._ended;
  }

  async exitApp(): Promise<void> {
    CallNativeHostkitWeb._ended = true;
    window.dispatchEvent(new CustomEvent(APP_EXIT_EVENT));
  }

  /** Tests only, to start a fresh "process". */
  static resetForTest(): void {
    CallNativeHostkitWeb._ended = false;
  }
}
