import { KeyedListeners } from 'groundwork';
import { MMKVManager } from '@common/manager/mmkv_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { ComicReaderSettingMenuBean } from '../bean/comic_reader_setting_menu_bean';
import {
  ComicReaderSettingType,
  comicReaderSettingTypeKey,
  comicReaderSettingTypeTitle,
  comicReaderSettingTypes,
} from '../enum/comic_reader_setting_type';

const TAG = 'ComicReaderSettingManager';

export type ComicReaderSettingChangeListener = (type: ComicReaderSettingType, isOpen: boolean) => void;

/** The reader switches of the process, kept in the key-value store; an absent or unreadable value is on. */
export class ComicReaderSettingManager {
  private static _instance: ComicReaderSettingManager | undefined;

  static get instance(): ComicReaderSettingManager {
    return (ComicReaderSettingManager._instance ??= new ComicReaderSettingManager());
  }

  /** Empty until first asked for; then this one array (and its row objects) goes to every holder. */
  private readonly _settingList: ComicReaderSettingMenuBean[] = [];
  private readonly _listenerMap = new KeyedListeners<Parameters<ComicReaderSettingChangeListener>>(
    `${TAG}.listener`,
  );
  /** Two readers that open at once must share one list, not each fill it with four rows. */
  private _loading: Promise<ComicReaderSettingMenuBean[]> | undefined;

  private constructor() {}

  getComicReaderSettingList(): Promise<ComicReaderSettingMenuBean[]> {
    if (this._settingList.length > 0) return Promise.resolve(this._settingList);
    return (this._loading ??= this.readSettingList().finally(() => (this._loading = undefined)));
  }

  async setOpen(type: ComicReaderSettingType, value: boolean): Promise<void> {
    try {
      await MMKVManager.instance.setBool(comicReaderSettingTypeKey(type), value);
    } catch (error) {
      // The change still holds for this process through the shared rows and the listeners.
      AppLogUtils.w(TAG, `setOpen store error:${String(error)}`);
    }
    this._listenerMap.call(type, value);
  }

  addSettingChangeListener(key: string, listener: ComicReaderSettingChangeListener): void {
    this._listenerMap.set(key, listener);
  }

  removeSettingChangeListener(key: string): void {
    this._listenerMap.delete(key);
  }

  private async readSettingList(): Promise<ComicReaderSettingMenuBean[]> {
    const rows: ComicReaderSettingMenuBean[] = [];
    for (const type of comicReaderSettingTypes) {
      rows.push(new ComicReaderSettingMenuBean(type, await this._readLocalSwitchOpenStatus(type)));
    }
    for (const row of rows) {
      AppLogUtils.d(TAG, `${comicReaderSettingTypeTitle(row.type)}: ${String(row.isOpen)}`);
    }
    this._settingList.push(...rows);
    return this._settingList;
  }

  private async _readLocalSwitchOpenStatus(type: ComicReaderSettingType): Promise<boolean> {
    try {
      return await MMKVManager.instance.getBool(comicReaderSettingTypeKey(type), { defaultValue: true });
    } catch (error) {
      AppLogUtils.w(TAG, `read ${comicReaderSettingTypeKey(type)} error:${String(error)}`);
      return true;
    }
  }

  static resetForTest(): void {
    ComicReaderSettingManager._instance = new ComicReaderSettingManager();
  }
}
