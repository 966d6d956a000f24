import { TeenagerPaths, type TeenagerHeartbeatRequest } from 'api_contract';
import { RAW_JSON, type HttpErrorBean } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';
import { CommonUtils } from '@common/util/common_utils';
import type { AdolescentMixinBase, AdolescentMixinHost } from './adolescent_mixin_base';

export const ADOLESCENT_HEARTBEAT_URL = TeenagerPaths.heartbeat;
export const ADOLESCENT_HEARTBEAT_INTERVAL_MS = 20_000;
export const ADOLESCENT_VERIFY_PASSWORD_PAGE = '/adolescentVerifyPasswordPage';
/** The server's time-limit answers: the daily limit and the curfew, treated alike. */
export const ADOLESCENT_TIME_LIMIT_CODES: readonly string[] = ['10014', '10015'];
const DEFAULT_LOCK_CONTENT = '确认密码后可开启青少年模式';
const REQUEST_TIMEOUT_MS = 5000;

export interface StartTimerOptions {
  isForceReport?: boolean;
}

export interface StopTimerOptions {
  isOpen?: boolean;
}

/** Reports online time in teen mode every 20 s and locks the app when the server answers a time limit. */
export function AdolescentOnlineHeartbeatMixin<T extends AdolescentMixinBase<AdolescentMixinHost>>(Base: T) {
  abstract class AdolescentOnlineHeartbeat extends Base {
    readonly heartbeatTag = 'AdolescentOnlineHeartbeatMixin';
    heartbeatTimer: ReturnType<typeof setInterval> | undefined;
    /** Wall-clock time of the last report, so throttled timers of a hidden tab still count true time. */
    lastReportTime: number | undefined;

    /** Completes once the first report has completed and the timer runs. */
    async startTimer({ isForceReport = false }: StartTimerOptions = {}): Promise<void> {
      this._cancelTimer();
      await this._reportEvent({ isForceReport });
      // Another start may have set its timer while this one awaited its report: one timer runs.
      this._cancelTimer();
      this.heartbeatTimer = setInterval(() => void this._reportEvent(), ADOLESCENT_HEARTBEAT_INTERVAL_MS);
    }

    /** Completes after the last report, if any. */
    async stopTimer({ isOpen = true }: StopTimerOptions = {}): Promise<void> {
      this._cancelTimer();
      if (isOpen) await this._reportEvent();
      this.lastReportTime = undefined;
    }

    async _reportEvent({ isForceReport = false }: StartTimerOptions = {}): Promise<void> {
      const now = CommonUtils.currentTimeMillis();
      let elapsed = this.lastReportTime === undefined ? 0 : now - this.lastReportTime;
      if (isForceReport && elapsed === 0) elapsed = 1000;
      // The remainder is dropped, not carried into the next report.
      const seconds = Math.trunc(elapsed / 1000);
      this.lastReportTime = now;
      if (seconds < 1) return;
      let failure: HttpErrorBean | undefined;
      await this.adolescentDeps.post(ADOLESCENT_HEARTBEAT_URL, {
        bean: RAW_JSON,
        params: { read_duration: seconds } satisfies TeenagerHeartbeatRequest,
        isShowLoading: false,
        isShowFailToast: false,
        option: { timeout: REQUEST_TIMEOUT_MS },
        onError: (error) => {
          failure = error;
        },
      });
      if (failure) await this._onReportError(failure);
    }

    private async _onReportError(error: HttpErrorBean): Promise<void> {
      AppLogUtils.e(this.heartbeatTag, `【_reportEvent error】:${error.toString()}`);
      if (!ADOLESCENT_TIME_LIMIT_CODES.includes(error.code ?? '')) return;
      await this.stopTimer();
      const navigator = this.adolescentDeps.navigator;
      const context = navigator.context();
      AppLogUtils.i(this.heartbeatTag, `【时长限制，弹窗提示】:${context !== undefined}`);
      if (!context) return;
      if (navigator.isOpenPage(context, ADOLESCENT_VERIFY_PASSWORD_PAGE)) {
        AppLogUtils.i(this.heartbeatTag, '【时长限制，弹窗提示,ignore】');
        return;
      }
      navigator.toAdolescentPasswordVerifyPage(context, error.msg || DEFAULT_LOCK_CONTENT);
    }

    private _cancelTimer(): void {
      if (this.heartbeatTimer !== undefined) clearInterval(this.heartbeatTimer);
      this.heartbeatTimer = undefined;
    }
  }
  return AdolescentOnlineHeartbeat;
}
