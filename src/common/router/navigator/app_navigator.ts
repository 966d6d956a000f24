import { HostkitCallNativePlugin } from 'call_native_hostkit';
import { XLogUtils } from 'xlog_hostkit';
import { AppLogUtils } from '../../util/app_log_utils';

const TAG = 'AppNavigator';

/** Opens pages and leaves the app. */
export const AppNavigator = {
  /**
   * Leaves the app: flushes what must not be lost, then asks the shell to end the app. The exit call ends
   * the process as well, so `isCallExit` has nothing more to do here.
   */
  async exitApp(_options: { isCallExit?: boolean } = {}): Promise<void> {
    AppLogUtils.e(TAG, 'exitApp');
    void XLogUtils.appenderFlush().catch(() => undefined);
    HostkitCallNativePlugin.exitApp();
  },
};
