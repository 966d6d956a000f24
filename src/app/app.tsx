import { APP_EXIT_EVENT } from 'call_native_hostkit';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppInitManager } from '@common/initialize/app_init_manager';
import { MMKVManager } from '@common/manager/mmkv_manager';
import { AppRouterView } from '@common/router/app_router_view';
import { applyAppThemeCssVars } from '@common/theme/app_theme_css_vars';
import { AppThemeProvider, useAppTheme } from '@common/theme/app_theme_provider';
import { AppLogUtils } from '@common/util/app_log_utils';
import { GlobalViewModelManager } from '@app/view_model/global_view_model_manager';
import { GlobalViewModelProvider } from '@common/view_model/global_view_model_provider';
import { AppEndedScreen } from '@common/widget/app_ended_screen';
import { AppDialogHost } from '@common/widget/dialog/app_dialog_host';
import { LoadingOverlayHost } from '@common/widget/loading/loading_overlay_host';
import { OpenedElsewhereScreen } from '@common/widget/opened_elsewhere_screen';
import { ToastHost } from '@common/widget/toast/toast_host';

const TAG = 'AppState';

function useAppEnded(): boolean {
  const [ended, setEnded] = useState(false);
  useEffect(() => {
    const onExit = () => setEnded(true);
    window.addEventListener(APP_EXIT_EVENT, onExit);
    return () => window.removeEventListener(APP_EXIT_EVENT, onExit);
  }, []);
  return ended;
}

let preInit: Promise<void> | undefined;

/**
 * Starts the pre-initialisation chain once per load. The start calls it before the root's first render, so
 * the chain's storage waits run beside that render instead of after its effects.
 */
export function startPreInit(): Promise<void> {
  if (!preInit) {
    void AppLogUtils.printDebug(TAG, 'initState');
    preInit = AppInitManager.instance.preInit();
  }
  return preInit;
}

/** Tells when the pre-initialisation chain has ended, starting it if the start has not (a re-mounted root). */
function usePreInit(): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => {
    void startPreInit().then(() => setDone(true));
  }, []);
  return done;
}

function AppFrame() {
  const theme = useAppTheme();
  const ended = useAppEnded();
  const preInitDone = usePreInit();
  const frame = useRef<HTMLDivElement>(null);
  // The theme is decided by the pre-initialisation chain; the frame re-renders when it ends.
  useLayoutEffect(() => {
    if (frame.current) applyAppThemeCssVars(frame.current, theme.res);
  });
  let body;
  if (ended) body = <AppEndedScreen />;
  else if (preInitDone && MMKVManager.instance.openedElsewhere) body = <OpenedElsewhereScreen />;
  else body = <AppRouterView />;
  return (
    <div ref={frame} className="app-frame" data-theme={theme.isDarkTheme ? 'dark' : 'light'}>
      {body}
      <AppDialogHost />
      <LoadingOverlayHost />
      <ToastHost />
    </div>
  );
}

/** The root view. */
export function App() {
  return (
    <GlobalViewModelProvider lookup={GlobalViewModelManager.instance}>
      <AppThemeProvider value={GlobalViewModelManager.instance.appTheme}>
        <AppFrame />
      </AppThemeProvider>
    </GlobalViewModelProvider>
  );
}
