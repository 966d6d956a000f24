import { registerPlugin } from '@capacitor/core';
import { ErrorFunnel } from 'groundwork';
import type { CallNativePlugin } from './definitions';
import { CallNativeHostkitWeb } from './web';

export const CallNativeHostkit = registerPlugin<CallNativePlugin>(
  'com.app.hostkit.plugins/hostkit_call_native',
  {
    web: () => new CallNativeHostkitWeb(),
  },
);

/** Ends the app. */
export class HostkitCallNativePlugin {
  private constructor() {}

  /** Not awaited: the native side finishes the app's task, so no answer is expected. */
  static exitApp(): void {
    CallNativeHostkit.exitApp().catch((error: unknown) =>
      ErrorFunnel.report(error, 'HostkitCallNativePlugin.exitApp'),
    );
  }
}
