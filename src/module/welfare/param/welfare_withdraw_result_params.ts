/** The withdrawal result page's record: the amount in yuan as the level shows it, and the account name. */
export class WelfareWithdrawResultParams {
  constructor(
    readonly amountYuanString: string = '',
    readonly accountName: string = '',
  ) {}
}
