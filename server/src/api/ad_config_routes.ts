import { ConfigPaths } from 'api_contract';
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';
import { TEST_CONTROL_PREFIX } from '../test_controls';
import type { AdsSwitch } from './ad_config_state';
import type { ApiRoutes, ApiState } from './api_state';

/** The ad configuration; asked for at start-up, before the app has a visitor id. */
export const adConfigRoutes: ApiRoutes = (api, state) => {
  api.get(`/${ConfigPaths.ad}`, { config: { access: 'none' } }, async () => ok(state.ads.json()));
};

/** Test control: switches the reader's ad places on or off until the next reset. */
export function registerAdsControl(app: FastifyInstance, state: ApiState): void {
  app.post<{ Body: AdsSwitch }>(`${TEST_CONTROL_PREFIX}/ads`, async (request, reply) => {
    const body = request.body;
    const error =
      typeof body === 'object' && body !== null ? state.ads.apply(body) : 'a JSON body is required';
    if (error) return reply.code(400).send({ error });
    return { ok: true };
  });
}
