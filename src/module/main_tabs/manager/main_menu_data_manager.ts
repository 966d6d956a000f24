import type { ReactNode } from 'react';
import { AppGlobalConfigManager } from '@module/global_config';
import { MainMenuBean } from '../bean/main_menu_bean';
import { MainTabPageTable } from './main_tab_page_table';
import { MainTabKeys } from '../const/main_tab_keys';

/** One item of the bottom navigation bar; the icons are asset paths ("assets/images/....webp"). */
export interface MainBottomNavigationItem {
  readonly label: string;
  readonly normalIcon: string;
  readonly selectedIcon: string;
  readonly tabKey: string;
}

function bottomTab(
  name: string,
  tabKey: string,
  [normalIcon, selectedIcon]: readonly [string, string],
  page: () => ReactNode,
  isShow: boolean,
): MainMenuBean {
  return new MainMenuBean({ name, normalIcon, selectedIcon, tabKey, page, isShow });
}

/** Hidden tabs are dropped and the shown ones numbered in declaration order. */
export function shownMenuOf(entries: readonly MainMenuBean[]): readonly MainMenuBean[] {
  return entries.filter((entry) => entry.isShow).map((entry, index) => entry.withIndex(index));
}

/**
 * The bottom tabs of the main page, their pages, bar items and view models. Each list is built on its first
 * request and kept for the process, so the configuration is read once: a welfare tab switched on later in
 * the process does not appear.
 */
export class MainMenuDataManager {
  private static _instance: MainMenuDataManager | undefined;

  static get instance(): MainMenuDataManager {
    return (MainMenuDataManager._instance ??= new MainMenuDataManager());
  }

  private menuList: readonly MainMenuBean[] | undefined;
  private pageViews: readonly (() => ReactNode)[] | undefined;
  private navigationBars: readonly MainBottomNavigationItem[] | undefined;

  private constructor() {}

  /** The shown bottom tabs, `index` 0, 1, 2, ... */
  getMainMenuList(): readonly MainMenuBean[] {
    return (this.menuList ??= shownMenuOf([
      bottomTab(
        '首页',
        MainTabKeys.home,
        ['assets/images/ic_main_home_tab_normal.webp', 'assets/images/ic_main_home_tab_select.webp'],
        MainTabPageTable.pageOf(MainTabKeys.home),
        true,
      ),
      bottomTab(
        '分类',
        MainTabKeys.category,
        ['assets/images/ic_main_category_tab_normal.webp', 'assets/images/ic_main_category_tab_select.webp'],
        MainTabPageTable.pageOf(MainTabKeys.category),
        true,
      ),
      bottomTab(
        '福利',
        MainTabKeys.welfare,
        ['assets/images/ic_main_welfare_tab_normal.webp', 'assets/images/ic_main_welfare_tab_select.webp'],
        MainTabPageTable.pageOf(MainTabKeys.welfare),
        AppGlobalConfigManager.instance.isShowMainPageWelfareTab,
      ),
      bottomTab(
        '书架',
        MainTabKeys.bookshelf,
        [
          'assets/images/ic_main_bookshelf_tab_normal.webp',
          'assets/images/ic_main_bookshelf_tab_select.webp',
        ],
        MainTabPageTable.pageOf(MainTabKeys.bookshelf),
        true,
      ),
      bottomTab(
        '我的',
        MainTabKeys.mine,
        ['assets/images/ic_main_mine_tab_normal.webp', 'assets/images/ic_main_mine_tab_select.webp'],
        MainTabPageTable.pageOf(MainTabKeys.mine),
        true,
      ),
    ]));
  }

  getMainMenuBeanByIndex(index: number): MainMenuBean | undefined {
    return this.getMainMenuList().find((bean) => bean.index === index);
  }

  getMainMenuBeanByTabKey(tabKey: string): MainMenuBean | undefined {
    return this.getMainMenuList().find((bean) => bean.tabKey === tabKey);
  }

  /** The pages of the shown tabs, in menu order; each builds its page when the pager first asks. */
  get mainPageViews(): readonly (() => ReactNode)[] {
    return (this.pageViews ??= this.getMainMenuList().map((bean) => bean.page));
  }

  get bottomNavigationBars(): readonly MainBottomNavigationItem[] {
    return (this.navigationBars ??= this.getMainMenuList().map((bean) => ({
      label: bean.name,
      normalIcon: bean.normalIcon,
      selectedIcon: bean.selectedIcon,
      tabKey: bean.tabKey,
    })));
  }

  /** Forgets the lists, so a test can build the menu under another configuration. */
  static resetForTest(): void {
    MainMenuDataManager._instance = undefined;
  }
}
