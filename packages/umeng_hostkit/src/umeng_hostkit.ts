import { registerPlugin } from '@capacitor/core';
import type { UmengPlugin } from './definitions';
import { UmengHostkitWeb } from './web';

// Capacitor may call the factory once per first call in flight; one instance keeps one recording.
let webUmengHostkit: UmengHostkitWeb | undefined;
export const UmengHostkit = registerPlugin<UmengPlugin>('com.app.hostkit.plugins.pellquin.umeng.statistics', {
  web: () => (webUmengHostkit ??= new UmengHostkitWeb()),
});

/** The web stand-in's recording, for the debug page and test builds; empty in a native shell. */
export function umengWebRecording(): UmengHostkitWeb {
  return (webUmengHostkit ??= new UmengHostkitWeb());
}
