import { identityHash } from 'groundwork';
import { AppVisibilityManager } from '@common/manager/app_visibility_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import type { StatisticsProperties } from '../api/statistics_event_api';

const TAG = 'AppOnlineHeartbeatMixin';
export const ONLINE_REPORT_INTERVAL_MS = 30_100;
/** Visibility changes right after the start are the start's own, not the user's. */
const HEARTBEAT_SETTLE_MS = 500;

/**
 * Reports foreground time as "app_online": each report carries the whole seconds since the previous one,
 * so a full tick sends 30 and going to the background sends the rest.
 */
export class AppOnlineHeartbeatMixin {
  onlineTimer: ReturnType<typeof setInterval> | undefined;
  lastReportTimeMs: number | undefined;
  isHeartbeatInited = false;
  private started = false;

  constructor(
    private readonly owner: object,
    private readonly onlineEvent: (map: StatisticsProperties) => Promise<void>,
  ) {}

  initOnlineHeartbeat(): void {
    if (this.isHeartbeatInited) return;
    if (!this.started) {
      this.started = true;
      AppVisibilityManager.instance.addAppVisibilityListener(TAG, (visible) => {
        if (!this.isHeartbeatInited) return;
        if (visible) void this.startOnlineReport();
        else void this.stopOnlineReport();
      });
    }
    void this.startOnlineReport();
    setTimeout(() => (this.isHeartbeatInited = true), HEARTBEAT_SETTLE_MS);
  }

  async stopOnlineReport(): Promise<void> {
    AppLogUtils.i(TAG, `【stopOnlineReport hashCode:${identityHash(this.owner)}】`);
    clearInterval(this.onlineTimer);
    this.onlineTimer = undefined;
    await this.reportEvent();
    this.lastReportTimeMs = undefined;
  }

  private async startOnlineReport(): Promise<void> {
    AppLogUtils.d(TAG, `【startOnlineReport hashCode:${identityHash(this.owner)}】`);
    clearInterval(this.onlineTimer);
    this.onlineTimer = undefined;
    await this.reportEvent();
    this.onlineTimer = setInterval(() => void this.reportEvent(), ONLINE_REPORT_INTERVAL_MS);
  }

  private async reportEvent(): Promise<void> {
    const now = Date.now();
    const duration =
      this.lastReportTimeMs === undefined ? 0 : Math.floor((now - this.lastReportTimeMs) / 1000);
    this.lastReportTimeMs = now;
    if (duration > 0) {
      await this.onlineEvent({ duration });
      return;
    }
    void AppLogUtils.printDebug(
      TAG,
      `【_reportEvent hashCode:${identityHash(this.owner)}】上报时长小于等于0，不进行上报`,
    );
  }
}
