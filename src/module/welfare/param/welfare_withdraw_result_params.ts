/** The withdrawal result page's record; passed through to the page. */
export class WelfareWithdrawResultParams {}
