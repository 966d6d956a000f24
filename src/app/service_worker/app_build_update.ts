import { AppLogUtils } from '@common/util/app_log_utils';

const TAG = 'AppBuildUpdate';
/** Set in this tab once its user was told of a waiting build: a reload does not ask again. */
export const BUILD_UPDATE_OFFERED_KEY = 'appBuildUpdateOffered';
/** Set from the user's yes until the tab runs the new build: the start after the reload makes the switch. */
export const BUILD_SWITCH_PENDING_KEY = 'appBuildSwitchPending';
/** What the offline shell's worker takes as the word to stop waiting and take over. */
const SKIP_WAITING = { type: 'SKIP_WAITING' } as const;

export interface AppBuildUpdateHost {
  /** This page was opened afresh (a launch, a new tab), not reloaded. */
  isColdStart: boolean;
  /** Asks the user whether to switch to the new build now; true when they accept. */
  offer(): Promise<boolean>;
  reload(): void;
  /** The tab's own storage, where the marks live; absent where storage is refused. */
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | undefined;
}

/**
 * A new build's offline shell installs, then waits while a page of the old build is open, so a running app
 * never mixes the chunks of two builds; reloads stay on the old build too. A build already waiting when the
 * app starts afresh is switched to at once; one that finishes installing while the app runs (or is found on a
 * reload) is offered once, and taken when the user accepts.
 *
 * The switch itself is made at a start: Chromium activates the new worker only once the old one has no work,
 * which a page that has run a while keeps up for up to half a minute, and a navigation made meanwhile waits for
 * that activation too. So an accepted offer reloads first, and the fresh page asks the new build to take over.
 */
export class AppBuildUpdate {
  private watching = false;
  private switching = false;
  private reloading = false;

  constructor(
    private readonly container: Pick<ServiceWorkerContainer, 'controller' | 'addEventListener'>,
    private readonly host: AppBuildUpdateHost,
  ) {}

  /** Watches the app's one registration; later calls change nothing. */
  watch(registration: ServiceWorkerRegistration): void {
    // Without a controller the page runs no build of the shell: a first install takes over by itself.
    if (this.watching || !this.container.controller) return;
    this.watching = true;
    const storage = this.host.storage;
    if (storage?.getItem(BUILD_SWITCH_PENDING_KEY)) {
      if (registration.waiting) this.switchTo(registration.waiting);
      // Taking over while this page was being fetched: the page still runs the old build.
      else if (this.container.controller !== registration.active) this.reloadOnTakeOver();
      else storage.removeItem(BUILD_SWITCH_PENDING_KEY);
    } else if (registration.waiting) {
      this.onWaiting(registration.waiting, this.host.isColdStart);
    }
    if (registration.installing) this.whenInstalled(registration.installing);
    registration.addEventListener('updatefound', () => {
      if (registration.installing) this.whenInstalled(registration.installing);
    });
  }

  private whenInstalled(worker: ServiceWorker): void {
    const onChange = () => {
      if (worker.state !== 'installed') return;
      worker.removeEventListener('statechange', onChange);
      this.onWaiting(worker, false);
    };
    worker.addEventListener('statechange', onChange);
  }

  private onWaiting(worker: ServiceWorker, switchNow: boolean): void {
    if (switchNow) {
      AppLogUtils.i(TAG, 'a new build waited since the last run: switching to it');
      this.switchTo(worker);
      return;
    }
    const storage = this.host.storage;
    if (storage?.getItem(BUILD_UPDATE_OFFERED_KEY)) return;
    storage?.setItem(BUILD_UPDATE_OFFERED_KEY, '1');
    AppLogUtils.i(TAG, 'a new build is waiting: offering it');
    void this.host.offer().then(
      (accepted) => {
        AppLogUtils.i(TAG, `offer answered accepted:${accepted}`);
        if (!accepted) return;
        // The new build may be offered again when a later one comes.
        storage?.removeItem(BUILD_UPDATE_OFFERED_KEY);
        if (storage) {
          storage.setItem(BUILD_SWITCH_PENDING_KEY, '1');
          this.reload('accepted, the start after the reload switches');
        } else {
          // Nothing would carry the answer over a reload: wait here, however long the old worker takes.
          this.switchTo(worker);
        }
      },
      (error: unknown) => AppLogUtils.e(TAG, `offer failed:${String(error)}`),
    );
  }

  /** Asks the waiting build to take over and reloads once it has. */
  private switchTo(worker: ServiceWorker): void {
    if (this.switching) return;
    this.switching = true;
    this.host.storage?.setItem(BUILD_SWITCH_PENDING_KEY, '1');
    this.reloadOnTakeOver();
    AppLogUtils.i(TAG, `asking the new build to take over, state:${worker.state}`);
    worker.postMessage(SKIP_WAITING);
  }

  private reloadOnTakeOver(): void {
    this.container.addEventListener('controllerchange', () => this.reload('the new build took over'), {
      once: true,
    });
  }

  private reload(why: string): void {
    if (this.reloading) return;
    this.reloading = true;
    AppLogUtils.i(TAG, `${why}: reloading`);
    this.host.reload();
  }
}
