export { BookShelfBean } from './bean/book_shelf_bean';
export { BookShelfListResp } from './bean/book_shelf_list_resp';
export { BookShelfUpdateEvent } from './event/book_shelf_update_event';
export { BookShelfNavigator } from './navigator/book_shelf_navigator';
export { withHeaderRows } from './util/history_header_rows';
export { MainBookShelfHistoryContainer } from './view/history/main_book_shelf_history_container';
export { HistoryHeadingRow, HistoryRowFrame } from './view/history/main_book_shelf_history_item';
export { MainBookShelfContainer } from './view/main_book_shelf_container';
export {
  BookShelfEditBarButton,
  BookShelfEditDeleteBar,
  BookShelfEditTitleBar,
} from './view/book_shelf_edit_bars';
export { MainBookShelfVideoNarrateContainer } from './view/narrate/main_book_shelf_video_narrate_container';
export { BookShelfViewModelTokens } from './view_model/book_shelf_view_model_tokens';
export { HistoryListMixin } from './view_model/history_list_mixin';
export {
  READ_RECORD_REMOVE_URL,
  showDeleteHistoryDialog,
} from './view_model/main_bookshelf_history_edit_view_model';
export { MainBookshelfHistoryViewModel } from './view_model/main_bookshelf_history_view_model';
export { MainBookshelfVideoNarrateViewModel } from './view_model/main_bookshelf_video_narrate_view_model';
export { MainBookshelfViewModel } from './view_model/main_bookshelf_view_model';
