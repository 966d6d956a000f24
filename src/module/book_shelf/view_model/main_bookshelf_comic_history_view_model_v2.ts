/*
 * Supplies only the log tag and the `comic` type, from which the base class derives the requested
 * object type and a page size of 300.
 */
import { MainBookShelfHistoryType } from '@module/comic';
import { MainBookshelfHistoryBaseViewModel } from './main_bookshelf_history_base_view_model';

/** The comics the user read. */
export class MainBookshelfComicHistoryViewModelV2 extends MainBookshelfHistoryBaseViewModel {
  constructor() {
    super('MainBookshelfComicHistoryViewModelV2');
  }

  get currentType(): MainBookShelfHistoryType {
    return MainBookShelfHistoryType.comic;
  }
}
