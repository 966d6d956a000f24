import { ErrorFunnel } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';

const TAG = 'StatisticsSdkManager';

/** The main page's route; its page statistics carry the name of the bottom tab shown. */
const MAIN_PAGE_ROUTE = '/mainPage';

type PageKind = 'onPageStart' | 'onPageEnd';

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
  /** The name of the bottom tab shown, which the main page's reports carry; the app layer installs it. */
  private mainPageTabName: () => string | undefined = () => undefined;

  private constructor() {}

  setMainPageTabNameProvider(provider: () => string | undefined): void {
    this.mainPageTabName = provider;
  }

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
    this.sendPage(kind, routeName);
  }

  /** Every "/" is removed; an empty name reports nothing. Never fails towards the caller. */
  private sendPage(kind: PageKind, routeName: string | undefined): void {
    let pageName = routeName;
    if (routeName === MAIN_PAGE_ROUTE) {
      try {
        pageName = this.mainPageTabName();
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
