import { ViewModelToken } from '@common/view_model/view_model_scope';
import type { MainBookshelfAllHistoryViewModel } from './main_bookshelf_all_history_view_model';
import type { MainBookshelfComicHistoryViewModelV2 } from './main_bookshelf_comic_history_view_model_v2';
import type { MainBookshelfHistoryViewModel } from './main_bookshelf_history_view_model';
import type { MainBookshelfVideoNarrateHistoryViewModel } from './main_bookshelf_video_narrate_history_view_model';
import type { MainBookshelfVideoNarrateSetHistoryViewModel } from './main_bookshelf_video_narrate_set_history_view_model';
import type { MainBookshelfVideoNarrateViewModel } from './main_bookshelf_video_narrate_view_model';
import type { MainBookshelfViewModel } from './main_bookshelf_view_model';

/** The view models the bookshelf tab and its history sub-tab provide to the views below them. */
export const BookShelfViewModelTokens = {
  shelf: new ViewModelToken<MainBookshelfViewModel>('MainBookshelfViewModel'),
  history: new ViewModelToken<MainBookshelfHistoryViewModel>('MainBookshelfHistoryViewModel'),
  videoNarrate: new ViewModelToken<MainBookshelfVideoNarrateViewModel>('MainBookshelfVideoNarrateViewModel'),
  allHistory: new ViewModelToken<MainBookshelfAllHistoryViewModel>('MainBookshelfAllHistoryViewModel'),
  comicHistory: new ViewModelToken<MainBookshelfComicHistoryViewModelV2>(
    'MainBookshelfComicHistoryViewModelV2',
  ),
  videoNarrateHistory: new ViewModelToken<MainBookshelfVideoNarrateHistoryViewModel>(
    'MainBookshelfVideoNarrateHistoryViewModel',
  ),
  videoNarrateSetHistory: new ViewModelToken<MainBookshelfVideoNarrateSetHistoryViewModel>(
    'MainBookshelfVideoNarrateSetHistoryViewModel',
  ),
} as const;
