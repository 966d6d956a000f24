import { MainBookShelfHistoryType } from '@module/comic/enum/main_book_shelf_history_type';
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
