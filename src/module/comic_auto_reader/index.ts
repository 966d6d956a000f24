export { ComicAutoReaderTurnPageEvent } from './event/comic_auto_reader_turn_page_event';
export { ComicAutoReaderManager } from './manager/comic_auto_reader_manager';
export { ComicAutoReaderContext } from './view/comic_auto_reader_context';
export { ComicAutoReaderSettingsContainer } from './view/comic_auto_reader_settings_container';
export { ComicAutoReaderSettingsEntrance } from './view/comic_auto_reader_settings_entrance';
export { ComicAutoReaderSettingsViewModel } from './view_model/comic_auto_reader_settings_view_model';
export { ComicAutoReaderViewModel } from './view_model/comic_auto_reader_view_model';
