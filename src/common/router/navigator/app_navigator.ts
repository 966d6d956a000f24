import { HostkitCallNativePlugin } from 'call_native_hostkit';
import { AppInitManager } from '../../initialize/app/app_init_manager';
import { AppLogUtils } from '../../util/app_log_utils';
import { MAIN_ROUTE, RootRouteController } from '../root_route_controller';

const TAG = 'AppNavigator';

/** Opens pages and leaves the app. */
export const AppNavigator = {
  /** Replaces what is shown by the main page. */
  async toMainPage({ isForce = false }: { isForce?: boolean } = {}): Promise<void> {
    AppLogUtils.i(TAG, `toMainPage isForce: ${isForce}`);
    RootRouteController.instance.show(MAIN_ROUTE);
  },

  /**
   * Leaves the app: flushes what must not be lost, then asks the shell to end the app. The exit call ends
   * the process as well, so `isCallExit` has nothing more to do here.
   */
  async exitApp(_options: { isCallExit?: boolean } = {}): Promise<void> {
    AppLogUtils.e(TAG, 'exitApp');
    void AppInitManager.instance.dispose().catch(() => undefined);
    HostkitCallNativePlugin.exitApp();
  },
};
