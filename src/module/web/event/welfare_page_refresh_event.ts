/** Asks the welfare home web page to refresh. */
export class WelfarePageRefreshEvent {
  private readonly _marker = 'WelfarePageRefreshEvent';
}
