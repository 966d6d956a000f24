import { resetTabRegistriesForTest } from './tab_registries';
import { vi } from 'vitest';
import { CommonUtils } from '@common/util/common_utils';
import { AppAdsConfigManager } from '@module/ads_config/manager/app_ads_config_manager';
import { AppGlobalConfigManager } from '@module/global_config/manager/app_global_config_manager';
import { StatisticsSdkManager } from '@module/statistics_analysis/manager/statistics_sdk_manager';
import { MainStatisticsUtils } from '@module/main_tabs/util/main_statistics_utils';
import { MainHomeMenuDataManager } from '@module/main_tabs/manager/main_home_menu_data_manager';
import { MainMenuDataManager } from '@module/main_tabs/manager/main_menu_data_manager';

export interface MainTabsTestConfig {
  /** The welfare bottom tab is shown (福利 at index 2). */
  welfare?: boolean;
  /** The narration home sub-tab is shown (解说 at index 3). */
  narrate?: boolean;
}

/**
 * A fresh start of the tab menus and registries under the given configuration, without requests or log
 * output. `wakeLocks` records each screen wake-lock switch; call `vi.restoreAllMocks()` after each test.
 */
export function startMainTabs({ welfare = false, narrate = false }: MainTabsTestConfig = {}): {
  wakeLocks: boolean[];
} {
  const config = AppGlobalConfigManager.instance;
  vi.spyOn(config, 'isShowMainPageWelfareTab', 'get').mockReturnValue(welfare);
  vi.spyOn(config, 'isShowVideoTab', 'get').mockReturnValue(narrate);
  vi.spyOn(config, 'fetchGlobalConfig').mockResolvedValue(undefined);
  vi.spyOn(AppAdsConfigManager.instance, 'fetchAdsConfig').mockResolvedValue(undefined);
  const statistics = StatisticsSdkManager.instance;
  vi.spyOn(statistics, 'onPageStart').mockImplementation(() => undefined);
  vi.spyOn(statistics, 'onPageEnd').mockImplementation(() => undefined);
  vi.spyOn(statistics, 'onEvent').mockImplementation(() => undefined);
  const wakeLocks: boolean[] = [];
  vi.spyOn(CommonUtils, 'setScreenWakeLock').mockImplementation((enable) => void wakeLocks.push(enable));
  MainStatisticsUtils.resetForTest();
  resetTabRegistriesForTest();
  MainMenuDataManager.resetForTest();
  MainHomeMenuDataManager.resetForTest();
  return { wakeLocks };
}
