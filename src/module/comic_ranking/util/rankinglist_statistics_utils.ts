import { StatisticsSdkManager } from '@module/statistics_analysis';

/** How long a top tab must stay chosen before its click is reported. */
const TOP_TAB_DEBOUNCE_MS = 500;
/** The page's own first menu selection waits for the page to settle. */
const LEFT_TAB_DELAY_MS = 1000;

let pendingTabId: string | undefined;
let pendingTabName: string | undefined;
let topTabTimer: ReturnType<typeof setTimeout> | undefined;

/** Statistics events of the ranking page. */
export const RankinglistStatisticsUtils = {
  /** A quick run of tab changes reports only the last, once it has stayed for 500 ms. */
  rankingListDetailTopTabClick(tabId: string, tabName: string): void {
    pendingTabId = tabId;
    pendingTabName = tabName;
    clearTimeout(topTabTimer);
    topTabTimer = setTimeout(() => {
      topTabTimer = undefined;
      if (pendingTabId === undefined || pendingTabName === undefined) return;
      StatisticsSdkManager.instance.onEvent('rankinglist_detail_tab_click', {
        tab_id: pendingTabId,
        tab_name: pendingTabName,
      });
      pendingTabId = undefined;
      pendingTabName = undefined;
    }, TOP_TAB_DEBOUNCE_MS);
  },

  rankingListDetailLeftTabClick(
    tabId: string,
    tabName: string,
    subTabId: string,
    subTabName: string,
    isDelay: boolean,
  ): void {
    setTimeout(
      () =>
        StatisticsSdkManager.instance.onEvent('rankinglist_detail_sub_tab_click', {
          tab_id: tabId,
          tab_name: tabName,
          sub_tab_id: subTabId,
          sub_tab_name: subTabName,
        }),
      isDelay ? LEFT_TAB_DELAY_MS : 0,
    );
  },

  resetForTest(): void {
    clearTimeout(topTabTimer);
    topTabTimer = undefined;
    pendingTabId = undefined;
    pendingTabName = undefined;
  },
};
