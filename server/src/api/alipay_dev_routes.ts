import { AlipayDevPaths, type AlipayDevAuthCodeRequest, type AlipayDevAuthCodeResponse } from 'api_contract';
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import type { ServerContext } from '../server_context';
import { ok } from '../envelope';
import { identityKey } from '../identity';
import { ApiFail } from './api_codes';
import { textParam, type ContractParams } from './api_params';
import type { ApiRoutes } from './api_state';

const MAX_AUTH_INFO_LENGTH = 4096;
/** Codes not yet redeemed; the oldest are dropped beyond this, as a code is good for one binding only. */
const MAX_PENDING_CODES = 1000;

/** Auth codes minted for the app's stand-in of the payment app, each for the user it was minted for. */
export class AlipayDevAuthCodes {
  private readonly owners = new Map<string, string>();

  mint(ownerKey: string): string {
    const code = randomBytes(16).toString('hex');
    this.owners.set(code, ownerKey);
    if (this.owners.size > MAX_PENDING_CODES) this.owners.delete(this.owners.keys().next().value!);
    return code;
  }

  /** Whether the code was minted for this owner; a code is used up by its first redemption. */
  redeem(code: string, ownerKey: string): boolean {
    if (this.owners.get(code) !== ownerKey) return false;
    this.owners.delete(code);
    return true;
  }

  reset(): void {
    this.owners.clear();
  }
}

const stores = new WeakMap<ServerContext, AlipayDevAuthCodes>();

export function alipayDevAuthCodesOf(app: FastifyInstance): AlipayDevAuthCodes {
  const ctx = app.ctx;
  let store = stores.get(ctx);
  if (!store) {
    const created = new AlipayDevAuthCodes();
    stores.set(ctx, created);
    ctx.controls.onReset(() => created.reset());
    store = created;
  }
  return store;
}

/**
 * The stand-in of the payment app's authorisation, for dev and test servers only: a release configuration
 * has neither the dev stand-ins nor the test controls, and then this route does not exist.
 */
export const alipayDevRoutes: ApiRoutes = (api, _state, settings) => {
  if (!settings.devStandIns && !settings.testControls) return;
  api.post(`/${AlipayDevPaths.authCode}`, { config: { access: 'user' } }, async (request) => {
    const params: ContractParams<AlipayDevAuthCodeRequest> = request.apiParams;
    const authInfo = textParam(params, 'auth_info');
    if (!authInfo || authInfo.length > MAX_AUTH_INFO_LENGTH || !request.identity) return ApiFail.badParams();
    const code = alipayDevAuthCodesOf(request.server).mint(identityKey(request.identity));
    return ok<AlipayDevAuthCodeResponse>({ auth_code: code });
  });
};
