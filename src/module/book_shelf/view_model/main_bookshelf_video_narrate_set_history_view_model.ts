import { MainBookShelfHistoryType } from '@module/comic/enum/main_book_shelf_history_type';
import { MainBookshelfHistoryBaseViewModel } from './main_bookshelf_history_base_view_model';

/** The narration sets the user watched. */
export class MainBookshelfVideoNarrateSetHistoryViewModel extends MainBookshelfHistoryBaseViewModel {
  constructor() {
    super('MainBookshelfVideoNarrateSetHistoryViewModel');
  }

  get currentType(): MainBookShelfHistoryType {
    return MainBookShelfHistoryType.videoNarrateSet;
  }
}
