import {
  UserPaths,
  type PushCidRequest,
  type VisitorRegisterRequest,
  type VisitorRegisterResponse,
} from 'api_contract';
import { identityKey } from '../identity';
import { ok } from '../envelope';
import { ApiFail } from './api_codes';
import { textParam, type ContractParams } from './api_params';
import type { ApiRoutes } from './api_state';

/** A push client id: letters and digits only, as the push SDK issues them. */
const PUSH_CID = /^[A-Za-z0-9]{8,64}$/;

/** Visitor ids, the logged-in user's record and the push client id of the caller's device. */
export const userRoutes: ApiRoutes = (api, state) => {
  api.get(`/${UserPaths.register}`, { config: { access: 'none' } }, async (request) => {
    const params: ContractParams<VisitorRegisterRequest> = request.apiParams;
    const deviceId = textParam(params, 'device_id') ?? '';
    // The id is the device's: without a device id there is nothing to give it to.
    if (deviceId === '') return ApiFail.badParams('设备ID为空');
    if (!state.visitorMints.allow(request.ip, deviceId)) return ApiFail.tooFrequent();
    const installId = state.identity.registerVisitor(deviceId);
    return installId === null
      ? ApiFail.badParams('设备ID为空')
      : ok<VisitorRegisterResponse>({ install_id: installId });
  });

  api.get(`/${UserPaths.info}`, { config: { access: 'user' } }, async (request) => {
    const identity = request.identity;
    const user = identity?.kind === 'user' ? state.users.get(identity.userId) : undefined;
    if (!user) return ApiFail.loginRequired();
    return ok(state.userInfo(user));
  });

  // Kept under the caller's own identity only: a client can never name another user's device.
  api.post(`/${UserPaths.pushCid}`, { config: { access: 'visitor' } }, async (request) => {
    const params: ContractParams<PushCidRequest> = request.apiParams;
    const cid = textParam(params, 'cid') ?? '';
    if (!PUSH_CID.test(cid)) return ApiFail.badParams('cid格式错误');
    state.pushClientIds.set(identityKey(request.identity!), cid);
    return ok(null);
  });
};
