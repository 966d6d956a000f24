import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from '@app/app';
import { wireApp } from '@app/app_wiring';
import { preloadFirstRoute } from '@app/route/app_route_table';
import { registerAppServiceWorker } from '@app/service_worker/app_service_worker';
import { installCrashHandler } from '@common/helper/crash_handler';
import { setUpPackageInfo } from '@common/plugin/package_info_setup';
import { setUpWebBridges } from '@common/plugin/web_bridge_setup';
import './styles/global.css';

installCrashHandler();

/** Wires the app and renders it. */
function start(): void {
  wireApp();
  preloadFirstRoute();
  setUpWebBridges();
  setUpPackageInfo();

  if (import.meta.env.VITE_TEST_HOOKS === 'true') {
    void import('@app/test_hooks').then((m) => m.installTestHooks());
  }

  const container = document.getElementById('root');
  if (!container) throw new Error('#root is missing from index.html');
  // A render that throws reaches the crash handler as a window error: the root takes no error callbacks.
  createRoot(container).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );

  registerAppServiceWorker();
}

// The browser evaluates the whole module graph in one task; the start follows in a task of its own, so
// no single task holds both. A message, not a timer: a page opened in a background tab throttles timers.
const startChannel = new MessageChannel();
startChannel.port1.onmessage = () => {
  startChannel.port1.close();
  start();
};
startChannel.port2.postMessage(undefined);
