import { randomBytes } from 'node:crypto';
import { HomePaths, type AppVersionResponse } from 'api_contract';
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';
import { TEST_CONTROL_PREFIX } from '../test_controls';
import { originOf } from './comic_json';
import type { ApiRoutes, ApiState } from './api_state';

/** Where the sample update package is served, outside the signed API like the uploads. */
export const APP_PACKAGE_PATH = '/app_update/tw_android_app.apk';
/** Large enough that a download reports progress more than once. */
const PACKAGE_BYTES = 256 * 1024;

export interface AppVersionOffer {
  kind: 'suggest' | 'force';
  version_code: number;
  version_name: string;
  content: string;
}

const offers = new WeakMap<ApiState, AppVersionOffer>();
const packageBytes = randomBytes(PACKAGE_BYTES);

/** No offer (the default): success without data, which is how the app learns there is no newer version. */
export const appVersionRoutes: ApiRoutes = (api, state) => {
  api.get(`/${HomePaths.appVersion}`, { config: { access: 'none' as const } }, async (request) => {
    const offer = offers.get(state);
    if (!offer) return ok(null);
    return ok<AppVersionResponse>({
      is_force: offer.kind === 'force',
      version_name: offer.version_name,
      version_code: offer.version_code,
      content: offer.content,
      apk_url: `${originOf(request)}${APP_PACKAGE_PATH}`,
      title: '发现新版本',
    });
  });
};

export function registerAppPackageServing(app: FastifyInstance): void {
  app.get(APP_PACKAGE_PATH, async (_request, reply) =>
    reply
      .type('application/vnd.android.package-archive')
      .header('content-disposition', 'attachment')
      .header('cache-control', 'no-store')
      .send(packageBytes),
  );
}

function readOffer(body: unknown): AppVersionOffer | null | string {
  if (typeof body !== 'object' || body === null) return 'a JSON body is required';
  const b = body as Record<string, unknown>;
  if (b['kind'] === 'none') return null;
  if (b['kind'] !== 'suggest' && b['kind'] !== 'force') return 'kind is none, suggest or force';
  const code = b['version_code'] ?? 101;
  if (typeof code !== 'number' || !Number.isSafeInteger(code) || code < 1)
    return 'version_code is a positive integer';
  return {
    kind: b['kind'],
    version_code: code,
    version_name: typeof b['version_name'] === 'string' ? b['version_name'] : `1.0.${code}`,
    content: typeof b['content'] === 'string' ? b['content'] : '<p>修复了一些问题</p>',
  };
}

/** Test control: offers a suggested or a forced update ({"kind": ...}) until the next reset. */
export function registerAppVersionControl(app: FastifyInstance, state: ApiState): void {
  app.ctx.controls.onReset(() => offers.delete(state));
  app.post(`${TEST_CONTROL_PREFIX}/app_version`, async (request, reply) => {
    const offer = readOffer(request.body);
    if (typeof offer === 'string') return reply.code(400).send({ error: offer });
    if (offer === null) offers.delete(state);
    else offers.set(state, offer);
    return { ok: true };
  });
}
