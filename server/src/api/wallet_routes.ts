/*
 * Serves the wallet endpoints as a layer over the wallet store: handlers read the parameters,
 * resolve the caller's account, ask the store and wrap its answer in the reply envelope. Level
 * conditions, the daily limit and the debit are decided in the store, which gets the current time
 * and the server's counted reading from here. A payout account has to be bound before a withdrawal
 * can succeed. A separate function registers the test control that overwrites a balance.
 */
import {
  ALIPAY_PAY_PLATFORM,
  WalletPaths,
  type PayBindRequest,
  type PaySignInfoResponse,
  type ReadAwardRequest,
  type ReadAwardResponse,
  type WalletDetailRequest,
  type WalletDetailResponse,
  type WalletRecordJson,
  type WithdrawApplyRequest,
  type WithdrawConfigResponse,
} from 'api_contract';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { ok, page } from '../envelope';
import { identityKey } from '../identity';
import { TEST_CONTROL_PREFIX } from '../test_controls';
import { alipayDevAuthCodesOf } from './alipay_dev_routes';
import { ApiFail } from './api_codes';
import { intParam, textParam, type ContractParams } from './api_params';
import type { ApiRoutes, ApiState } from './api_state';
import type { UserRecord } from './user_store';
import type { AwardObjectType, WithdrawOutcome } from './wallet_store';

const DEFAULT_PAGE_SIZE = 20;
/**
 * A larger page_size is refused, not cut down to this bound.
 */
const MAX_PAGE_SIZE = 50;
const MAX_AUTH_CODE_LENGTH = 64;

/**
 * Keyed by every outcome but 'ok', so a new refusal added to the store's type does not compile
 * until it has a text here.
 */
const WITHDRAW_FAIL_TEXT: Record<Exclude<WithdrawOutcome, 'ok'>, string> = {
  noLevel: '提现档位不存在',
  amountMismatch: '提现金额与档位不符',
  noAccount: '请先绑定已实名的支付宝账号',
  alreadyToday: '今日已提现，明日再来',
  lowBalance: '您的余额少于提现档位',
  levelUsedUp: '该档位提现次数已用完',
  readingShort: '阅读时长未达到提现条件',
  signInShort: '签到天数未达到提现条件',
};

/**
 * Undefined for a missing identity, for one that is not a user, and for a user id the store does
 * not hold. Handlers that need an account turn this into the login answer.
 */
function callerUser(request: FastifyRequest, state: ApiState): UserRecord | undefined {
  const identity = request.identity;
  return identity?.kind === 'user' ? state.users.get(identity.userId) : undefined;
}

/**
 * Absent parameters take the defaults, while a present but unusable one gives null and so a
 * parameter error. Pages count from 1: page 3 of size 20 starts at index 40.
 */
function pageOf(params: ContractParams<WalletDetailRequest>): { from: number; size: number } | null {
  const current = params.current_page === undefined ? 1 : intParam(params, 'current_page');
  const size = params.page_size === undefined ? DEFAULT_PAGE_SIZE : intParam(params, 'page_size');
  if (current === null || size === null || current < 1 || size < 1 || size > MAX_PAGE_SIZE) return null;
  return { from: (current - 1) * size, size };
}

/**
 * The wallet: reading-reward ladders, withdrawal levels, the payout account binding, the withdrawal
 * itself and the coin and cash records. Every wallet route acts for the caller named by the access token.
 */
export const walletRoutes: ApiRoutes = (api, state) => {
  const user = { config: { access: 'user' as const } };

  api.get(`/${WalletPaths.readAward}`, async (request) => {
    const params: ContractParams<ReadAwardRequest> = request.apiParams;
    const objectType = intParam(params, 'object_type');
    if (objectType !== 1 && objectType !== 2) return ApiFail.badParams();
    const caller = callerUser(request, state);
    // A caller without an account still gets the steps, with a claimed count of 0, because the
    // store accepts an undefined user id. The count is for the current local day.
    const { got, steps } = state.wallet.readAwards(
      caller?.installId,
      objectType as AwardObjectType,
      Date.now(),
    );
    return ok<ReadAwardResponse>({ got_award_time: got, config_list: [...steps] });
  });

  api.get(`/${WalletPaths.withdrawConfig}`, user, async (request) => {
    const caller = callerUser(request, state);
    if (!caller) return ApiFail.loginRequired();
    const account = state.wallet.account(caller.installId);
    // read_duration comes from the same store method that the withdrawal checks, so the minutes
    // shown and the minutes required are measured alike: both start again from the last withdrawal
    // of a reading level.
    return ok<WithdrawConfigResponse>({
      is_withdraw: state.wallet.hasWithdrawnOn(caller.installId, Date.now()),
      is_signed: false,
      signed_day: state.wallet.signedDays(),
      read_duration: state.wallet.readMinutesTowardsWithdraw(caller.installId, state.earnedTime(caller)),
      rule_describe: state.wallet.ruleDescribe(),
      sign_withdraw_count: 0,
      items: [...state.wallet.levels()],
      payment_accounts: account ? [account] : [],
    });
  });

  api.get(`/${WalletPaths.paySignInfo}`, user, async () => {
    // The signed request the payment app authorises; the auth code it hands back is what binds.
    const target = randomBytes(8).toString('hex');
    return ok<PaySignInfoResponse>({
      sign: `apiname=com.alipay.account.auth&app_name=mc&biz_type=openservice&scope=auth_user&target_id=${target}`,
    });
  });

  api.post(`/${WalletPaths.payBind}`, user, async (request) => {
    const params: ContractParams<PayBindRequest> = request.apiParams;
    const code = textParam(params, 'auth_code');
    const platform = intParam(params, 'pay_platform');
    const caller = callerUser(request, state);
    if (!caller || !request.identity) return ApiFail.loginRequired();
    // Runs before the code is redeemed, so a request with the wrong platform does not use up a
    // good code.
    if (!code || code.length > MAX_AUTH_CODE_LENGTH || platform !== ALIPAY_PAY_PLATFORM)
      return ApiFail.badParams();
    // Only a code this server issued to this caller binds, and only once.
    if (!alipayDevAuthCodesOf(request.server).redeem(code, identityKey(request.identity))) {
      return ApiFail.badParams('授权失败，请重新授权');
    }
    // Replaces an account bound earlier; the store builds the entry from the user's own phone and
    // id, not from the request.
    state.wallet.bindAlipay(caller);
    return ok({});
  });

  api.post(`/${WalletPaths.withdrawApply}`, user, async (request) => {
    const params: ContractParams<WithdrawApplyRequest> = request.apiParams;
    const levelId = intParam(params, 'withdraw_config_id');
    const amount = intParam(params, 'amount');
    const platform = intParam(params, 'pay_platform');
    const caller = callerUser(request, state);
    if (!caller) return ApiFail.loginRequired();
    // Only the form is checked here. Whether the amount fits the level is for the store, which
    // answers with its own outcome.
    if (levelId === null || amount === null || platform !== ALIPAY_PAY_PLATFORM) return ApiFail.badParams();
    // There is no await between reading the earned time and the debit, so no other request can
    // change the wallet in between.
    const outcome = state.wallet.withdraw(caller, levelId, amount, Date.now(), state.earnedTime(caller));
    // Refusals share the parameter error and differ by their text alone.
    return outcome === 'ok' ? ok({}) : ApiFail.badParams(WITHDRAW_FAIL_TEXT[outcome]);
  });

  // One handler serves both lists, and isCash picks coin or cash records.
  for (const [path, isCash] of [
    [WalletPaths.coinDetail, false],
    [WalletPaths.moneyDetail, true],
  ] as const) {
    api.get(`/${path}`, user, async (request) => {
      const caller = callerUser(request, state);
      if (!caller) return ApiFail.loginRequired();
      const range = pageOf(request.apiParams as ContractParams<WalletDetailRequest>);
      if (!range) return ApiFail.badParams();
      const all = state.wallet.records(caller.installId, isCash);
      // The store keeps the newest record first, so page 1 holds the latest. A page past the end
      // is an empty list with the full total, and the spread hands out copies instead of the
      // store's own records.
      const list = all.slice(range.from, range.from + range.size).map((r): WalletRecordJson => ({ ...r }));
      return ok<WalletDetailResponse>(page(list, all.length));
    });
  }
};

/** Test control: sets a user's cash balance in fen, so journeys can withdraw without earning first. */
export function registerWalletControl(app: FastifyInstance, state: ApiState): void {
  app.post<{ Body: { user_id?: unknown; amount?: unknown } }>(
    `${TEST_CONTROL_PREFIX}/wallet/balance`,
    async (request, reply) => {
      const { user_id: userId, amount } = request.body ?? {};
      const target = typeof userId === 'number' ? state.users.get(userId) : undefined;
      // Fen are whole and a balance cannot start below zero, so fractions, negatives and numbers
      // beyond exact integer range get a 400, as does an unknown user or an absent body.
      if (!target || typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount < 0) {
        return reply.code(400).send({ error: 'user_id and amount' });
      }
      // Writes straight to the user record, where the balance lives, and adds no cash record; the
      // records therefore need not add up to a balance set this way.
      target.amount = amount;
      return { amount };
    },
  );
}
