/*
 * Binds the shared history base to the narration-video type; this subclass supplies its name and
 * type, and the base does the rest.
 */
import { MainBookShelfHistoryType } from '@module/comic';
import { MainBookshelfHistoryBaseViewModel } from './main_bookshelf_history_base_view_model';

/** The narration videos the user watched. */
export class MainBookshelfVideoNarrateHistoryViewModel extends MainBookshelfHistoryBaseViewModel {
  constructor() {
    super('MainBookshelfVideoNarrateHistoryViewModel');
  }

  get currentType(): MainBookShelfHistoryType {
    return MainBookShelfHistoryType.videoNarrate;
  }
}
