import type { BaseCommonViewModel } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';

const TAG = 'LoginUserProtocolMixin';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ViewModelClass = abstract new (...args: any[]) => BaseCommonViewModel;

/** The deletion agreement's flag; the check box sets it to its own value. */
export function LoginUserProtocolMixin<T extends ViewModelClass>(Base: T) {
  abstract class AccountDeleteProtocolHost extends Base {
    isAgreeProtocol = false;

    toggleAgreeProtocol(isAgree: boolean): void {
      this.isAgreeProtocol = isAgree;
      AppLogUtils.i(TAG, `toggleAgreeProtocol:${this.isAgreeProtocol}`);
      this.notifyListeners();
    }
  }
  return AccountDeleteProtocolHost;
}
