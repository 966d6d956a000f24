import { EventBusUtils, identityHashString, type ValueNotifier } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';
import { WidgetVisibility } from '@common/widget/visibility/widget_visibility';
import { ComicAutoReaderTurnPageEvent } from '@module/comic_auto_reader';
import { ComicReaderSettingType, comicReaderSettingTypeText } from '@module/comic_reader_setting';
import { ComicReaderVolumeTurnPageEvent } from '@module/comic';
import { ReaderScrollDirection } from '../../scroll/comic_reader_scroll_controller';
import type { ComicReaderChapterChangeHost } from './comic_reader_chapter_change_mixin';
import type { ComicReaderMixinBase } from './comic_reader_data_mixin';
import { VolumeEventType } from '../../plugin/comic_reader_volume_plugin';

const TAG = 'ComicReaderPageTurnMixin';
/** A page turn moves this share of the screen height, so the last lines of a page stay in view. */
export const PAGE_TURN_SCREEN_SHARE = 0.7;
export const PAGE_TURN_DURATION_MS = 300;

/** What the page turns read of the reader switches. */
interface ComicReaderSwitches {
  readonly canVolumeKeyTurnPage: boolean;
  readonly canClickScreenTurnPage: boolean;
  readonly canDoubleTapScaleNotifier: ValueNotifier<boolean>;
  readonly canShowProgressTimeNotifier: ValueNotifier<boolean>;
}

/** Turns one page toward the end or the start: taps, volume keys, auto-reader ticks and the guide. */
export function ComicReaderPageTurnMixin<
  T extends ComicReaderMixinBase<ComicReaderChapterChangeHost & ComicReaderSwitches>,
>(Base: T) {
  abstract class ComicReaderPageTurn extends Base {
    readonly pageTurnDuration = PAGE_TURN_DURATION_MS;
    /** The reader is fully visible and the app is in the foreground. */
    isVisible = true;
    /** The reader page's tag; auto-reader ticks for other pages are not ours. */
    _autoReadPageTurnPageTag = '';
    autoTurnPageEventKey: string | undefined;

    /** Fixed with the screen height at construction. */
    get pageTurnDistance(): number {
      return PAGE_TURN_SCREEN_SHARE * this.screenHeight;
    }

    /** The key of this reader's volume-key listener. */
    get volumeKeyListenerKey(): string {
      return identityHashString(this);
    }

    onTapDownPageTurn(): void {
      if (this.allChapterImageList.length === 0) {
        AppLogUtils.w(TAG, 'onTapDownPageTurn allChapterImageList is empty');
        return;
      }
      if (this.isScrollBottomEnd) {
        AppLogUtils.w(TAG, 'onTapDownPageTurn 已经滚动到最底部');
        return;
      }
      const totalHeight = this.getTotalHeight();
      const lastHeight = this.allChapterImageList[this.allChapterImageList.length - 1]!.itemHeight;
      if (this.currentOffset >= totalHeight - lastHeight) {
        AppLogUtils.i(TAG, 'onTapDownPageTurn currentOffset >= totalHeight');
        return;
      }
      const newOffset = this.currentOffset + this.pageTurnDistance;
      let target = newOffset;
      if (newOffset >= totalHeight) {
        AppLogUtils.i(TAG, 'onTapDownPageTurn newOffset >= totalHeight');
        target = totalHeight;
      } else {
        this.scrollNotify(ReaderScrollDirection.reverse);
      }
      this._animatePageTurn(target);
    }

    onTapUpPageTurn(): void {
      if (this.allChapterImageList.length === 0) {
        AppLogUtils.w(TAG, 'onTapUpPageTurn allChapterImageList is empty');
        return;
      }
      if (this.currentOffset <= 0) {
        AppLogUtils.i(TAG, 'onTapUpPageTurn currentOffset <= 0');
        return;
      }
      const newOffset = this.currentOffset - this.pageTurnDistance;
      let target = newOffset;
      if (newOffset <= 0) {
        AppLogUtils.i(TAG, 'onTapUpPageTurn newOffset <= 0');
        target = 0;
      } else {
        this.scrollNotify(ReaderScrollDirection.forward);
      }
      this._animatePageTurn(target);
    }

    /** The strip stops at its end as a scroll view does; the animation's scroll reports move the current page. */
    _animatePageTurn(target: number): void {
      void this.scrollController?.animateTo(target, this.pageTurnDuration, 'linear');
    }

    onTapScreenDownPageTurn(): void {
      if (this.canClickScreenTurnPage) this.onTapDownPageTurn();
    }

    onTapScreenUpPageTurn(): void {
      if (this.canClickScreenTurnPage) this.onTapUpPageTurn();
    }

    /** The reader's listener of switch changes, registered after the switches have loaded. */
    onComicReaderSettingChange(type: ComicReaderSettingType, isOpen: boolean): void {
      void AppLogUtils.printDebug(
        TAG,
        `阅读设置开关状态变化 settingType:${comicReaderSettingTypeText(type)},isOpen:${isOpen}`,
      );
      switch (type) {
        case ComicReaderSettingType.doubleTapScale:
          this.canDoubleTapScaleNotifier.value = isOpen;
          break;
        case ComicReaderSettingType.volumeKeyTurnPage:
          this.onVolumeKeyTurnPageSettingChangeCallback(isOpen);
          break;
        case ComicReaderSettingType.clickScreenTurnPage:
          // Taps read the switch each time.
          break;
        case ComicReaderSettingType.showProgressTimeNetworkBattery:
          this.canShowProgressTimeNotifier.value = isOpen;
          break;
      }
    }

    onVolumeKeyTurnPageSettingChangeCallback(isOpen: boolean): void {
      if (isOpen && this.isVisible) this._openVolumeTurnPageSwitch();
      else this._closeVolumeTurnPageSwitch();
    }

    override onVisibilityChanged(visibility: WidgetVisibility, isAppVisible: boolean): void {
      super.onVisibilityChanged(visibility, isAppVisible);
      if (this.isDispose) return;
      if (visibility === WidgetVisibility.visible && isAppVisible) {
        this.isVisible = true;
        if (this.canVolumeKeyTurnPage) this._openVolumeTurnPageSwitch();
      } else {
        // Another page on top, or the app in the background, gives the volume keys back to the system.
        this.isVisible = false;
        this._closeVolumeTurnPageSwitch();
      }
    }

    _openVolumeTurnPageSwitch(): void {
      const volumeKeys = this.services.volumeKeys;
      volumeKeys.addListener(this.volumeKeyListenerKey, (key, type) => this._onVolumeKey(key, type));
      volumeKeys
        .setInterceptVolumeEvent(true)
        .catch((error: unknown) => AppLogUtils.e(TAG, `setInterceptVolumeEvent fail:${String(error)}`));
    }

    _closeVolumeTurnPageSwitch(): void {
      const volumeKeys = this.services.volumeKeys;
      volumeKeys
        .setInterceptVolumeEvent(false)
        .catch((error: unknown) => AppLogUtils.e(TAG, `setInterceptVolumeEvent fail:${String(error)}`));
      volumeKeys.removeListener(this.volumeKeyListenerKey);
    }

    _onVolumeKey(key: string, type: VolumeEventType): void {
      if (key !== this.volumeKeyListenerKey) {
        AppLogUtils.e(TAG, '监听到音量键翻页 key不匹配');
        return;
      }
      // The screen-tap switch does not govern the keys.
      if (type === VolumeEventType.volumeUp) this.onTapUpPageTurn();
      else this.onTapDownPageTurn();
      EventBusUtils.instance.emit(
        new ComicReaderVolumeTurnPageEvent(this.comicId, this._autoReadPageTurnPageTag),
      );
    }

    /** Called once at construction: auto-reader ticks turn this page only when tag and comic are its own. */
    onRegisterAutoTurnPageEventListener(pageTag: string): void {
      this._autoReadPageTurnPageTag = pageTag;
      this.autoTurnPageEventKey = EventBusUtils.instance.on(ComicAutoReaderTurnPageEvent, (event) => {
        if (event.comicId !== this.comicId || event.pageTag !== this._autoReadPageTurnPageTag) return;
        this.onTapDownPageTurn();
      });
    }

    override dispose(): void {
      this._closeVolumeTurnPageSwitch();
      EventBusUtils.instance.off(this.autoTurnPageEventKey);
      this.autoTurnPageEventKey = undefined;
      super.dispose();
    }
  }
  return ComicReaderPageTurn;
}

export type ComicReaderPageTurnHost = InstanceType<ReturnType<typeof ComicReaderPageTurnMixin>>;
