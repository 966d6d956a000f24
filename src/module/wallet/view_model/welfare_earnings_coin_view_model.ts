/*
 * Points the shared paged record list at the coin detail path; loading and failure handling stay
 * in the base class.
 */
import { WalletPaths } from 'api_contract';
import { WelfareEarningsListBaseViewModel } from './welfare_earnings_list_base_view_model';

/** The coin records. */
export class WelfareEarningsCoinViewModel extends WelfareEarningsListBaseViewModel {
  constructor() {
    super('WelfareEarningsCoinViewModel');
  }

  getUrl(): string {
    return WalletPaths.coinDetail;
  }
}
