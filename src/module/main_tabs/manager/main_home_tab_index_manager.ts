import { EventBusUtils, identityHashString, KeyedListeners } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';
import { SearchSource } from '@module/search';
import { StatisticsSdkManager } from '@module/statistics_analysis';
import { MainStatisticsUtils } from '../util/main_statistics_utils';
import { HomeTabChangeEvent } from '../event/home_tab_change_event';
import { MainHomeMenuDataManager } from './main_home_menu_data_manager';
import { MainTabIndexManager, type MainTabListener } from './main_tab_index_manager';
import { HomeTabKeys, MainTabKeys } from '../const/main_tab_keys';

const TAG = 'MainHomeTabIndexManager';

const SEARCH_SOURCE_OF_TAB: Readonly<Record<string, SearchSource>> = {
  [HomeTabKeys.follow]: SearchSource.mainPageHomeFollowTab,
  [HomeTabKeys.recommend]: SearchSource.mainPageHomeRecommendTab,
  [HomeTabKeys.comic]: SearchSource.mainPageHomeComicTab,
  [HomeTabKeys.narrate]: SearchSource.mainPageHomeNarrateTab,
};

/**
 * The current home sub-tab and the listeners that must learn when their sub-tab becomes current or is
 * tapped again. It hears the bottom registry, so the sub-tab listeners also learn when the home bottom tab
 * becomes current again or is tapped again.
 */
export class MainHomeTabIndexManager {
  private static _instance: MainHomeTabIndexManager | undefined;

  static get instance(): MainHomeTabIndexManager {
    return (MainHomeTabIndexManager._instance ??= new MainHomeTabIndexManager());
  }

  private readonly tabChangeListeners = new KeyedListeners<Parameters<MainTabListener>>(
    `${TAG}.tabChangeListener`,
  );
  private readonly clickSameListeners = new KeyedListeners<Parameters<MainTabListener>>(
    `${TAG}.clickSameListener`,
  );
  private readonly key = identityHashString(this);
  private _currentIndex: number;

  private constructor() {
    const menu = MainHomeMenuDataManager.instance;
    this._currentIndex = menu.homeComicTabIndex;
    AppLogUtils.i(TAG, 'MainHomeTabIndexManager init');
    MainStatisticsUtils.mainPageHomeTabClick(menu.getHomeMenuBeanByIndex(this._currentIndex)?.tabKey);
    const main = MainTabIndexManager.instance;
    main.setHomeTabNameProvider(() => this.getMainPageHomeTabNameByIndex());
    main.addMainPageTabChangeListener(this.key, (_index, bean) => {
      if (bean.tabKey !== MainTabKeys.home) return;
      AppLogUtils.i(TAG, `监听到主界面-切换到首页tab，当前首页tab-顶部tab index：${this._currentIndex}`);
      this.onHomePageTabChanged(this._currentIndex, { isCheckIndexChange: false });
    });
    main.addMainPageTabClickSameListener(this.key, (_index, bean) => {
      if (bean.tabKey !== MainTabKeys.home) return;
      AppLogUtils.i(
        TAG,
        `监听到主界面-切换到首页tab后-再次点击，当前首页tab-顶部tab index：${this._currentIndex}`,
      );
      this.onHomePageTabChanged(this._currentIndex);
    });
  }

  /** The home sub-tab shown, an index into the shown sub-tabs. */
  get currentIndex(): number {
    return this._currentIndex;
  }

  addHomeTabChangeListener(key: string, listener: MainTabListener): void {
    this.tabChangeListeners.set(key, listener);
  }

  removeHomeTabChangeListener(key: string): void {
    this.tabChangeListeners.delete(key);
  }

  addHomeTabClickSameListener(key: string, listener: MainTabListener): void {
    this.clickSameListeners.set(key, listener);
  }

  removeHomeTabClickSameListener(key: string): void {
    this.clickSameListeners.delete(key);
  }

  /**
   * The sub-tab at `index` has become current, or was tapped again. With `isCheckIndexChange` false an
   * unchanged index still reaches the tab-change listeners (the home bottom tab became current again).
   */
  onHomePageTabChanged(
    index: number,
    {
      isCheckIndexChange = true,
      isPostEvent = true,
    }: { isCheckIndexChange?: boolean; isPostEvent?: boolean } = {},
  ): void {
    AppLogUtils.i(
      TAG,
      `app主界面-首页tab onHomePageTabChanged: ${index},isPostEvent:${isPostEvent},currIndex:${this._currentIndex}` +
        `,tabChangeListeners len:${this.tabChangeListeners.size}` +
        `,clickSameListeners len:${this.clickSameListeners.size}`,
    );
    const menu = MainHomeMenuDataManager.instance;
    if (isCheckIndexChange && index === this._currentIndex) {
      if (!isPostEvent) return;
      const bean = menu.getHomeMenuBeanByIndex(index);
      if (!bean) return;
      AppLogUtils.i(
        TAG,
        `app主界面-首页tab 相同的tab再次点击 index:${index}, isPostEvent:${isPostEvent}, len:${this.clickSameListeners.size}`,
      );
      this.clickSameListeners.call(index, bean);
      return;
    }
    if (index !== this._currentIndex) {
      const newTabKey = this.getMainPageHomeTabNameByIndex({ index });
      const statistics = StatisticsSdkManager.instance;
      statistics.onPageEnd(this.getMainPageHomeTabNameByIndex());
      statistics.onPageStart(newTabKey);
      MainStatisticsUtils.mainPageHomeTabClick(newTabKey);
    }
    this._currentIndex = index;
    if (!isPostEvent) return;
    const bean = menu.getHomeMenuBeanByIndex(index);
    if (bean) this.tabChangeListeners.call(index, bean);
  }

  /**
   * Asks the home tab to show the sub-tab with `tabKey`. The index itself changes when the sub-tab pages
   * have moved and report back; a key of no shown sub-tab, or of the current one, does nothing.
   */
  changeHomeTabIndex(tabKey: string | null | undefined): void {
    if (tabKey == null) return;
    const newIndex = MainHomeMenuDataManager.instance.getHomeMenuBeanByTabKey(tabKey)?.index;
    AppLogUtils.i(
      TAG,
      `changeHomeTabIndex newIndex:${newIndex ?? 'null'}, oldIndex:${this._currentIndex}, tabKey:${tabKey}`,
    );
    if (newIndex === undefined || newIndex === this._currentIndex) return;
    EventBusUtils.instance.emit(new HomeTabChangeEvent(newIndex));
  }

  /** The sub-tab's key, which is also its page-statistics name; none when no sub-tab has that index. */
  getMainPageHomeTabNameByIndex({ index = this._currentIndex }: { index?: number } = {}): string | undefined {
    return MainHomeMenuDataManager.instance.getHomeMenuBeanByIndex(index)?.tabKey;
  }

  /** Where a search opened from the current sub-tab comes from. */
  getSearchSourceByIndex(): SearchSource {
    const tabKey = this.getMainPageHomeTabNameByIndex();
    return (tabKey === undefined ? undefined : SEARCH_SOURCE_OF_TAB[tabKey]) ?? SearchSource.other;
  }

  /** Starts afresh as a restart would, taking its listeners off the bottom registry. */
  static resetForTest(): void {
    const previous = MainHomeTabIndexManager._instance;
    MainHomeTabIndexManager._instance = undefined;
    if (!previous) return;
    MainTabIndexManager.instance.removeMainPageTabChangeListener(previous.key);
    MainTabIndexManager.instance.removeMainPageTabClickSameListener(previous.key);
  }
}
