import type { ReactNode } from 'react';
import { provide, type ViewModelProvision } from '@common/view_model/view_model_scope';
import { AppGlobalConfigManager } from '@module/global_config/manager/app_global_config_manager';
import { MainMenuBean } from '../bean/main_menu_bean';
import { MainBookshelfViewTab } from '../view/main_bookshelf_view_tab';
import { MainCategoryViewTab } from '../view/main_category_view_tab';
import { MainHomeViewTab } from '../view/main_home_view_tab';
import { MainMineViewTab } from '../view/main_mine_view_tab';
import { mainTabPage } from '../view/main_tab_page_body';
import { MainWelfareViewTab } from '../view/main_welfare_view_tab';
import { MainBookshelfTabViewModel } from '../view_model/main_bookshelf_tab_view_model';
import { MainCategoryViewModel } from '../view_model/main_category_view_model';
import { MainHomeViewModel } from '../view_model/main_home_view_model';
import { MainMineViewModel } from '../view_model/main_mine_view_model';
import { MainViewModel } from '../view_model/main_view_model';
import { MainViewModelTokens } from '../view_model/main_view_model_tokens';
import { MainWelfareViewModel } from '../view_model/main_welfare_view_model';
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
 * the process does not appear. Built lazily also because the tab views import back into the registries.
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
        mainTabPage(MainViewModelTokens.home, MainHomeViewTab),
        true,
      ),
      bottomTab(
        '分类',
        MainTabKeys.category,
        ['assets/images/ic_main_category_tab_normal.webp', 'assets/images/ic_main_category_tab_select.webp'],
        mainTabPage(MainViewModelTokens.category, MainCategoryViewTab),
        true,
      ),
      bottomTab(
        '福利',
        MainTabKeys.welfare,
        ['assets/images/ic_main_welfare_tab_normal.webp', 'assets/images/ic_main_welfare_tab_select.webp'],
        mainTabPage(MainViewModelTokens.welfare, MainWelfareViewTab),
        AppGlobalConfigManager.instance.isShowMainPageWelfareTab,
      ),
      bottomTab(
        '书架',
        MainTabKeys.bookshelf,
        [
          'assets/images/ic_main_bookshelf_tab_normal.webp',
          'assets/images/ic_main_bookshelf_tab_select.webp',
        ],
        mainTabPage(MainViewModelTokens.bookshelf, MainBookshelfViewTab),
        true,
      ),
      bottomTab(
        '我的',
        MainTabKeys.mine,
        ['assets/images/ic_main_mine_tab_normal.webp', 'assets/images/ic_main_mine_tab_select.webp'],
        mainTabPage(MainViewModelTokens.mine, MainMineViewTab),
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

  /** A new list on every call: each main page creates its own tab view models on first read. */
  mainPageViewModels(): ViewModelProvision[] {
    return [
      provide(MainViewModelTokens.main, () => new MainViewModel()),
      provide(MainViewModelTokens.home, () => new MainHomeViewModel()),
      provide(MainViewModelTokens.category, () => new MainCategoryViewModel()),
      provide(MainViewModelTokens.welfare, () => new MainWelfareViewModel()),
      provide(MainViewModelTokens.bookshelf, () => new MainBookshelfTabViewModel()),
      provide(MainViewModelTokens.mine, () => new MainMineViewModel()),
    ];
  }

  /** Forgets the lists, so a test can build the menu under another configuration. */
  static resetForTest(): void {
    MainMenuDataManager._instance = undefined;
  }
}
