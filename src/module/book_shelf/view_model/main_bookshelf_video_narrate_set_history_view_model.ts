/*
 * Binds the shared history base to the narration-set type; this subclass supplies its name and
 * type, and the base does the rest.
 */
import { MainBookShelfHistoryType } from '@module/comic';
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
