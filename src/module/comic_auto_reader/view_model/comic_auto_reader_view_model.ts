import { BaseCommonViewModel, EventBusUtils, identityHashString } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { CommonUtils } from '@common/util/common_utils';
import { ComicReaderVolumeTurnPageEvent } from '@module/comic';
import { ComicAutoReaderTurnPageEvent } from '../event/comic_auto_reader_turn_page_event';
import { ComicAutoReaderManager } from '../manager/comic_auto_reader_manager';
import type { ComicAutoReaderSettingsViewModel } from './comic_auto_reader_settings_view_model';

const TAG = 'ComicAutoReaderViewModel';

/**
 * The automatic page-turn timer of one reader page. Each tick posts a page-turn event for this page's tag
 * and comic; the reader view model of that page turns one page down.
 */
export class ComicAutoReaderViewModel extends BaseCommonViewModel {
  readonly comicId: number;
  readonly pageTag: string;
  /** The page is not visible or the app is in the background. */
  isPause = false;
  isAutoReadOpen = false;
  private _timer: ReturnType<typeof setInterval> | undefined;
  private readonly _volumeTurnPageSubscriptionId: string;
  /** This view model holds the screen on. */
  private _isScreenWakeLockOn = false;

  constructor(comicId: number, pageTag: string) {
    super(TAG);
    this.comicId = comicId;
    this.pageTag = pageTag;
    this._volumeTurnPageSubscriptionId = EventBusUtils.instance.on(ComicReaderVolumeTurnPageEvent, (event) =>
      this._onVolumeTurnPage(event),
    );
  }

  private get _hash(): string {
    return identityHashString(this);
  }

  openAutoRead(): void {
    this.isAutoReadOpen = true;
    AppLogUtils.i(TAG, `打开自动阅读:${this._hash}`);
    this.restartTimer();
    this.notifyListeners();
    this._setScreenWakeLockStatus();
    ComicAutoReaderManager.instance.isAutoRead = true;
  }

  closeAutoRead({
    isDispose = false,
    isShowToast = false,
  }: { isDispose?: boolean; isShowToast?: boolean } = {}): void {
    this.isAutoReadOpen = false;
    AppLogUtils.i(TAG, `关闭自动阅读:${this._hash}`);
    this.stopTimer();
    if (!isDispose) this.notifyListeners();
    if (isShowToast) AppToastUtils.show('已退出自动阅读');
    this._setScreenWakeLockStatus();
    ComicAutoReaderManager.instance.isAutoRead = false;
  }

  /** Every call pushes the next page turn one full interval away. */
  restartTimer(): void {
    AppLogUtils.d(
      TAG,
      `开启自动阅读定时器 isPause:${this.isPause},isAutoReadOpen:${this.isAutoReadOpen},${this._hash}`,
    );
    this.stopTimer();
    if (!this.isAutoReadOpen || this.isPause) return;
    // Read at each start, so a new speed applies from the next restart on.
    const intervalMs = ComicAutoReaderManager.instance.autoReadIntervalMs;
    const timer = setInterval(() => this._onTick(timer), intervalMs);
    this._timer = timer;
  }

  stopTimer(): void {
    AppLogUtils.d(TAG, `停止自动阅读定时器:${this._hash}`);
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }

  /** Stores the interval for every reader and restarts with it at once. */
  changeAutoReadInterval(intervalMs: number): void {
    AppLogUtils.i(TAG, `changeAutoReadInterval ${intervalMs}`);
    ComicAutoReaderManager.instance.autoReadIntervalMs = intervalMs;
    this.restartTimer();
  }

  /** Pauses under another page, a covering dialog or in the background; resumes with a full interval. */
  onVisibilityChanged(visible: boolean, appVisible: boolean): void {
    if (visible && appVisible) {
      AppLogUtils.d(
        TAG,
        `漫画自动阅读ViewModel 页面可见恢复，是否开启了自动阅读:${this.isAutoReadOpen},${this._hash}`,
      );
      this.isPause = false;
      this.restartTimer();
    } else {
      AppLogUtils.d(
        TAG,
        `漫画自动阅读ViewModel 页面不可见暂停，是否开启了自动阅读:${this.isAutoReadOpen},${this._hash}`,
      );
      this.isPause = true;
      this.stopTimer();
    }
    this._setScreenWakeLockStatus();
  }

  /** The pill's tap: opens the settings bar of the same page. */
  onTapAutoReaderSetting(settingsViewModel: Pick<ComicAutoReaderSettingsViewModel, 'showBar'>): void {
    AppLogUtils.i(TAG, '点击自动阅读设置');
    settingsViewModel.showBar();
  }

  override dispose(): void {
    if (this.isDispose) return;
    this.closeAutoRead({ isDispose: true });
    EventBusUtils.instance.off(this._volumeTurnPageSubscriptionId);
    super.dispose();
  }

  private _onTick(timer: ReturnType<typeof setInterval>): void {
    // A tick queued just before a stop, pause or disposal must not turn a page.
    if (!this.isAutoReadOpen || this.isPause || this._timer !== timer || this.isDispose) return;
    AppLogUtils.d(TAG, `自动阅读定时器触发:${this._hash}`);
    EventBusUtils.instance.emit(new ComicAutoReaderTurnPageEvent(this.pageTag, this.comicId));
  }

  /** The screen stays on exactly while a visible page reads automatically. */
  private _setScreenWakeLockStatus(): void {
    if (this.isAutoReadOpen && !this.isPause) {
      if (this._isScreenWakeLockOn) return;
      AppLogUtils.d(TAG, `屏幕常亮开启:${this._hash}`);
      this._isScreenWakeLockOn = true;
      CommonUtils.setScreenWakeLock(true);
    } else if (this._isScreenWakeLockOn) {
      AppLogUtils.d(TAG, `屏幕常亮关闭:${this._hash}`);
      this._isScreenWakeLockOn = false;
      CommonUtils.setScreenWakeLock(false);
    }
  }

  private _onVolumeTurnPage(event: ComicReaderVolumeTurnPageEvent): void {
    AppLogUtils.i(TAG, `接收到音量翻页的事件 eventComicId: ${event.comicId},tag:${event.pageTag}`);
    if (event.comicId !== this.comicId || event.pageTag !== this.pageTag || this.isDispose) return;
    AppLogUtils.i(
      TAG,
      `接收到音量翻页的事件，执行翻页逻辑 eventComicId: ${event.comicId},tag:${event.pageTag}`,
    );
    this.restartTimer();
  }
}
