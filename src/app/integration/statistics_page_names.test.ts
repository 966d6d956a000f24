import { resetTabRegistriesForTest } from '@test_support/tab_registries';
import { afterEach, beforeAll, beforeEach, expect, test, vi } from 'vitest';
import { XLogUtils } from 'xlog_hostkit';
import { AppAdsConfigManager } from '@module/ads_config/manager/app_ads_config_manager';
import { AppGlobalConfigManager } from '@module/global_config/manager/app_global_config_manager';
import { MainHomeMenuDataManager } from '@module/main_tabs/manager/main_home_menu_data_manager';
import { MainMenuDataManager } from '@module/main_tabs/manager/main_menu_data_manager';
import { MainTabIndexManager } from '@module/main_tabs/manager/main_tab_index_manager';
import { MainStatisticsUtils } from '@module/main_tabs/util/main_statistics_utils';
import { StatisticsSdkManager } from '@module/statistics_analysis/manager/statistics_sdk_manager';

let pages: string[];
const statistics = StatisticsSdkManager.instance;
// The main page's reports name the tab shown, as the app hands it in.
statistics.setMainPageTabNameProvider(() => MainTabIndexManager.instance.getMainPageTabNameByIndex());

beforeAll(async () => {
  await statistics.initSdk();
});

beforeEach(() => {
  pages = [];
  vi.spyOn(XLogUtils, 'i').mockImplementation(async (tag, message) => {
    if (tag === 'StatisticsSdkManager' && message.startsWith('onPage')) pages.push(message);
  });
  vi.spyOn(AppGlobalConfigManager.instance, 'isShowMainPageWelfareTab', 'get').mockReturnValue(false);
  vi.spyOn(AppGlobalConfigManager.instance, 'isShowVideoTab', 'get').mockReturnValue(false);
  vi.spyOn(AppGlobalConfigManager.instance, 'fetchGlobalConfig').mockResolvedValue(undefined);
  vi.spyOn(AppAdsConfigManager.instance, 'fetchAdsConfig').mockResolvedValue(undefined);
  resetTabRegistriesForTest();
  MainMenuDataManager.resetForTest();
  MainHomeMenuDataManager.resetForTest();
});

afterEach(() => {
  MainStatisticsUtils.resetForTest();
  vi.restoreAllMocks();
});

test('main-page reports carry the tab shown and go out in the order they were made', () => {
  statistics.onPageEnd('/splashPage');
  statistics.onPageStart('/mainPage');
  statistics.onPageEnd('/mainPage');
  statistics.onPageStart('/comicReaderPage');
  expect(pages).toEqual([
    'onPageEnd splashPage',
    'onPageStart homeComicTab',
    'onPageEnd homeComicTab',
    'onPageStart comicReaderPage',
  ]);
});

test.each([
  ['/mainPage on the home tab', 0, '/mainPage', ['onPageStart homeComicTab']],
  ['/mainPage on the category tab', 1, '/mainPage', ['onPageStart mainCategoryTab']],
  ['/mainPage on an index without a tab', 7, '/mainPage', []],
  ['a nested route', 0, '/a/b', ['onPageStart ab']],
  ['an empty name', 0, '', []],
  ['no name', 0, undefined, []],
])('a page start of %s reports %j', async (_name, tabIndex, routeName, expected) => {
  MainTabIndexManager.instance.onMainPageTabChanged(tabIndex, { isPostEvent: false });
  pages = [];
  statistics.onPageStart(routeName);
  expect(pages).toEqual(expected);
});
