import type { WalletRecordJson } from 'api_contract';
import { beanType, JsonFieldReader } from 'groundwork';

const BEAN_NAME = 'WelfareEarningsCashBean';

/** One coin or cash record, shown as the server formats it. */
export class WelfareEarningsCashBean {
  static readonly beanType = beanType<WelfareEarningsCashBean>(BEAN_NAME);

  constructor(
    readonly remark: string,
    readonly createdTime: string,
    readonly isAdd: boolean,
    readonly countStr: string,
    readonly unitStr: string,
  ) {}

  static fromJson(json: unknown): WelfareEarningsCashBean {
    const r = new JsonFieldReader<WalletRecordJson>(json, BEAN_NAME);
    // Read for their types only: a record with a wrong one is skipped by the list reader.
    r.int('id');
    r.int('coin_count');
    r.int('source_type');
    r.int('amount');
    return new WelfareEarningsCashBean(
      r.text('remark') ?? '',
      r.text('created_time') ?? '',
      r.bool('is_increase') ?? false,
      r.text('count_str') ?? '',
      r.text('unit_str') ?? '',
    );
  }
}
