import { ErrorFunnel } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';

const TAG = 'StatisticsSdkManager';

/** The main page's route; its page statistics carry the name of the bottom tab shown. */
const MAIN_PAGE_ROUTE = '/mainPage';

type PageKind = 'onPageStart' | 'onPageEnd';

/**
 * The name of the bottom tab shown. The tab registry is loaded on first need: a static import would pull
 * the main page's whole tree into this low-level module and close an import cycle through it.
 */
let mainPageTabName: (() => string | undefined) | undefined;
let loadingMainPageTabName: Promise<void> | undefined;

function loadMainPageTabName(): Promise<void> {
  return (loadingMainPageTabName ??= import('@module/main/manager/main_tab_index_manager').then(
    ({ MainTabIndexManager }) => {
      mainPageTabName = () => MainTabIndexManager.instance.getMainPageTabNameByIndex();
    },
    (error: unknown) => {
      // The next main-page report tries again.
      loadingMainPageTabName = undefined;
      AppLogUtils.e(TAG, `load main page tab names failed: ${String(error)}`);
    },
  ));
}

/**
 * The fan-out to the analytics back ends. None is wired in yet: events are written to the log once the
 * statistics are initialised, and dropped before, as the back ends would.
 */
export class StatisticsSdkManager {
  private static _instance: StatisticsSdkManager | undefined;

  static get instance(): StatisticsSdkManager {
    return (StatisticsSdkManager._instance ??= new StatisticsSdkManager());
  }

  private inited = false;
  /** Page reports queued behind the first load of the tab names, so they go out in order. */
  private waitingPageReports: Promise<void> | undefined;

  private constructor() {}

  async preInitSdk(): Promise<void> {
    AppLogUtils.i(TAG, 'preInitSdk');
  }

  async initSdk(): Promise<void> {
    if (this.inited) return;
    this.inited = true;
    AppLogUtils.i(TAG, 'initSdk');
  }

  onEvent(name: string, properties: Record<string, unknown> = {}): void {
    if (!this.inited) return;
    AppLogUtils.i(TAG, `onEvent ${name} ${JSON.stringify(properties)}`);
  }

  onPageStart(routeName: string | undefined): void {
    this.reportPage('onPageStart', routeName);
  }

  onPageEnd(routeName: string | undefined): void {
    this.reportPage('onPageEnd', routeName);
  }

  private reportPage(kind: PageKind, routeName: string | undefined): void {
    if (!this.inited) return;
    const needsTabName = routeName === MAIN_PAGE_ROUTE && mainPageTabName === undefined;
    if (!needsTabName && this.waitingPageReports === undefined) {
      this.sendPage(kind, routeName);
      return;
    }
    const waiting = (this.waitingPageReports ?? loadMainPageTabName()).then(() =>
      this.sendPage(kind, routeName),
    );
    this.waitingPageReports = waiting;
    void waiting.then(() => {
      if (this.waitingPageReports === waiting) this.waitingPageReports = undefined;
    });
  }

  /** Every "/" is removed; an empty name reports nothing. Never fails towards the caller. */
  private sendPage(kind: PageKind, routeName: string | undefined): void {
    let pageName = routeName;
    if (routeName === MAIN_PAGE_ROUTE) {
      try {
        pageName = mainPageTabName?.();
      } catch (error) {
        ErrorFunnel.report(error, `${TAG}.${kind}`);
        return;
      }
    }
    const name = pageName?.replaceAll('/', '');
    if (!name) return;
    AppLogUtils.i(TAG, `${kind} ${name}`);
  }
}
