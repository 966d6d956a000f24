import { AppLogUtils } from '../../../common/util/app_log_utils';

const TAG = 'StatisticsSdkManager';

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
    const name = routeName?.replaceAll('/', '');
    if (!this.inited || !name) return;
    AppLogUtils.i(TAG, `onPageStart ${name}`);
  }

  onPageEnd(routeName: string | undefined): void {
    const name = routeName?.replaceAll('/', '');
    if (!this.inited || !name) return;
    AppLogUtils.i(TAG, `onPageEnd ${name}`);
  }
}
