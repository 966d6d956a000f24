import { AppLogUtils } from '@common/util/app_log_utils';

const TAG = 'AppServiceWorker';
const SCRIPT_URL = '/sw.js';

/**
 * Registers the offline shell once the page has loaded, so its precache does not compete with the first
 * route. `npm start` (the development build) goes without it: a developer's rebuild would otherwise wait
 * behind the old build until every tab closed; one registered by an earlier build is removed.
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
  const register = () => {
    container
      .register(SCRIPT_URL, { scope: '/' })
      .then((registration) => AppLogUtils.i(TAG, `registered scope:${registration.scope}`))
      .catch((error: unknown) => AppLogUtils.e(TAG, `register failed:${String(error)}`));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
