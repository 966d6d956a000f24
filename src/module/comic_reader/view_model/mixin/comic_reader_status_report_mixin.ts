import { identityHash, KeyedListeners } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';
import { WidgetVisibility, widgetVisibilityText } from '@common/widget/visibility/widget_visibility';
import type { ComicReaderMixinBase } from './comic_reader_data_mixin';
import type { ComicReaderImagePreloadHost } from './comic_reader_image_preload_mixin';

const TAG = 'ComicReaderStatusReportMixin';
/** Reading time is counted only in this window after the last scroll stop, chapter jump or first load. */
export const READING_WINDOW_MS = 6000;
export const COUNT_DOWN_TICK_MS = 200;
export const REPORT_INTERVAL_MS = 20_000;
const SECOND_MS = 1000;

export interface ReportReaderProgressOptions {
  /** The page is hidden or closing: the request must outlive it. */
  keepalive?: boolean;
}

/**
 * Counts reading time in a 6 s window that each scroll stop reopens, calls the one-second reader-time
 * listeners, and reports progress every 20 s while the page is visible, when it is hidden and when it closes.
 */
export function ComicReaderStatusReportMixin<T extends ComicReaderMixinBase<ComicReaderImagePreloadHost>>(
  Base: T,
) {
  abstract class ComicReaderStatusReport extends Base {
    countDownTimer: ReturnType<typeof setInterval> | undefined;
    /** Time left in the current reading window. */
    countDownMilliseconds = READING_WINDOW_MS;
    /** Reading time counted and not yet reported. */
    readMilliseconds = 0;
    /** Time counted toward the next one-second listener call. */
    secondTickMilliseconds = 0;
    readonly readerTimeListeners = new KeyedListeners<[seconds: number]>(`${TAG}.readerTimeListener`);
    reportTimer: ReturnType<typeof setInterval> | undefined;
    /** One report in flight per view model. */
    isReporting = false;

    override async onLoading(): Promise<void> {
      await super.onLoading();
      if (this.isDispose || !this.chapterResp || this.allChapterImageList.length === 0) return;
      AppLogUtils.i(TAG, 'onLoading 请求成功，开启定时器');
      this._startReportTimer();
      this.startCountDownTimer();
    }

    /** Registers or replaces the listener under `key`; listeners are dropped only at dispose. */
    addReaderTimeListener(key: string, listener: (seconds: number) => void): void {
      this.readerTimeListeners.set(key, listener);
    }

    /** Opens a new reading window of 6 s, counted in 200 ms ticks. */
    startCountDownTimer(): void {
      AppLogUtils.d(
        TAG,
        `【startCountDownTimer hashCode:${identityHash(this)},readMilliseconds:${this.readMilliseconds}】`,
      );
      this._cancelCountDownTimer();
      // A disposed reader must not leave a timer running behind it.
      if (this.isDispose) return;
      this.countDownMilliseconds = READING_WINDOW_MS;
      const timer = setInterval(() => this._onCountDownTick(timer), COUNT_DOWN_TICK_MS);
      this.countDownTimer = timer;
    }

    _onCountDownTick(timer: ReturnType<typeof setInterval>): void {
      this.countDownMilliseconds -= COUNT_DOWN_TICK_MS;
      this.readMilliseconds += COUNT_DOWN_TICK_MS;
      this.secondTickMilliseconds += COUNT_DOWN_TICK_MS;
      if (this.secondTickMilliseconds >= SECOND_MS) {
        this.secondTickMilliseconds = 0;
        this.readerTimeListeners.call(1);
      }
      const chapter = this.currentReaderChapterBean;
      if (chapter)
        this.services.progressManager.addComicChapterReadDuration(chapter.comicId, chapter.chapterId);
      if (this.countDownMilliseconds < 1) {
        clearInterval(timer);
        if (this.countDownTimer === timer) this.countDownTimer = undefined;
        AppLogUtils.d(TAG, `【startCountDownTimer timeout,readMilliseconds:${this.readMilliseconds}】`);
      }
    }

    _startReportTimer(): void {
      AppLogUtils.d(TAG, `【startTimer hashCode:${identityHash(this)}】`);
      this._cancelReportTimer();
      if (this.isDispose) return;
      this.reportTimer = setInterval(() => {
        AppLogUtils.d(TAG, '【reportTimer callback】');
        void this.reportReaderProgress();
      }, REPORT_INTERVAL_MS);
    }

    /** Stops the report timer and sends one last report. */
    async _stopReportTimer(options: ReportReaderProgressOptions = {}): Promise<void> {
      AppLogUtils.d(TAG, `【stopTimer hashCode:${identityHash(this)}】`);
      this._cancelReportTimer();
      await this.reportReaderProgress(options);
    }

    _stopCountDownTimer(): void {
      AppLogUtils.d(TAG, `【stopCountDownTimer hashCode:${identityHash(this)}】`);
      this._cancelCountDownTimer();
    }

    _cancelCountDownTimer(): void {
      if (this.countDownTimer !== undefined) clearInterval(this.countDownTimer);
      this.countDownTimer = undefined;
    }

    _cancelReportTimer(): void {
      if (this.reportTimer !== undefined) clearInterval(this.reportTimer);
      this.reportTimer = undefined;
    }

    /** Visible with the app in front: the report timer runs again. Otherwise both stop, with a report. */
    onVisibilityChanged(visibility: WidgetVisibility, isAppVisible: boolean): void {
      AppLogUtils.i(
        TAG,
        `onVisibilityChanged visibility:${widgetVisibilityText(visibility)},isDispose:${this.isDispose}`,
      );
      if (this.isDispose) return;
      if (visibility === WidgetVisibility.visible && isAppVisible) {
        // The countdown waits for the next scroll stop.
        this._startReportTimer();
      } else {
        this._stopCountDownTimer();
        void this._stopReportTimer({ keepalive: true });
      }
    }

    /** Reports the whole seconds counted so far; what the server did not accept is sent again next time. */
    async reportReaderProgress({ keepalive = false }: ReportReaderProgressOptions = {}): Promise<void> {
      const hash = identityHash(this);
      if (this.countDownMilliseconds === 0 && this.readMilliseconds === 0) {
        AppLogUtils.d(TAG, `【reportReaderProgress timeout ignore,hashCode:${hash}】`);
        return;
      }
      if (this.isReporting) {
        AppLogUtils.d(TAG, `【reportReaderProgress isReporting,hashCode:${hash}】`);
        return;
      }
      const readSeconds = Math.floor(this.readMilliseconds / SECOND_MS);
      if (readSeconds === 0) {
        AppLogUtils.d(TAG, `【reportReaderProgress readSeconds 0 ignore,hashCode:${hash}】`);
        return;
      }
      this.isReporting = true;
      try {
        const isSuccess = await this.services.progressManager.reportReaderProgress(
          this.comicId,
          readSeconds,
          this.allChapterImageList,
          this.currentReaderChapterDetailBean,
          this.chapterList,
          { keepalive },
        );
        // Time counted while the report was in flight stays for the next one.
        if (isSuccess) this.readMilliseconds = Math.max(0, this.readMilliseconds - readSeconds * SECOND_MS);
      } catch (error) {
        AppLogUtils.e(TAG, `reportReaderProgress error:${String(error)}`);
      } finally {
        this.isReporting = false;
      }
    }

    override dispose(): void {
      this.readerTimeListeners.clear();
      this._stopCountDownTimer();
      // Sent with keepalive and without this view model's cancel token, so closing the page cannot cut it off.
      void this._stopReportTimer({ keepalive: true });
      super.dispose();
    }
  }
  return ComicReaderStatusReport;
}

export type ComicReaderStatusReportHost = InstanceType<ReturnType<typeof ComicReaderStatusReportMixin>>;
