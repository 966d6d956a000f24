import { AppLogUtils } from '@common/util/app_log_utils';
import { LOGIN_SOURCE_CODE, LoginSource } from '@common/session/enum/login_source';
import { LoginTypeEnum } from '@common/session/enum/login_type_enum';
import { StatisticsSdkManager } from '@module/statistics_analysis';

const TAG = 'LoginStatisticsUtils';

/** Where the pending login was asked from; forgotten once that login succeeds. */
let pendingSource: LoginSource | undefined;

/** The login statistics. */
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
    const loginType = type === LoginTypeEnum.phoneOneKeyLogin ? 1 : 0;
    const newUser = isNewUser ? 1 : 0;
    AppLogUtils.i(TAG, `login_success $source:${source} login_type:${loginType} is_new_user:${newUser}`);
    const statistics = StatisticsSdkManager.instance;
    statistics.onEvent('login_success', { $source: source, login_type: loginType, is_new_user: newUser });
    statistics.login();
    pendingSource = undefined;
  },
};
