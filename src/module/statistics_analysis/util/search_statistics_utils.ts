import { StatisticsSdkManager } from '../manager/statistics_sdk_manager';

/** Statistics events of search. */
export const SearchStatisticsUtils = {
  /** A manual search of the keyword. */
  searchClick(keyword: string): void {
    StatisticsSdkManager.instance.onEvent('search_click', { keyword });
  },
};
