export { ComicReaderSettingType, comicReaderSettingTypeText } from './enum/comic_reader_setting_type';
export { ComicReaderSettingConfigMixin } from './mixin/comic_reader_setting_config_mixin';
export { ComicReaderSettingDialog } from './view/comic_reader_setting_dialog';
