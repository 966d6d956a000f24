import { WelfarePaths, type RewardDoubleRequest } from 'api_contract';
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';
import { TEST_CONTROL_PREFIX } from '../test_controls';
import { ApiFail } from './api_codes';
import { intParam, textParam, type ContractParams } from './api_params';
import type { ApiRoutes, ApiState } from './api_state';

const UUID = /^[0-9a-f]{32}$/;
/** "reward_source_type" values the app sends. */
/** The reading and watching reward claims. */
const READER_REWARD_SOURCE = 5;
const SOURCE_TYPES: ReadonlySet<number> = new Set([0, 1, 2, 3, 5]);

/** The reward videos' verified rewards, reported by the caller for itself only. */
export const welfareRoutes: ApiRoutes = (api, state) => {
  api.post(`/${WelfarePaths.rewardDouble}`, async (request) => {
    const params: ContractParams<RewardDoubleRequest> = request.apiParams;
    const uuid = textParam(params, 'uuid');
    const userId = intParam(params, 'user_id');
    const visitorId = intParam(params, 'visitor_id');
    const source = intParam(params, 'reward_source_type');
    if (!uuid || !UUID.test(uuid) || userId === null || visitorId === null || visitorId < 0) {
      return ApiFail.badParams();
    }
    if (source === null || !SOURCE_TYPES.has(source)) return ApiFail.badParams();
    const caller = request.identity;
    if (!caller) return ApiFail.visitorIdMissing();
    // The ids in the body name the caller; a report for someone else is refused.
    const callerUserId = caller.kind === 'user' ? caller.userId : 0;
    if (userId !== callerUserId) return ApiFail.badParams();
    if (caller.kind === 'visitor' && visitorId !== caller.visitorId) return ApiFail.badParams();
    if (!state.rewards.record(caller, uuid, source)) return ApiFail.badParams('奖励已发放');
    // A reading or watching reward credits the step it names, once per video and only when it is due.
    const taskId = intParam(params, 'task_id');
    const user = caller.kind === 'user' ? state.users.get(caller.userId) : undefined;
    if (source === READER_REWARD_SOURCE && taskId !== null && user)
      state.wallet.claim(user, taskId, Date.now());
    return ok({});
  });
};

/** Test control: the rewards reported since the last reset. */
export function registerRewardReportControl(app: FastifyInstance, state: ApiState): void {
  app.post(`${TEST_CONTROL_PREFIX}/reward_reports`, async () => state.rewards.reports);
}
