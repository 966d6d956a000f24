import { type BaseCommonViewModel, ValueNotifier, identityHashString } from 'groundwork';
import type { ComicReaderSettingMenuBean } from '../bean/comic_reader_setting_menu_bean';
import { ComicReaderSettingType } from '../enum/comic_reader_setting_type';
import {
  type ComicReaderSettingChangeListener,
  ComicReaderSettingManager,
} from '../manager/comic_reader_setting_manager';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a mixin base must take any constructor arguments
type Constructor<T> = abstract new (...args: any[]) => T;

/** Gives a view model the reader switches: the manager's shared rows and two notifiers the views follow. */
export function ComicReaderSettingConfigMixin<TBase extends Constructor<BaseCommonViewModel>>(Base: TBase) {
  abstract class ComicReaderSettingConfig extends Base {
    /** Empty until loaded; then the manager's own array, so a flipped row is seen here at once. */
    settingList: ComicReaderSettingMenuBean[] = [];
    readonly canShowProgressTimeNotifier = new ValueNotifier<boolean>(true);
    readonly canDoubleTapScaleNotifier = new ValueNotifier<boolean>(true);

    async loadComicReaderSettingConfig(): Promise<void> {
      this.settingList = await ComicReaderSettingManager.instance.getComicReaderSettingList();
      this.canDoubleTapScaleNotifier.value = this.canDoubleTapScale;
      this.canShowProgressTimeNotifier.value = this.canShowProgressTime;
    }

    /** One listener per host, keyed by its identity, so a second call replaces the first. */
    registerSettingChangeListener(onChange: ComicReaderSettingChangeListener): void {
      ComicReaderSettingManager.instance.addSettingChangeListener(identityHashString(this), onChange);
    }

    unregisterSettingChangeListener(): void {
      ComicReaderSettingManager.instance.removeSettingChangeListener(identityHashString(this));
    }

    get canDoubleTapScale(): boolean {
      return this._isOpen(ComicReaderSettingType.doubleTapScale);
    }

    get canVolumeKeyTurnPage(): boolean {
      return this._isOpen(ComicReaderSettingType.volumeKeyTurnPage);
    }

    get canClickScreenTurnPage(): boolean {
      return this._isOpen(ComicReaderSettingType.clickScreenTurnPage);
    }

    get canShowProgressTime(): boolean {
      return this._isOpen(ComicReaderSettingType.showProgressTimeNetworkBattery);
    }

    get isSettingEmpty(): boolean {
      return this.settingList.length === 0;
    }

    /** Before the rows are loaded every switch reads on. */
    private _isOpen(type: ComicReaderSettingType): boolean {
      return this.settingList.find((row) => row.type === type)?.isOpen ?? true;
    }
  }
  return ComicReaderSettingConfig;
}
