import type { FastifyInstance } from 'fastify';
import type { RecommendConfigJson } from 'api_contract';
import type { ServerContext } from '../server_context';

/** Both personalisation switches per identity; an identity never set has both on. */
export class RecommendStore {
  private readonly switches = new Map<string, RecommendConfigJson>();

  get(key: string | undefined): RecommendConfigJson {
    const stored = key === undefined ? undefined : this.switches.get(key);
    return stored ? { ...stored } : { is_open_ad_recommend: true, is_open_content_recommend: true };
  }

  set(key: string, value: RecommendConfigJson): void {
    this.switches.set(key, { ...value });
  }

  reset(): void {
    this.switches.clear();
  }
}

const stores = new WeakMap<ServerContext, RecommendStore>();

/** The store of this server, reset with the API state. */
export function recommendStoreOf(app: FastifyInstance): RecommendStore {
  const ctx = app.ctx;
  let store = stores.get(ctx);
  if (!store) {
    const created = new RecommendStore();
    stores.set(ctx, created);
    ctx.controls.onReset(() => created.reset());
    store = created;
  }
  return store;
}
