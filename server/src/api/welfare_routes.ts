import {
  WelfarePaths,
  type RewardDoubleRequest,
  type WelfareRewardDoubleResponse,
  type WelfareRewardKind,
} from 'api_contract';
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';
import { TEST_CONTROL_PREFIX } from '../test_controls';
import { ApiFail } from './api_codes';
import { intParam, textParam, type ContractParams } from './api_params';
import type { ApiRoutes, ApiState } from './api_state';
import type { ClaimOutcome } from './wallet_store';
import { WELFARE_REWARD_COINS, WELFARE_REWARD_REMARK } from './welfare_reward_store';

const UUID = /^[0-9a-f]{32}$/;
/** "reward_source_type" values the app sends. */
const SOURCE_TYPES: ReadonlySet<number> = new Set([0, 1, 2, 3, 5]);
/** The reading and watching reward claims. */
const READER_REWARD_SOURCE = 5;
/** A request id the page made up: letters, digits, "-" and "_", at most 64. */
const REQUEST_ID = /^[A-Za-z0-9_-]{1,64}$/;

const CLAIM_FAIL_TEXT: Record<Exclude<ClaimOutcome, 'ok'>, string> = {
  unknownStep: '奖励任务不存在',
  notDue: '请按顺序领取奖励',
  notEarned: '时长未达到，继续阅读即可领取',
};

function isRewardKind(value: string | null): value is WelfareRewardKind {
  return value !== null && Object.hasOwn(WELFARE_REWARD_COINS, value);
}

/**
 * Verified reward videos. The gate's report (with a uuid) is checked to name the caller itself and counts once
 * per video; a request id with a kind pays the kind's coins once per caller and request id.
 */
export const welfareRoutes: ApiRoutes = (api, state) => {
  api.post(`/${WelfarePaths.rewardDouble}`, async (request) => {
    const caller = request.identity;
    if (!caller) return ApiFail.visitorIdMissing();
    const params: ContractParams<RewardDoubleRequest> = request.apiParams;

    const hasClaim = params['request_id'] !== undefined || params['reward_kind'] !== undefined;
    const requestId = textParam(params, 'request_id');
    const kind = textParam(params, 'reward_kind');
    if (hasClaim && (requestId === null || !REQUEST_ID.test(requestId) || !isRewardKind(kind))) {
      return ApiFail.badParams();
    }
    const user = caller.kind === 'user' ? state.users.get(caller.userId) : undefined;
    const isReport = params['uuid'] !== undefined;
    if (!isReport && !user) return ApiFail.loginRequired();

    if (isReport) {
      const uuid = textParam(params, 'uuid');
      const userId = intParam(params, 'user_id');
      const visitorId = intParam(params, 'visitor_id');
      const source = intParam(params, 'reward_source_type');
      if (!uuid || !UUID.test(uuid) || userId === null || visitorId === null || visitorId < 0) {
        return ApiFail.badParams();
      }
      if (source === null || !SOURCE_TYPES.has(source)) return ApiFail.badParams();
      // The ids in the body name the caller; a report for someone else is refused.
      const callerUserId = caller.kind === 'user' ? caller.userId : 0;
      if (userId !== callerUserId) return ApiFail.badParams();
      if (caller.kind === 'visitor' && visitorId !== caller.visitorId) return ApiFail.badParams();
      if (state.rewards.has(uuid)) return ApiFail.badParams('奖励已发放');
      // A reading or watching reward credits the step it names, once per video, only when it is due and
      // earned. A refused claim leaves its video unspent, so the app's retry after its next report can pay.
      if (source === READER_REWARD_SOURCE && user) {
        const taskId = intParam(params, 'task_id');
        if (taskId === null) return ApiFail.badParams();
        const outcome = state.wallet.claim(user, taskId, Date.now(), state.earnedTime(user));
        if (outcome !== 'ok') return ApiFail.badParams(CLAIM_FAIL_TEXT[outcome]);
      }
      state.rewards.record(caller, uuid, source);
    }

    // A visitor's report is recorded, but only a logged-in user is paid.
    if (!hasClaim || !user || requestId === null || !isRewardKind(kind)) {
      return ok<WelfareRewardDoubleResponse>({ coin: 0, coin_count: user?.coinCount ?? 0 });
    }
    const claim = state.welfareRewards.claim(user.installId, requestId, kind);
    if (claim.state === 'limit') return ApiFail.badParams('今日奖励已领完');
    if (claim.state === 'paid')
      state.wallet.creditCoins(user, claim.coin, WELFARE_REWARD_REMARK[kind], Date.now());
    return ok<WelfareRewardDoubleResponse>({ coin: claim.coin, coin_count: user.coinCount });
  });
};

/** Test control: the rewards reported since the last reset. */
export function registerRewardReportControl(app: FastifyInstance, state: ApiState): void {
  app.post(`${TEST_CONTROL_PREFIX}/reward_reports`, async () => state.rewards.reports);
}
