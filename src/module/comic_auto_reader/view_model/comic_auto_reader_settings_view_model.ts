/*
 * Holds the shown or hidden state of a settings bar and passes each change to a single callback.
 * `showBar` and `hideBar` return early when nothing would change, so the callback sees alternating
 * values, starting with true. A volume-key event from the shared bus ends in `hideBar` too, but
 * only if both comic and page tag match. The bus subscription lasts from the constructor to
 * `dispose`, which must therefore be called.
 */
import { BaseCommonViewModel, EventBusUtils } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';
import { ComicReaderVolumeTurnPageEvent } from '@module/comic';

const TAG = 'ComicAutoReaderSettingsViewModel';

/**
 * Whether the settings bar of one reader page is shown. It never notifies listeners: the container follows
 * `onShowBarChanged` and plays its own slide.
 */
export class ComicAutoReaderSettingsViewModel extends BaseCommonViewModel {
  readonly pageTag: string;
  /**
   * The handle `dispose` needs to take this listener off the bus again.
   */
  private readonly _volumeTurnPageSubscriptionId: string;
  private _isShowBar = false;
  readonly comicId: number;
  onShowBarChanged: ((isShow: boolean) => void) | undefined;

  constructor(comicId: number, pageTag: string) {
    super(TAG);
    this.pageTag = pageTag;
    this.comicId = comicId;
    this._volumeTurnPageSubscriptionId = EventBusUtils.instance.on(ComicReaderVolumeTurnPageEvent, (event) =>
      this._onVolumeTurnPage(event),
    );
  }

  get isShowBar(): boolean {
    return this._isShowBar;
  }

  showBar(): void {
    if (this.isDispose || this._isShowBar) return;
    this._isShowBar = true;
    this.onShowBarChanged?.(true);
    AppLogUtils.d(TAG, `showBottomBar: ${this._isShowBar}`);
  }

  hideBar(): void {
    if (this.isDispose || !this._isShowBar) return;
    // Changed before the callback runs, so a callback that reads `isShowBar` sees the new state.
    this._isShowBar = false;
    this.onShowBarChanged?.(false);
    AppLogUtils.d(TAG, `hideBottomBar: ${this._isShowBar}`);
  }

  override dispose(): void {
    if (this.isDispose) return;
    this.onShowBarChanged = undefined;
    EventBusUtils.instance.off(this._volumeTurnPageSubscriptionId);
    super.dispose();
  }

  private _onVolumeTurnPage(event: ComicReaderVolumeTurnPageEvent): void {
    AppLogUtils.i(TAG, `接收到音量翻页的事件 eventComicId: ${event.comicId},tag:${event.pageTag}`);
    // Both must match: the same comic can be open under another tag, and another comic can carry
    // the same tag.
    if (event.comicId !== this.comicId || event.pageTag !== this.pageTag) return;
    AppLogUtils.i(
      TAG,
      `接收到音量翻页的事件，隐藏自动阅读设置UI eventComicId: ${event.comicId},tag:${event.pageTag}`,
    );
    this.hideBar();
  }
}
