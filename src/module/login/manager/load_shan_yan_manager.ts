import type { ShanYanManager } from './shanyan_manager';

/**
 * The one-click login manager with its carrier bridge, a chunk of its own: no first screen logs in, and the
 * chunk is in by the time the initialisation chain's later steps start the SDK.
 */
export function loadShanYanManager(): Promise<ShanYanManager> {
  return import('./shanyan_manager').then((m) => m.ShanYanManager.instance);
}
