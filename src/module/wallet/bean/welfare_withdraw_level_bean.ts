/*
 * Reads a withdrawal level from JSON and offers its amount as yuan text. Absent numbers become 0
 * and absent texts become empty, so a level can always be shown.
 */
import type { WithdrawLevelJson } from 'api_contract';
import { JsonFieldReader } from 'groundwork';
import { CommonUtils } from '@common/util/common_utils';

const BEAN_NAME = 'WelfareWithdrawLevelBean';

/** One withdrawal level; `amount` in fen. */
export class WelfareWithdrawLevelBean {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly abstract: string,
    readonly amount: number,
    readonly conditionInterval: number,
    readonly taskType: number,
  ) {}

  /**
   * Converts on each read from the integer amount, at 100 fen to the yuan, so no second value
   * needs keeping in step.
   */
  get amountYuanString(): string {
    return CommonUtils.convertFenToYuan(this.amount);
  }

  static fromJson(json: unknown): WelfareWithdrawLevelBean {
    const r = new JsonFieldReader<WithdrawLevelJson>(json, BEAN_NAME);
    // Read for their types only.
    r.int('limit_count');
    r.int('sort');
    return new WelfareWithdrawLevelBean(
      r.int('id') ?? 0,
      r.text('title') ?? '',
      r.text('abstract') ?? '',
      r.int('amount') ?? 0,
      r.int('condition_interval') ?? 0,
      r.int('task_type') ?? 0,
    );
  }
}
