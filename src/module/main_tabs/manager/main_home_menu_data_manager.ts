import type { ReactNode } from 'react';
import { AppGlobalConfigManager } from '@module/global_config';
import { MainMenuBean } from '../bean/main_menu_bean';
import { MainTabPageTable } from './main_tab_page_table';
import { shownMenuOf } from './main_menu_data_manager';
import { HomeTabKeys } from '../const/main_tab_keys';

function homeTab(name: string, tabKey: string, isShow: boolean): MainMenuBean {
  return new MainMenuBean({ name, tabKey, page: MainTabPageTable.pageOf(tabKey), isShow });
}

/**
 * The home tab's sub-tabs, their pages and view models. Built on first request and kept for the process
 * (the narration flag is read once then).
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
      homeTab('关注', HomeTabKeys.follow, true),
      homeTab('推荐', HomeTabKeys.recommend, true),
      homeTab('漫画', HomeTabKeys.comic, true),
      homeTab('解说', HomeTabKeys.narrate, AppGlobalConfigManager.instance.isShowVideoTab),
      homeTab('有声', HomeTabKeys.voice, false),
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

  /** Forgets the lists, so a test can build the menu under another configuration. */
  static resetForTest(): void {
    MainHomeMenuDataManager._instance = undefined;
  }
}
