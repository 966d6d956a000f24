import { StatisticsSdkManager } from '@module/statistics_analysis';
import { HomeTabKeys } from '../const/main_tab_keys';
import { MainActivityClickType } from '../enum/main_activity_click_type';

/** How long a home sub-tab must stay chosen before its click is reported. */
const HOME_TAB_CLICK_DEBOUNCE_MS = 1000;

const HOME_TAB_ID: Readonly<Record<string, string>> = {
  [HomeTabKeys.follow]: '0',
  [HomeTabKeys.recommend]: '1',
  [HomeTabKeys.comic]: '2',
  [HomeTabKeys.narrate]: '3',
};
const OTHER_HOME_TAB_ID = '1000';

/** The sub-tab key waiting for its report, and the timer that sends it. */
let waitingHomeTabKey: string | undefined;
let homeTabClickTimer: ReturnType<typeof setTimeout> | undefined;

/** Statistics events of the main page. */
export const MainStatisticsUtils = {
  /**
   * Reports "home_tab_click" once the sub-tab has stayed chosen for a second, so a swipe across several
   * sub-tabs reports only where it came to rest.
   */
  mainPageHomeTabClick(tabKey: string | null | undefined): void {
    if (tabKey == null || tabKey === waitingHomeTabKey) return;
    waitingHomeTabKey = tabKey;
    clearTimeout(homeTabClickTimer);
    homeTabClickTimer = setTimeout(() => {
      homeTabClickTimer = undefined;
      waitingHomeTabKey = undefined;
      StatisticsSdkManager.instance.onEvent('home_tab_click', {
        tab_id: HOME_TAB_ID[tabKey] ?? OTHER_HOME_TAB_ID,
      });
    }, HOME_TAB_CLICK_DEBOUNCE_MS);
  },

  mainPageHomeComicRankingListTabClick(tabId: string, tabName: string): void {
    StatisticsSdkManager.instance.onEvent('home_rankinglist_tab_click', { tab_id: tabId, tab_name: tabName });
  },

  mainPageHomeComicRankingListMoreClick(): void {
    StatisticsSdkManager.instance.onEvent('home_rankinglist_more_click');
  },

  mainPageActivityDialogExposure(objectId: string, objectName: string, objectType: string): void {
    StatisticsSdkManager.instance.onEvent('main_page_activity_dialog_exposure', {
      object_id: objectId,
      object_name: objectName,
      object_type: objectType,
    });
  },

  mainPageActivityDialogClick(
    clickType: MainActivityClickType,
    objectId: string,
    objectName: string,
    objectType: string,
  ): void {
    StatisticsSdkManager.instance.onEvent('main_page_activity_dialog_click', {
      click_type: clickType === MainActivityClickType.clickEnter ? 1 : 0,
      object_id: objectId,
      object_name: objectName,
      object_type: objectType,
    });
  },

  /** Drops a report still waiting, as a restart would. */
  resetForTest(): void {
    clearTimeout(homeTabClickTimer);
    homeTabClickTimer = undefined;
    waitingHomeTabKey = undefined;
  },
};
