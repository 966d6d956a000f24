/** The withdrawal result page's record: the amount in yuan as the level shows it, and the account name. */
export class WelfareWithdrawResultParams {
  /** Its name as a route argument: the route table checks it without loading this class. */
  static readonly routeRecordName = 'WelfareWithdrawResultParams';

  constructor(
    readonly amountYuanString: string = '',
    readonly accountName: string = '',
  ) {}
}
