import { EventBusUtils, KeyedListeners } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppAdsConfigManager } from '@module/ads_config';
import { AppGlobalConfigManager } from '@module/global_config';
import { StatisticsSdkManager } from '@module/statistics_analysis';
import type { MainMenuBean } from '../bean/main_menu_bean';
import { MainPageTabChangeEvent } from '../event/main_page_tab_change_event';
import { MainHomeMenuDataManager } from './main_home_menu_data_manager';
import { MainMenuDataManager } from './main_menu_data_manager';
import { MainTabKeys } from '../const/main_tab_keys';

const TAG = 'MainTabIndexManager';

/** Told the tab's index among the shown tabs and its menu entry. */
export type MainTabListener = (index: number, bean: MainMenuBean) => void;

/**
 * The current bottom tab and the listeners that must learn when their tab becomes current or is tapped
 * again. Listeners are keyed by their owner's identity hash; registering again under a key replaces the
 * listener and keeps its place.
 */
export class MainTabIndexManager {
  private static _instance: MainTabIndexManager | undefined;

  static get instance(): MainTabIndexManager {
    return (MainTabIndexManager._instance ??= new MainTabIndexManager());
  }

  private readonly tabChangeListeners = new KeyedListeners<Parameters<MainTabListener>>(
    `${TAG}.tabChangeListener`,
  );
  private readonly clickSameListeners = new KeyedListeners<Parameters<MainTabListener>>(
    `${TAG}.clickSameListener`,
  );
  private _currentIndex = 0;
  /**
   * The statistics name of the home sub-tab shown. The home registry hands it in when it is created (it
   * builds on this one); until then the home tab shows the sub-tab it starts on.
   */
  private homeTabName: () => string | undefined = () => {
    const menu = MainHomeMenuDataManager.instance;
    return menu.getHomeMenuBeanByIndex(menu.homeComicTabIndex)?.tabKey;
  };

  private constructor() {
    AppLogUtils.i(TAG, 'MainTabIndexManager init');
  }

  /** The bottom tab shown, an index into the shown tabs. */
  get currentIndex(): number {
    return this._currentIndex;
  }

  addMainPageTabChangeListener(key: string, listener: MainTabListener): void {
    this.tabChangeListeners.set(key, listener);
  }

  removeMainPageTabChangeListener(key: string): void {
    this.tabChangeListeners.delete(key);
  }

  addMainPageTabClickSameListener(key: string, listener: MainTabListener): void {
    this.clickSameListeners.set(key, listener);
  }

  removeMainPageTabClickSameListener(key: string): void {
    this.clickSameListeners.delete(key);
  }

  /**
   * The bottom tab at `index` has become current, or was tapped again. Without `isPostEvent` only the
   * configuration fetches, the page statistics and the index change happen.
   */
  onMainPageTabChanged(index: number, { isPostEvent = true }: { isPostEvent?: boolean } = {}): void {
    AppLogUtils.i(
      TAG,
      `app主界面 onMainPageTabChanged: ${index},isPostEvent:${isPostEvent},currIndex:${this._currentIndex}` +
        `,tabChangeListeners len:${this.tabChangeListeners.size}` +
        `,clickSameListeners len:${this.clickSameListeners.size}`,
    );
    // Each answers at once while its configuration is held or a fetch runs, so this only retries what is
    // missing; failures stay silent.
    void AppGlobalConfigManager.instance.fetchGlobalConfig();
    void AppAdsConfigManager.instance.fetchAdsConfig();

    if (index !== this._currentIndex) {
      const statistics = StatisticsSdkManager.instance;
      statistics.onPageEnd(this.getMainPageTabNameByIndex({ index: this._currentIndex }));
      statistics.onPageStart(this.getMainPageTabNameByIndex({ index }));
      this._currentIndex = index;
      if (!isPostEvent) return;
      const bean = MainMenuDataManager.instance.getMainMenuBeanByIndex(index);
      if (bean) this.tabChangeListeners.call(index, bean);
      return;
    }
    if (!isPostEvent) return;
    const bean = MainMenuDataManager.instance.getMainMenuBeanByIndex(index);
    if (bean) this.clickSameListeners.call(index, bean);
  }

  /**
   * Asks the main page to show the bottom tab with `tabKey`. The index itself changes when the page has
   * moved and reports back; a key of no shown tab, or of the current one, does nothing.
   */
  changeMainPageIndex(tabKey: string | null | undefined): void {
    if (tabKey == null) return;
    const newIndex = MainMenuDataManager.instance.getMainMenuBeanByTabKey(tabKey)?.index;
    AppLogUtils.i(
      TAG,
      `changeMainPageIndex newIndex:${newIndex ?? 'null'}, oldIndex:${this._currentIndex}, tabKey:${tabKey}`,
    );
    if (newIndex === undefined || newIndex === this._currentIndex) return;
    EventBusUtils.instance.emit(new MainPageTabChangeEvent(newIndex));
  }

  /**
   * The page-statistics name of a bottom tab: its key, or for the home tab the current sub-tab's key;
   * none when no tab has that index.
   */
  getMainPageTabNameByIndex({ index = this._currentIndex }: { index?: number } = {}): string | undefined {
    const tabKey = MainMenuDataManager.instance.getMainMenuBeanByIndex(index)?.tabKey;
    if (tabKey === MainTabKeys.home) return this.homeTabName();
    return tabKey;
  }

  /** Set by the home sub-tab registry. */
  setHomeTabNameProvider(provider: () => string | undefined): void {
    this.homeTabName = provider;
  }

  /**
   * Starts afresh as a restart would. The sub-tab registries register with this one: tests reset them
   * together (`resetTabRegistriesForTest`).
   */
  static resetForTest(): void {
    MainTabIndexManager._instance = undefined;
  }
}
