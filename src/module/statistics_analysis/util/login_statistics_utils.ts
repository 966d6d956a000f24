import { AppLogUtils } from '@common/util/app_log_utils';
import { LOGIN_SOURCE_CODE, LoginSource } from '@common/session/enum/login_source';
import { LoginTypeEnum } from '@common/session/enum/login_type_enum';

const TAG = 'LoginStatisticsUtils';

/** Where the pending login was asked from; forgotten once that login succeeds. */
let pendingSource: LoginSource | undefined;

/** The login statistics. The analytics back ends are not wired yet, so the event is written to the log. */
export const LoginStatisticsUtils = {
  /** The last call wins. */
  setLoginSource(source: LoginSource): void {
    pendingSource = source;
    void AppLogUtils.printDebug(TAG, `setLoginSource: LoginSource.${LoginSource[source]}`);
  },

  /** The source recorded for the next login; `other` when none was. */
  get pendingLoginSource(): LoginSource {
    return pendingSource ?? LoginSource.other;
  },

  loginSuccessEvent(type: LoginTypeEnum, isNewUser: boolean): void {
    const source = LOGIN_SOURCE_CODE[LoginStatisticsUtils.pendingLoginSource];
    AppLogUtils.i(
      TAG,
      `login_success $source:${source} login_type:${type as number} is_new_user:${isNewUser ? 1 : 0}`,
    );
    pendingSource = undefined;
  },
};
