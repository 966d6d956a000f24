/** The earnings record's first tab: 0 coins, 1 cash. */
export class WelfareEarningsRecordParams {
  constructor(readonly index: number) {}
}
