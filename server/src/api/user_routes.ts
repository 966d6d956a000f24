import { UserPaths, type VisitorRegisterRequest, type VisitorRegisterResponse } from 'api_contract';
import { ok } from '../envelope';
import { ApiFail } from './api_codes';
import { textParam, type ContractParams } from './api_params';
import type { ApiRoutes } from './api_state';
import { userInfoJson } from './user_store';

/** Visitor ids and the logged-in user's record. */
export const userRoutes: ApiRoutes = (api, state) => {
  api.get(`/${UserPaths.register}`, { config: { access: 'none' } }, async (request) => {
    const params: ContractParams<VisitorRegisterRequest> = request.apiParams;
    const installId = state.identity.registerVisitor(textParam(params, 'device_id') ?? '');
    // The id is the device's: without a device id there is nothing to give it to.
    return installId === null
      ? ApiFail.badParams('设备ID为空')
      : ok<VisitorRegisterResponse>({ install_id: installId });
  });

  api.get(`/${UserPaths.info}`, { config: { access: 'user' } }, async (request) => {
    const identity = request.identity;
    const user = identity?.kind === 'user' ? state.users.get(identity.userId) : undefined;
    return user ? ok(userInfoJson(user)) : ApiFail.loginRequired();
  });
};
