import { registerPlugin } from '@capacitor/core';
import type { AlipayAuthPlugin } from './definitions';
import { AlipayHostkitWeb } from './web';

// Capacitor may call the factory once per first call in flight; one instance keeps one set of listeners.
let webInstance: AlipayHostkitWeb | undefined;
export const AlipayHostkit = registerPlugin<AlipayAuthPlugin>('com.msa.hostkit.plugins/alipay_auth', {
  web: () => (webInstance ??= new AlipayHostkitWeb()),
});
