import { provide, type ViewModelProvision } from '@common/view_model/view_model_scope';
import { HomeTabKeys, MainTabKeys, MainTabPageTable } from '@module/main_tabs';
import { MainHomeViewModel } from '../view_model/main_home_view_model';
import { MainViewModel } from '../view_model/main_view_model';
import { HomeViewModelTokens, MainViewModelTokens } from '../view_model/main_view_model_tokens';
import { HomeComicViewTab } from './home/comic/home_comic_view_tab';
import { MainHomeViewTab } from './main_home_view_tab';
import { lazyTabPage, mainTabPage } from './main_tab_page_body';

// The first screen runs only the home tab with its comic sub-tab; every other tab page, its view and its
// view model, is a chunk of its own.
MainTabPageTable.register({
  [MainTabKeys.home]: mainTabPage(MainViewModelTokens.home, MainHomeViewTab),
  [MainTabKeys.category]: lazyTabPage('MainCategoryViewTab', MainViewModelTokens.category, async () => {
    const [{ MainCategoryViewTab }, { MainCategoryViewModel }] = await Promise.all([
      import('./main_category_view_tab'),
      import('../view_model/main_category_view_model'),
    ]);
    return {
      create: () => new MainCategoryViewModel(),
      page: mainTabPage(MainViewModelTokens.category, MainCategoryViewTab),
    };
  }),
  [MainTabKeys.welfare]: lazyTabPage('MainWelfareViewTab', MainViewModelTokens.welfare, async () => {
    const [{ MainWelfareViewTab }, { MainWelfareViewModel }] = await Promise.all([
      import('./main_welfare_view_tab'),
      import('../view_model/main_welfare_view_model'),
    ]);
    return {
      create: () => new MainWelfareViewModel(),
      page: mainTabPage(MainViewModelTokens.welfare, MainWelfareViewTab),
    };
  }),
  [MainTabKeys.bookshelf]: lazyTabPage('MainBookshelfViewTab', MainViewModelTokens.bookshelf, async () => {
    const [{ MainBookshelfViewTab }, { MainBookshelfTabViewModel }] = await Promise.all([
      import('./main_bookshelf_view_tab'),
      import('../view_model/main_bookshelf_tab_view_model'),
    ]);
    return {
      create: () => new MainBookshelfTabViewModel(),
      page: mainTabPage(MainViewModelTokens.bookshelf, MainBookshelfViewTab),
    };
  }),
  [MainTabKeys.mine]: lazyTabPage('MainMineViewTab', MainViewModelTokens.mine, async () => {
    const [{ MainMineViewTab }, { MainMineViewModel }] = await Promise.all([
      import('./main_mine_view_tab'),
      import('../view_model/main_mine_view_model'),
    ]);
    return {
      create: () => new MainMineViewModel(),
      page: mainTabPage(MainViewModelTokens.mine, MainMineViewTab),
    };
  }),
  [HomeTabKeys.follow]: lazyTabPage('HomeFollowViewTab', HomeViewModelTokens.follow, async () => {
    const [{ HomeFollowViewTab }, { HomeFollowViewModel }] = await Promise.all([
      import('./home/home_follow_view_tab'),
      import('../view_model/home/home_follow_view_model'),
    ]);
    return { create: () => new HomeFollowViewModel(), page: () => <HomeFollowViewTab /> };
  }),
  [HomeTabKeys.recommend]: lazyTabPage('HomeRecommendViewTab', HomeViewModelTokens.recommend, async () => {
    const [{ HomeRecommendViewTab }, { HomeRecommendViewModel }] = await Promise.all([
      import('./home/home_recommend_view_tab'),
      import('../view_model/home/home_recommend_view_model'),
    ]);
    return { create: () => new HomeRecommendViewModel(), page: () => <HomeRecommendViewTab /> };
  }),
  [HomeTabKeys.comic]: mainTabPage(HomeViewModelTokens.comic, HomeComicViewTab, {
    transparentStateViews: true,
  }),
  [HomeTabKeys.narrate]: lazyTabPage('HomeNarrateViewTab', HomeViewModelTokens.narrate, async () => {
    const [{ HomeNarrateViewTab }, { HomeNarrateViewModel }] = await Promise.all([
      import('./home/home_narrate_view_tab'),
      import('../view_model/home/home_narrate_view_model'),
    ]);
    return {
      create: () => new HomeNarrateViewModel(),
      page: mainTabPage(HomeViewModelTokens.narrate, HomeNarrateViewTab),
    };
  }),
  [HomeTabKeys.voice]: lazyTabPage('HomeVoiceViewTab', HomeViewModelTokens.voice, async () => {
    const [{ HomeVoiceViewTab }, { HomeVoiceViewModel }] = await Promise.all([
      import('./home/home_voice_view_tab'),
      import('../view_model/home/home_voice_view_model'),
    ]);
    return {
      create: () => new HomeVoiceViewModel(),
      page: mainTabPage(HomeViewModelTokens.voice, HomeVoiceViewTab),
    };
  }),
});

/**
 * A new list on every call: each main page creates the bar's and the home tab's view models on first read;
 * the other tab pages provide their own.
 */
export function mainPageViewModels(): ViewModelProvision[] {
  return [
    provide(MainViewModelTokens.main, () => new MainViewModel()),
    provide(MainViewModelTokens.home, () => new MainHomeViewModel()),
  ];
}
