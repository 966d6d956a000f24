import { FirstScreenGate } from '@common/initialize/first_screen_gate';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppBuildUpdate } from './app_build_update';

const TAG = 'AppServiceWorker';
const SCRIPT_URL = '/sw.js';
/** The least time between two checks for a new build when the app comes back to the foreground. */
const FOREGROUND_CHECK_MS = 10 * 60 * 1000;

function isColdStart(): boolean {
  const entry = performance.getEntriesByType?.('navigation')[0] as PerformanceNavigationTiming | undefined;
  return entry?.type !== 'reload';
}

function tabStorage(): Storage | undefined {
  try {
    return sessionStorage;
  } catch {
    return undefined;
  }
}

/** The update dialog, once the first screen is up: never over the splash or its consent. */
async function offerNewBuild(): Promise<boolean> {
  await FirstScreenGate.instance.shown;
  const { AppUpdateManager } = await import('@module/app_update');
  return AppUpdateManager.instance.offerNewBuild();
}

/**
 * A phone keeps the app open for days: the browser looks for a new build only on a page load, so the app
 * asks again when it comes back to the foreground, at most every few minutes.
 */
function checkWhenForegrounded(registration: ServiceWorkerRegistration): void {
  let lastCheck = Date.now();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible' || Date.now() - lastCheck < FOREGROUND_CHECK_MS) return;
    lastCheck = Date.now();
    registration
      .update()
      .catch((error: unknown) => AppLogUtils.i(TAG, `update check failed:${String(error)}`));
  });
}

/**
 * Registers the offline shell once the main page's first screen is up, so its precache does not compete with
 * the start, and watches it for new builds. `npm start` (the development build) goes without it: a developer's
 * rebuild would otherwise wait behind the old build; one registered by an earlier build is removed.
 */
export function registerAppServiceWorker(): void {
  const container = (globalThis.navigator as Navigator | undefined)?.serviceWorker;
  if (!container) return;
  if (import.meta.env.MODE === 'development') {
    void container
      .getRegistrations()
      .then((registrations) => Promise.all(registrations.map((registration) => registration.unregister())))
      .catch(() => undefined);
    return;
  }
  const updates = new AppBuildUpdate(container, {
    isColdStart: isColdStart(),
    offer: offerNewBuild,
    reload: () => window.location.reload(),
    storage: tabStorage(),
  });
  // A build left waiting by the last run is found before the page has loaded, so the switch comes early.
  container
    .getRegistration('/')
    .then((registration) => registration && updates.watch(registration))
    .catch(() => undefined);
  const register = () => {
    container
      .register(SCRIPT_URL, { scope: '/' })
      .then((registration) => {
        AppLogUtils.i(TAG, `registered scope:${registration.scope}`);
        updates.watch(registration);
        checkWhenForegrounded(registration);
      })
      .catch((error: unknown) => AppLogUtils.e(TAG, `register failed:${String(error)}`));
  };
  // The precache fetches and stores the whole build: on a new install that would run beside the consent,
  // the onboarding and the home feed's first request, so it waits for the main page's first screen.
  void FirstScreenGate.instance.mainShown.then(register);
}
