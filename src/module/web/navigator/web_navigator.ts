import { AppLogUtils } from '@common/util/app_log_utils';
import { ChunkLoadRecovery } from '@common/router/lazy/chunk_load_recovery';
import { registerLazyChunk } from '@common/router/lazy/lazy_page';
import type { WebNavigatorMixin } from './web_navigator_mixin';

const TAG = 'WebNavigator';

type Mixin = typeof WebNavigatorMixin;

const load = (): Promise<Mixin> => import('./web_navigator_mixin').then((m) => m.WebNavigatorMixin);
registerLazyChunk('WebNavigatorMixin', load);

/** Loads the web navigator's code ahead of a use that may come before the prefetch after start. */
export function preloadWebNavigator(): void {
  void load().catch(() => undefined);
}

/**
 * A call whose code could not be fetched (offline before the prefetch) is logged and answers nothing; code a
 * deploy took away reloads the app onto the new build.
 */
function forward<K extends keyof Mixin>(name: K) {
  return async (...args: Parameters<Mixin[K]>): Promise<Awaited<ReturnType<Mixin[K]>> | undefined> => {
    let mixin: Mixin;
    try {
      mixin = await load();
    } catch (error) {
      AppLogUtils.e(TAG, `${name} failed to load: ${String(error)}`);
      void ChunkLoadRecovery.instance.recover(error);
      return undefined;
    }
    const method = mixin[name] as (...params: Parameters<Mixin[K]>) => ReturnType<Mixin[K]>;
    return (await method(...args)) as Awaited<ReturnType<Mixin[K]>>;
  };
}

/**
 * The first route's face of `WebNavigatorMixin`: the same calls, whose code loads on first use or with the
 * prefetch after start. Web pages and dialogs open only on a tap, so none of them is on the way to the feed.
 */
export const WebNavigator = {
  toWebPage: forward('toWebPage'),
  toSimpleWebPage: forward('toSimpleWebPage'),
  toWebDialog: forward('toWebDialog'),
  toExternalBrowser: forward('toExternalBrowser'),
  toUserProtocolPage: forward('toUserProtocolPage'),
  toRegisterProtocolPage: forward('toRegisterProtocolPage'),
  toPrivacyPolicyPage: forward('toPrivacyPolicyPage'),
  toAccountDeleteProtocolPage: forward('toAccountDeleteProtocolPage'),
  toAdolescentProtocolPage: forward('toAdolescentProtocolPage'),
} satisfies Record<keyof Mixin, unknown>;
