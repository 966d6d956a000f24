/*
 * Reads the withdrawal settings answer into one immutable record, including its nested levels and
 * accounts. Absent fields fall back to false, 0, empty text or empty lists, so readers need no
 * undefined checks except for the Alipay account lookup.
 */
import { ALIPAY_PAY_PLATFORM, type WithdrawConfigResponse } from 'api_contract';
import { beanType, JsonFieldReader } from 'groundwork';
import { welfareBeanList } from '../util/welfare_bean_list';
import { WelfareWithdrawAccountBean } from './welfare_withdraw_account_bean';
import { WelfareWithdrawLevelBean } from './welfare_withdraw_level_bean';

const BEAN_NAME = 'WelfareWithdrawResp';

/** The withdrawal configuration: today's state, the levels in server order and the bound accounts. */
export class WelfareWithdrawResp {
  static readonly beanType = beanType<WelfareWithdrawResp>(BEAN_NAME);

  /**
   * Every argument has a default, so an empty configuration can be created without an answer.
   */
  constructor(
    readonly isWithdraw: boolean = false,
    readonly isSigned: boolean = false,
    readonly signedDay: number = 0,
    readonly readDuration: number = 0,
    readonly ruleDescribe: string = '',
    readonly signWithdrawCount: number = 0,
    readonly items: readonly WelfareWithdrawLevelBean[] = [],
    readonly paymentAccounts: readonly WelfareWithdrawAccountBean[] = [],
  ) {}

  /**
   * Gives the first match in server order, or undefined when none is bound. Accounts sent without
   * a type match too, because their reader fills in Alipay.
   */
  get alipayAccountBean(): WelfareWithdrawAccountBean | undefined {
    return this.paymentAccounts.find((account) => account.type === ALIPAY_PAY_PLATFORM);
  }

  static fromJson(json: unknown): WelfareWithdrawResp {
    const r = new JsonFieldReader<WithdrawConfigResponse>(json, BEAN_NAME);
    // Broken list elements are skipped one by one, so one bad level does not lose the others.
    return new WelfareWithdrawResp(
      r.bool('is_withdraw') ?? false,
      r.bool('is_signed') ?? false,
      r.int('signed_day') ?? 0,
      r.int('read_duration') ?? 0,
      r.text('rule_describe') ?? '',
      r.int('sign_withdraw_count') ?? 0,
      r.object('items', (v) => welfareBeanList(BEAN_NAME, v, WelfareWithdrawLevelBean.fromJson)) ?? [],
      r.object('payment_accounts', (v) =>
        welfareBeanList(BEAN_NAME, v, WelfareWithdrawAccountBean.fromJson),
      ) ?? [],
    );
  }
}
