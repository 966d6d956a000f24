/*
 * Reads a payout account from JSON, keeping just its name and platform type.
 */
import { ALIPAY_PAY_PLATFORM, type PaymentAccountJson } from 'api_contract';
import { JsonFieldReader } from 'groundwork';

const BEAN_NAME = 'WelfareWithdrawAccountBean';

/** A bound payout account; an entry without "type" counts as Alipay. */
export class WelfareWithdrawAccountBean {
  constructor(
    readonly accountName: string,
    readonly type: number,
  ) {}

  static fromJson(json: unknown): WelfareWithdrawAccountBean {
    const r = new JsonFieldReader<PaymentAccountJson>(json, BEAN_NAME);
    // The results are dropped; reading them makes an entry with a wrongly typed field fail.
    r.int('id');
    r.text('account_id');
    return new WelfareWithdrawAccountBean(r.text('account_name') ?? '', r.int('type') ?? ALIPAY_PAY_PLATFORM);
  }
}
