import { createRoot } from 'react-dom/client';
import { App, startPreInit } from './app';
import { wireApp } from './app_wiring';
import { preloadFirstRoute } from '@app/route/app_route_table';
import { registerAppServiceWorker } from '@app/service_worker/app_service_worker';
import { installCrashHandler } from '@common/helper/crash_handler';
import { setUpPackageInfo } from '@common/plugin/package_info_setup';
import { setUpWebBridges } from '@common/plugin/web_bridge_setup';

// At evaluation, before anything of the app runs.
installCrashHandler();

/** Wires the app and renders it. */
export function startApp(): void {
  wireApp();
  preloadFirstRoute();
  setUpWebBridges();
  setUpPackageInfo();

  if (import.meta.env.VITE_TEST_HOOKS === 'true') {
    void import('./test_hooks').then((m) => m.installTestHooks());
  }

  const container = document.getElementById('root');
  if (!container) throw new Error('#root is missing from index.html');
  void startPreInit();
  // The root takes no error callbacks: pages and dialogs have boundaries of their own, and a render that throws
  // outside them reaches the crash handler as a window error.
  createRoot(container).render(<App />);

  registerAppServiceWorker();
}
