import { registerPlugin } from '@capacitor/core';
import type { EnvPlugin } from './definitions';
import { EnvHostkitWeb } from './web';

/** The build facts of the native side. */
export const EnvHostkit = registerPlugin<EnvPlugin>('com.app.hostkit.plugins/env', {
  web: () => new EnvHostkitWeb(),
});
