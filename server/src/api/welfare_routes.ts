import {
  WelfarePaths,
  type WelfareRewardDoubleRequest,
  type WelfareRewardDoubleResponse,
  type WelfareRewardKind,
} from 'api_contract';
import { ok } from '../envelope';
import { ApiFail } from './api_codes';
import { textParam, type ContractParams } from './api_params';
import type { ApiRoutes } from './api_state';
import { WELFARE_REWARD_COINS } from './welfare_reward_store';

/** A request id the page made up: letters, digits, "-" and "_", at most 64. */
const REQUEST_ID = /^[A-Za-z0-9_-]{1,64}$/;

function isRewardKind(value: string | null): value is WelfareRewardKind {
  return value !== null && Object.hasOwn(WELFARE_REWARD_COINS, value);
}

export const welfareRoutes: ApiRoutes = (api, state) => {
  api.post(`/${WelfarePaths.rewardDouble}`, { config: { access: 'user' } }, async (request) => {
    const identity = request.identity;
    const user = identity?.kind === 'user' ? state.users.get(identity.userId) : undefined;
    if (!user) return ApiFail.loginRequired();
    const params: ContractParams<WelfareRewardDoubleRequest> = request.apiParams;
    const requestId = textParam(params, 'request_id');
    const kind = textParam(params, 'reward_kind');
    if (requestId === null || !REQUEST_ID.test(requestId) || !isRewardKind(kind)) return ApiFail.badParams();
    const claim = state.welfareRewards.claim(user.installId, requestId, kind);
    if (claim.state === 'limit') return ApiFail.badParams('今日奖励已领完');
    if (claim.state === 'paid') user.coinCount += claim.coin;
    return ok<WelfareRewardDoubleResponse>({ coin: claim.coin, coin_count: user.coinCount });
  });
};
