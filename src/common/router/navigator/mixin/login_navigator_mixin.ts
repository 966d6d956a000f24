import { LoginSource } from '../../../../module/login/enum/login_source';
import { LoginStatisticsUtils } from '../../../../module/statistics_analysis/util/login_statistics_utils';
import { AppLogUtils } from '../../../util/app_log_utils';

const TAG = 'LoginNavigatorMixin';

/** Shows the login page for a source; completes when the login page is left. */
export type LoginPageOpener = (source: LoginSource) => unknown;

let opener: LoginPageOpener | undefined;

/**
 * The entry to login for the whole app. Until the router exists, the root view registers the opener that
 * shows its login page.
 */
export const LoginNavigatorMixin = {
  setLoginPageOpener(next: LoginPageOpener | undefined): void {
    opener = next;
  },

  async toLoginPage(source: LoginSource): Promise<void> {
    LoginStatisticsUtils.setLoginSource(source);
    AppLogUtils.d(TAG, 'toLoginPage');
    if (!opener) {
      AppLogUtils.e(TAG, `toLoginPage no login page registered, source:LoginSource.${LoginSource[source]}`);
      return;
    }
    try {
      await opener(source);
    } catch (error) {
      // Callers start this without waiting; a failing page must not become an unhandled rejection.
      AppLogUtils.e(TAG, `toLoginPage open failed:${String(error)}`);
    }
  },
};
