import type { GromoreArgs, GromorePlugin } from '../definitions';
import type { GromoreBaseAdCallback } from './gromore_base_ad_callback';

/**
 * Binds one callback record to a per-ad channel. Handlers are never removed: the native side may still call
 * after the ad or view is gone, and the callers guard their own state.
 */
export class GromoreMethodChannelHandler<C extends GromoreBaseAdCallback> {
  /** Settles once calls on the channel reach the record. */
  readonly ready: Promise<void>;

  constructor(
    plugin: GromorePlugin,
    readonly channelName: string,
    readonly callback: C,
    debugPrint: (message: string) => void,
  ) {
    this.ready = plugin
      .addListener(channelName, (call) => {
        const { method, arguments: args } = call;
        if (typeof method !== 'string') return;
        const callArgs = typeof args === 'object' && args !== null ? (args as GromoreArgs) : undefined;
        try {
          callback.exec(method, callArgs);
        } catch (error) {
          debugPrint(`${channelName} ${method} refused: ${String(error)}`);
        }
      })
      .then(() => undefined);
    debugPrint(`====== GromoreMethodChannelHandler register ${channelName} =====`);
  }
}
