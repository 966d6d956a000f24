/*
 * Draws the root of the app: shared providers around one frame that shows a single main screen,
 * with the login page, dialogs, loading overlay and toasts mounted beside it. The frame picks the
 * screen from three inputs: the exit event, the end of pre-initialisation and the current root
 * route. Importing the module already installs the login page opener, before anything renders.
 */
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { APP_EXIT_EVENT } from 'call_native_hostkit';
import { useListenable } from 'groundwork';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppInitManager } from './common/initialize/app/app_init_manager';
import { MMKVManager } from './common/manager/mmkv_manager';
import { MAIN_ROUTE, RootRouteController } from './common/router/root_route_controller';
import { AppTheme } from './common/theme/app_theme';
import { applyAppThemeCssVars } from './common/theme/app_theme_css_vars';
import { AppThemeProvider, useAppTheme } from './common/theme/app_theme_provider';
import { AppLogUtils } from './common/util/app_log_utils';
import { AppEndedScreen } from './common/widget/app_ended_screen';
import { AppDialogHost } from './common/widget/dialog/app_dialog_host';
import { LoadingOverlayHost } from './common/widget/loading/loading_overlay_host';
import { OpenedElsewhereScreen } from './common/widget/opened_elsewhere_screen';
import { ToastHost } from './common/widget/toast/toast_host';
import { LoginPlaceholderPage } from './module/login/view/login_placeholder_page';
import { LoginPlaceholderViewModel } from './module/login/view_model/login_placeholder_view_model';
import { MainPlaceholderPage } from './module/main/view/main_placeholder_page';
import { LoginNavigatorMixin } from './common/router/navigator/mixin/login_navigator_mixin';
import { SplashPage } from './module/splash/view/splash_page';

const TAG = 'AppState';

/** The app-wide theme view model; it reads through to the theme decided at start-up. */
const appTheme = new AppTheme();

// Until the login pages exist, login is the stand-in page drawn by the root.
LoginNavigatorMixin.setLoginPageOpener((source) => LoginPlaceholderViewModel.instance.open(source));

/**
 * Turns true on the first exit event and has no way back, so the ended screen stays until the page
 * is reloaded.
 */
function useAppEnded(): boolean {
  const [ended, setEnded] = useState(false);
  useEffect(() => {
    const onExit = () => setEnded(true);
    window.addEventListener(APP_EXIT_EVENT, onExit);
    return () => window.removeEventListener(APP_EXIT_EVENT, onExit);
  }, []);
  return ended;
}

/**
 * Kept outside the component so that a remount finds the running or finished chain instead of
 * starting another.
 */
let preInit: Promise<void> | undefined;

/** Starts the pre-initialisation chain once (StrictMode runs effects twice) and tells when it has ended. */
function usePreInit(): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => {
    if (!preInit) {
      void AppLogUtils.printDebug(TAG, 'initState');
      preInit = AppInitManager.instance.preInit();
    }
    // Attached on every mount, outside the check above: a component mounted after the chain has
    // ended still gets its callback, because `then` on a settled promise also fires.
    void preInit.then(() => setDone(true));
  }, []);
  return done;
}

function AppFrame() {
  const theme = useAppTheme();
  const { routeName } = useListenable(RootRouteController.instance);
  const ended = useAppEnded();
  const preInitDone = usePreInit();
  const frame = useRef<HTMLDivElement>(null);
  // The theme is decided by the pre-initialisation chain; the frame re-renders when it ends.
  useLayoutEffect(() => {
    // The effect has no dependency list, so the variables are written again after every render and
    // before the browser paints. A theme decided late therefore reaches the frame with the render
    // that follows it.
    if (frame.current) applyAppThemeCssVars(frame.current, theme.res);
  });
  let body;
  // The order is the priority: an ended app hides everything else, and storage opened elsewhere
  // blocks even the main route. That flag is read only after pre-initialisation; until then, any
  // route but the main one shows the splash page.
  if (ended) body = <AppEndedScreen />;
  else if (preInitDone && MMKVManager.instance.openedElsewhere) body = <OpenedElsewhereScreen />;
  else if (routeName === MAIN_ROUTE) body = <MainPlaceholderPage />;
  else body = <SplashPage />;
  return (
    <div ref={frame} className="app-frame" data-theme={theme.isDarkTheme ? 'dark' : 'light'}>
      {body}
      <LoginPlaceholderPage />
      <AppDialogHost />
      <LoadingOverlayHost />
      <ToastHost />
    </div>
  );
}

/** The root view. */
export function App() {
  return (
    <ConfigProvider locale={zhCN}>
      <AppThemeProvider value={appTheme}>
        <AppFrame />
      </AppThemeProvider>
    </ConfigProvider>
  );
}
