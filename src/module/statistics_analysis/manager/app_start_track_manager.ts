/*
 * Measures how long the app was out of sight and reports a start through the callback given to
 * init. One timer reports the cold start and opens the gate for visibility changes; from then on,
 * hiding stores a time and showing again compares it with the minimum absence. init must run for
 * anything to be reported, since the default callback does nothing.
 */
import { identityHashString } from 'groundwork';
import { AppVisibilityManager } from '@common/manager/app_visibility_manager';
import { AppLogUtils } from '@common/util/app_log_utils';

const TAG = 'AppStartTrackManager';
/** The start's own visibility changes fall inside this wait and are not hot starts. */
const COLD_START_DELAY_MS = 2000;
/** A shorter absence is a glance away, not a new start. */
const HOT_START_MIN_BACKGROUND_S = 30;

/** Reports cold and hot starts as "$AppStart". */
export class AppStartTrackManager {
  private static _instance: AppStartTrackManager | undefined;

  static get instance(): AppStartTrackManager {
    return (AppStartTrackManager._instance ??= new AppStartTrackManager());
  }

  isStarted = false;
  backgroundTimeMs: number | undefined;
  private onEvent: (name: string, properties: Record<string, unknown>) => void = () => undefined;

  private constructor() {}

  init(onEvent: (name: string, properties: Record<string, unknown>) => void): void {
    AppLogUtils.d(TAG, 'AppStartTrackManager init');
    this.onEvent = onEvent;
    AppVisibilityManager.instance.addAppVisibilityListener(identityHashString(this), (visible) =>
      this.onVisibilityChange(visible),
    );
    setTimeout(() => {
      this.isStarted = true;
      this.onAppStartEvent(true);
    }, COLD_START_DELAY_MS);
  }

  private onVisibilityChange(visible: boolean): void {
    // An app hidden before the gate opens leaves no time behind, so its return after that is
    // ignored as well.
    if (!this.isStarted) {
      AppLogUtils.e(TAG, `AppVisibilityListener isAppVisible:${visible}, ignore`);
      return;
    }
    if (!visible) {
      this.backgroundTimeMs = Date.now();
      return;
    }
    if (this.backgroundTimeMs === undefined) {
      void AppLogUtils.printDebug(TAG, '热启动，进入后台时间为空，忽略');
      return;
    }
    // Whole seconds are compared: 29,999 ms counts as 29 and is ignored, while 30,000 ms counts as
    // 30 and is a hot start.
    const seconds = Math.floor((Date.now() - this.backgroundTimeMs) / 1000);
    AppLogUtils.d(TAG, `热启动，后台时间:${seconds}秒`);
    if (seconds < HOT_START_MIN_BACKGROUND_S)
      void AppLogUtils.printDebug(TAG, '热启动，后台时间小于30秒，忽略');
    else this.onAppStartEvent(false);
    // Cleared after short absences too, so two of 20 s do not add up, and a second "visible" in a
    // row reports nothing.
    this.backgroundTimeMs = undefined;
  }

  private onAppStartEvent(isColdStart: boolean): void {
    void AppLogUtils.printDebug(TAG, `_onAppStartEvent:${isColdStart}`);
    this.onEvent('$AppStart', { is_cold_start: isColdStart });
  }

  static resetForTest(): void {
    AppStartTrackManager._instance = undefined;
  }
}
