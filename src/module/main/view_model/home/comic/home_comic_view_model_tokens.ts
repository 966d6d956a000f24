import { ViewModelToken } from '@common/view_model/view_model_scope';
import type { HomeComicDailyUpdatesViewModel } from './home_comic_daily_updates_view_model';
import type { HomeComicLoadMoreViewModel } from './home_comic_load_more_view_model';
import type { HomeComicRankingListViewModel } from './home_comic_ranking_list_view_model';
import type { HomeComicTagsViewModel } from './home_comic_tags_view_model';

/** The section view models the home comic sub-tab provides to its cards and grid. */
export const HomeComicSectionTokens = {
  tags: new ViewModelToken<HomeComicTagsViewModel>('HomeComicTagsViewModel'),
  rankingList: new ViewModelToken<HomeComicRankingListViewModel>('HomeComicRankingListViewModel'),
  dailyUpdates: new ViewModelToken<HomeComicDailyUpdatesViewModel>('HomeComicDailyUpdatesViewModel'),
  loadMore: new ViewModelToken<HomeComicLoadMoreViewModel>('HomeComicLoadMoreViewModel'),
} as const;
