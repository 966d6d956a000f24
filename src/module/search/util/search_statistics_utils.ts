import { SearchSource } from '../param/search_params';
import { StatisticsSdkManager } from '@module/statistics_analysis';

/** Statistics events of the search page. */
export const SearchStatisticsUtils = {
  /** The source's declaration index; `other` reports "1000". */
  searchPageExposure(source: SearchSource): void {
    StatisticsSdkManager.instance.onEvent('search_page_exposure', {
      $source: source === SearchSource.other ? '1000' : String(source as number),
    });
  },

  searchClick(keyword: string): void {
    StatisticsSdkManager.instance.onEvent('search_click', { keyword });
  },
};
