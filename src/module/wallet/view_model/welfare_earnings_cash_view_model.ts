/*
 * Points the shared paged record list at the cash detail path; loading and failure handling stay
 * in the base class.
 */
import { WalletPaths } from 'api_contract';
import { WelfareEarningsListBaseViewModel } from './welfare_earnings_list_base_view_model';

/** The cash records. */
export class WelfareEarningsCashViewModel extends WelfareEarningsListBaseViewModel {
  constructor() {
    super('WelfareEarningsCashViewModel');
  }

  getUrl(): string {
    return WalletPaths.moneyDetail;
  }
}
