import { provide, type ViewModelProvision } from '@common/view_model/view_model_scope';
import { HomeTabKeys, MainTabKeys } from '../const/main_tab_keys';
import { MainTabPageTable } from '../manager/main_tab_page_table';
import { MainBookshelfTabViewModel } from '../view_model/main_bookshelf_tab_view_model';
import { MainCategoryViewModel } from '../view_model/main_category_view_model';
import { MainHomeViewModel } from '../view_model/main_home_view_model';
import { MainMineViewModel } from '../view_model/main_mine_view_model';
import { MainViewModel } from '../view_model/main_view_model';
import { MainWelfareViewModel } from '../view_model/main_welfare_view_model';
import { HomeViewModelTokens, MainViewModelTokens } from '../view_model/main_view_model_tokens';
import { HomeComicViewTab } from './home/comic/home_comic_view_tab';
import { HomeFollowViewTab } from './home/home_follow_view_tab';
import { HomeNarrateViewTab } from './home/home_narrate_view_tab';
import { HomeRecommendViewTab } from './home/home_recommend_view_tab';
import { HomeVoiceViewTab } from './home/home_voice_view_tab';
import { MainBookshelfViewTab } from './main_bookshelf_view_tab';
import { MainCategoryViewTab } from './main_category_view_tab';
import { MainHomeViewTab } from './main_home_view_tab';
import { MainMineViewTab } from './main_mine_view_tab';
import { mainTabPage } from './main_tab_page_body';
import { MainWelfareViewTab } from './main_welfare_view_tab';

MainTabPageTable.register({
  [MainTabKeys.home]: mainTabPage(MainViewModelTokens.home, MainHomeViewTab),
  [MainTabKeys.category]: mainTabPage(MainViewModelTokens.category, MainCategoryViewTab),
  [MainTabKeys.welfare]: mainTabPage(MainViewModelTokens.welfare, MainWelfareViewTab),
  [MainTabKeys.bookshelf]: mainTabPage(MainViewModelTokens.bookshelf, MainBookshelfViewTab),
  [MainTabKeys.mine]: mainTabPage(MainViewModelTokens.mine, MainMineViewTab),
  [HomeTabKeys.follow]: () => <HomeFollowViewTab />,
  [HomeTabKeys.recommend]: () => <HomeRecommendViewTab />,
  [HomeTabKeys.comic]: mainTabPage(HomeViewModelTokens.comic, HomeComicViewTab, {
    transparentStateViews: true,
  }),
  [HomeTabKeys.narrate]: mainTabPage(HomeViewModelTokens.narrate, HomeNarrateViewTab),
  [HomeTabKeys.voice]: mainTabPage(HomeViewModelTokens.voice, HomeVoiceViewTab),
});

/** A new list on every call: each main page creates its own tab view models on first read. */
export function mainPageViewModels(): ViewModelProvision[] {
  return [
    provide(MainViewModelTokens.main, () => new MainViewModel()),
    provide(MainViewModelTokens.home, () => new MainHomeViewModel()),
    provide(MainViewModelTokens.category, () => new MainCategoryViewModel()),
    provide(MainViewModelTokens.welfare, () => new MainWelfareViewModel()),
    provide(MainViewModelTokens.bookshelf, () => new MainBookshelfTabViewModel()),
    provide(MainViewModelTokens.mine, () => new MainMineViewModel()),
  ];
}
