import { OBJECT_TYPE_VIDEO_NARRATE, VideoNarratePaths, type ViewHistoryAddRequest } from 'api_contract';
import { EventBusUtils, identityHashString, RAW_JSON, type BaseCommonViewModel } from 'groundwork';
import { CommonUtils } from '@common/util/common_utils';
import { AppLogUtils } from '@common/util/app_log_utils';
import { whenIdle } from '@common/util/when_idle';
import { VideoNarrateDurationUpdateEvent, WelfareTaskStatusManager } from '@module/welfare';
import type { VideoInfo } from '@module/video';

const TAG = 'VideoNarrateRecordReportMixin';
const TICK_MS = 1000;
/** The longest a report waits for an idle moment. */
const REPORT_IDLE_WAIT_MS = 1000;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ViewModelClass = abstract new (...args: any[]) => BaseCommonViewModel;

/**
 * Watch time of one player: a one-second counter that runs exactly while the video plays, reported at every
 * stop and once the counted time reaches the video's length. Seconds counted while a report is in flight
 * stay for the next one; the total reported never exceeds the video's duration, however often it loops.
 */
export function VideoNarrateRecordReportMixin<TBase extends ViewModelClass>(Base: TBase) {
  abstract class RecordReport extends Base {
    private _videoInfo: VideoInfo | undefined;
    videoTotalDuration = 0;
    totalReportSeconds = 0;
    currentSeconds = 0;
    isReporting = false;
    timer: ReturnType<typeof setInterval> | undefined;

    private get hash(): string {
      return identityHashString(this);
    }

    initReportParams(videoInfo: VideoInfo): void {
      AppLogUtils.d(TAG, `initReportParams:${videoInfo.toString()},hashcode:${this.hash}`);
      this._videoInfo = videoInfo;
      this.videoTotalDuration = videoInfo.duration;
    }

    get isTimerRunning(): boolean {
      return this.timer !== undefined;
    }

    startTimer(): void {
      if (this.totalReportSeconds >= this.videoTotalDuration) {
        AppLogUtils.d(
          TAG,
          `startTimer 累计上报时长已达上限 hashCode:${this.hash},${this.totalReportSeconds}`,
        );
        return;
      }
      AppLogUtils.d(TAG, `startTimer hashCode:${this.hash},${this.currentSeconds}`);
      if (this.timer !== undefined) clearInterval(this.timer);
      this.timer = setInterval(() => this._timerPeriodicNotify(), TICK_MS);
    }

    stopTimer(): void {
      AppLogUtils.d(TAG, `stopTimer hashCode:${this.hash},${this.currentSeconds}`);
      if (this.timer !== undefined) clearInterval(this.timer);
      this.timer = undefined;
      // A report is a signed request: sent as the pager swipes away from the video, it takes a frame of the
      // swipe. It goes in the next idle moment, or at once from a page being hidden, which may get none.
      if (globalThis.document?.visibilityState === 'hidden') void this._reportVideoViewRecord();
      else void whenIdle(REPORT_IDLE_WAIT_MS).then(() => this._reportVideoViewRecord());
    }

    _timerPeriodicNotify(): void {
      this.currentSeconds += 1;
      EventBusUtils.instance.emit(new VideoNarrateDurationUpdateEvent(1));
      if (this.currentSeconds + this.totalReportSeconds >= this.videoTotalDuration) {
        AppLogUtils.d(TAG, `startTimer callback hashCode:${this.hash},`);
        this.stopTimer();
      }
    }

    async _reportVideoViewRecord(): Promise<void> {
      const head = `reportVideoViewRecord hashCode:${this.hash}`;
      const video = this._videoInfo;
      if (!video) return;
      if (this.totalReportSeconds >= this.videoTotalDuration) {
        AppLogUtils.d(TAG, `${head},视频播放完成，不继续上报:${this.totalReportSeconds}`);
        return;
      }
      const seconds = this.currentSeconds;
      if (seconds === 0) {
        AppLogUtils.d(TAG, `${head},视频浏览记录上报，时长为0，不上报`);
        return;
      }
      if (this.isReporting) {
        AppLogUtils.d(TAG, `${head},正在上报，不继续上报`);
        return;
      }
      this.isReporting = true;
      AppLogUtils.d(TAG, `${head},开始上报播放时长，上报时长:${seconds}`);
      const welfare = WelfareTaskStatusManager.instance;
      const body: ViewHistoryAddRequest = {
        welfare_task_id: welfare.doingNarrateTaskId,
        is_welfare_task: welfare.isDoingNarrateTask,
        list: [
          {
            object_id: video.videoId,
            object_type: OBJECT_TYPE_VIDEO_NARRATE,
            read_duration: seconds,
            read_time: CommonUtils.currentTimeMillis(),
          },
        ],
      };
      // Goes to the XApi directly: a disposed view model's own requests are cancelled, and the last report
      // of a player that is going away must still arrive. Only these counters change on the answer.
      await this.api.postRequest(VideoNarratePaths.viewHistoryAdd, {
        bean: RAW_JSON,
        params: body,
        isShowLoading: false,
        isShowFailToast: false,
        onSuccess: () => {
          this.totalReportSeconds += seconds;
          this.currentSeconds = Math.max(0, this.currentSeconds - seconds);
          AppLogUtils.d(
            TAG,
            `视频播放时长上报成功 hashCode:${this.hash},videoTotalDuration:${this.videoTotalDuration},` +
              `currentReportSeconds:${seconds},totalReportSeconds:${this.totalReportSeconds},` +
              `currentSeconds:${this.currentSeconds}`,
          );
        },
        onError: (error) => {
          AppLogUtils.e(
            TAG,
            `视频浏览记录上报失败，hashCode:${this.hash},errorBean:${error.code} ${error.msg}`,
          );
        },
        onComplete: () => {
          this.isReporting = false;
        },
      });
    }
  }
  return RecordReport;
}
