import { ViewModelToken } from '@common/view_model/view_model_scope';
import type { SearchAllLoadMoreViewModel } from './search_all_load_more_view_model';
import type { SearchComicViewModel } from './search_comic_view_model';
import type { SearchVideoNarrateSetViewModel } from './search_video_narrate_set_view_model';
import type { SearchVideoNarrateViewModel } from './search_video_narrate_view_model';
import type { SearchViewModel } from './search_view_model';

/** The view models the search page and its result area provide. */
export const SearchViewModelTokens = {
  search: new ViewModelToken<SearchViewModel>('SearchViewModel'),
  all: new ViewModelToken<SearchAllLoadMoreViewModel>('SearchAllLoadMoreViewModel'),
  comic: new ViewModelToken<SearchComicViewModel>('SearchComicViewModel'),
  videoNarrate: new ViewModelToken<SearchVideoNarrateViewModel>('SearchVideoNarrateViewModel'),
  videoNarrateSet: new ViewModelToken<SearchVideoNarrateSetViewModel>('SearchVideoNarrateSetViewModel'),
};
