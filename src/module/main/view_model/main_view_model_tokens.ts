import { ViewModelToken } from '@common/view_model/view_model_scope';
import type { HomeComicViewModel } from './home/comic/home_comic_view_model';
import type { HomeFollowViewModel } from './home/home_follow_view_model';
import type { HomeNarrateViewModel } from './home/home_narrate_view_model';
import type { HomeRecommendViewModel } from './home/home_recommend_view_model';
import type { HomeVoiceViewModel } from './home/home_voice_view_model';
import type { MainBookshelfTabViewModel } from './main_bookshelf_tab_view_model';
import type { MainCategoryViewModel } from './main_category_view_model';
import type { MainHomeViewModel } from './main_home_view_model';
import type { MainMineViewModel } from './main_mine_view_model';
import type { MainViewModel } from './main_view_model';
import type { MainWelfareViewModel } from './main_welfare_view_model';

/** The view models the main page provides to its tab pages. */
export const MainViewModelTokens = {
  main: new ViewModelToken<MainViewModel>('MainViewModel'),
  home: new ViewModelToken<MainHomeViewModel>('MainHomeViewModel'),
  category: new ViewModelToken<MainCategoryViewModel>('MainCategoryViewModel'),
  welfare: new ViewModelToken<MainWelfareViewModel>('MainWelfareViewModel'),
  bookshelf: new ViewModelToken<MainBookshelfTabViewModel>('MainBookshelfTabViewModel'),
  mine: new ViewModelToken<MainMineViewModel>('MainMineViewModel'),
} as const;

/** The view models the home tab page provides to its sub-tab pages. */
export const HomeViewModelTokens = {
  follow: new ViewModelToken<HomeFollowViewModel>('HomeFollowViewModel'),
  recommend: new ViewModelToken<HomeRecommendViewModel>('HomeRecommendViewModel'),
  comic: new ViewModelToken<HomeComicViewModel>('HomeComicViewModel'),
  narrate: new ViewModelToken<HomeNarrateViewModel>('HomeNarrateViewModel'),
  voice: new ViewModelToken<HomeVoiceViewModel>('HomeVoiceViewModel'),
} as const;
