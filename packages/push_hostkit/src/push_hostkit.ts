import { registerPlugin } from '@capacitor/core';
import type { PushPlugin } from './definitions';
import { PushHostkitWeb } from './web';

// Capacitor may call the factory once per first call in flight; one instance keeps one set of listeners.
let webPushHostkit: PushHostkitWeb | undefined;
export const PushHostkit = registerPlugin<PushPlugin>('com.app.hostkit.plugins.pellquin.push', {
  web: () => (webPushHostkit ??= new PushHostkitWeb()),
});

/** The web stand-in, for the debug page and test builds. */
export function pushWebStandIn(): PushHostkitWeb {
  return (webPushHostkit ??= new PushHostkitWeb());
}
