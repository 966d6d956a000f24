import { BaseCommonViewModel } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';

const TAG = 'OneKeyLoginViewModel';

/** One-click carrier login. The carrier page exists only in the native shell, so no attempt starts here. */
export class OneKeyLoginViewModel extends BaseCommonViewModel {
  constructor() {
    super(TAG);
  }

  async onPhoneOneKeyAuthAndLogin(): Promise<void> {
    AppLogUtils.i(TAG, 'onPhoneOneKeyAuthAndLogin: carrier login is not available here');
  }
}
