/*
 * Supplies only the log tag and the `all` type, from which the base class derives the requested
 * object type and a page size of 900.
 */
import { MainBookShelfHistoryType } from '@module/comic';
import { MainBookshelfHistoryBaseViewModel } from './main_bookshelf_history_base_view_model';

/** Everything the user viewed. */
export class MainBookshelfAllHistoryViewModel extends MainBookshelfHistoryBaseViewModel {
  constructor() {
    super('MainBookshelfAllHistoryViewModel');
  }

  get currentType(): MainBookShelfHistoryType {
    return MainBookShelfHistoryType.all;
  }
}
