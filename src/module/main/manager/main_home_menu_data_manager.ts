import { createElement, type ReactNode } from 'react';
import { provide, type ViewModelProvision } from '@common/view_model/view_model_scope';
import { AppGlobalConfigManager } from '@module/global_config/manager/app_global_config_manager';
import { MainMenuBean } from '../bean/main_menu_bean';
import { HomeComicViewTab } from '../view/home/comic/home_comic_view_tab';
import { HomeFollowViewTab } from '../view/home/home_follow_view_tab';
import { HomeNarrateViewTab } from '../view/home/home_narrate_view_tab';
import { HomeRecommendViewTab } from '../view/home/home_recommend_view_tab';
import { HomeVoiceViewTab } from '../view/home/home_voice_view_tab';
import { mainTabPage } from '../view/main_tab_page_body';
import { HomeComicViewModel } from '../view_model/home/comic/home_comic_view_model';
import { HomeFollowViewModel } from '../view_model/home/home_follow_view_model';
import { HomeNarrateViewModel } from '../view_model/home/home_narrate_view_model';
import { HomeRecommendViewModel } from '../view_model/home/home_recommend_view_model';
import { HomeVoiceViewModel } from '../view_model/home/home_voice_view_model';
import { HomeViewModelTokens } from '../view_model/main_view_model_tokens';
import { shownMenuOf } from './main_menu_data_manager';
import { HomeTabKeys } from '../const/main_tab_keys';

function homeTab(name: string, tabKey: string, page: () => ReactNode, isShow: boolean): MainMenuBean {
  return new MainMenuBean({ name, tabKey, page, isShow });
}

/**
 * The home tab's sub-tabs, their pages and view models. Built on first request and kept for the process
 * (the narration flag is read once then); built lazily also because the sub-tab views import back into the
 * registries.
 */
export class MainHomeMenuDataManager {
  private static _instance: MainHomeMenuDataManager | undefined;

  static get instance(): MainHomeMenuDataManager {
    return (MainHomeMenuDataManager._instance ??= new MainHomeMenuDataManager());
  }

  private menuList: readonly MainMenuBean[] | undefined;
  private tabViews: readonly (() => ReactNode)[] | undefined;

  private constructor() {}

  /** The shown home sub-tabs, `index` 0, 1, 2, ... */
  getHomeTabMenuList(): readonly MainMenuBean[] {
    return (this.menuList ??= shownMenuOf([
      homeTab('关注', HomeTabKeys.follow, () => createElement(HomeFollowViewTab), true),
      homeTab('推荐', HomeTabKeys.recommend, () => createElement(HomeRecommendViewTab), true),
      homeTab(
        '漫画',
        HomeTabKeys.comic,
        mainTabPage(HomeViewModelTokens.comic, HomeComicViewTab, { transparentStateViews: true }),
        true,
      ),
      homeTab(
        '解说',
        HomeTabKeys.narrate,
        mainTabPage(HomeViewModelTokens.narrate, HomeNarrateViewTab),
        AppGlobalConfigManager.instance.isShowVideoTab,
      ),
      homeTab('有声', HomeTabKeys.voice, mainTabPage(HomeViewModelTokens.voice, HomeVoiceViewTab), false),
    ]));
  }

  getHomeMenuBeanByIndex(index: number): MainMenuBean | undefined {
    return this.getHomeTabMenuList().find((bean) => bean.index === index);
  }

  getHomeMenuBeanByTabKey(tabKey: string): MainMenuBean | undefined {
    return this.getHomeTabMenuList().find((bean) => bean.tabKey === tabKey);
  }

  /** False when no sub-tab has that index. */
  isVideoNarrateTab(index: number): boolean {
    return this.getHomeMenuBeanByIndex(index)?.tabKey === HomeTabKeys.narrate;
  }

  /** Where the home tab starts: the comic sub-tab, 0 if it were missing. */
  get homeComicTabIndex(): number {
    return this.getHomeMenuBeanByTabKey(HomeTabKeys.comic)?.index ?? 0;
  }

  /** The pages of the shown sub-tabs, in menu order; each builds its page when the pager first asks. */
  get homeTabViews(): readonly (() => ReactNode)[] {
    return (this.tabViews ??= this.getHomeTabMenuList().map((bean) => bean.page));
  }

  /** A new list on every call: each home tab page creates its own sub-tab view models on first read. */
  homeViewModels(): ViewModelProvision[] {
    return [
      provide(HomeViewModelTokens.follow, () => new HomeFollowViewModel()),
      provide(HomeViewModelTokens.recommend, () => new HomeRecommendViewModel()),
      provide(HomeViewModelTokens.comic, () => new HomeComicViewModel()),
      provide(HomeViewModelTokens.narrate, () => new HomeNarrateViewModel()),
      provide(HomeViewModelTokens.voice, () => new HomeVoiceViewModel()),
    ];
  }

  /** Forgets the lists, so a test can build the menu under another configuration. */
  static resetForTest(): void {
    MainHomeMenuDataManager._instance = undefined;
  }
}
