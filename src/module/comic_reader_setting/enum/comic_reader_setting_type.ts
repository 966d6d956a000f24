/** The reader's on/off switches, in the order the settings dialog lists them. */
export enum ComicReaderSettingType {
  doubleTapScale,
  volumeKeyTurnPage,
  clickScreenTurnPage,
  showProgressTimeNetworkBattery,
}

/** Every member in declaration order. */
export const comicReaderSettingTypes: readonly ComicReaderSettingType[] = [
  ComicReaderSettingType.doubleTapScale,
  ComicReaderSettingType.volumeKeyTurnPage,
  ComicReaderSettingType.clickScreenTurnPage,
  ComicReaderSettingType.showProgressTimeNetworkBattery,
];

const titles: Record<ComicReaderSettingType, string> = {
  [ComicReaderSettingType.doubleTapScale]: '允许双击缩放画面',
  [ComicReaderSettingType.volumeKeyTurnPage]: '音量键翻页',
  [ComicReaderSettingType.clickScreenTurnPage]: '点击屏幕翻页',
  [ComicReaderSettingType.showProgressTimeNetworkBattery]: '展示进度、时间、网络、电量',
};

/** "ComicReaderSettingType.doubleTapScale" for `doubleTapScale`. */
export function comicReaderSettingTypeText(type: ComicReaderSettingType): string {
  return `ComicReaderSettingType.${ComicReaderSettingType[type]}`;
}

/** The key-value store key of the switch, e.g. "comic_read_setting_doubleTapScale". */
export function comicReaderSettingTypeKey(type: ComicReaderSettingType): string {
  return `comic_read_setting_${ComicReaderSettingType[type]}`;
}

/** The title shown in the settings dialog. */
export function comicReaderSettingTypeTitle(type: ComicReaderSettingType): string {
  return titles[type];
}
