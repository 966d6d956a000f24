import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { RewardAdsSourceType } from '@module/ads_sdk/enum/reward_ads_source_type';
import { MainActivityClickType } from '@module/main_tabs/enum/main_activity_click_type';
import { SearchSource } from '@module/search/param/search_params';
import { StatisticsSdkManager } from '@module/statistics_analysis/manager/statistics_sdk_manager';
import { AdsStatisticsUtils } from '@module/ads_sdk/util/ads_statistics_utils';
import { MainStatisticsUtils } from '@module/main_tabs/util/main_statistics_utils';
import { RankinglistStatisticsUtils } from '@module/comic_ranking/util/rankinglist_statistics_utils';
import { SearchStatisticsUtils } from '@module/search/util/search_statistics_utils';

let events: string[];

beforeEach(() => {
  events = [];
  vi.spyOn(StatisticsSdkManager.instance, 'onEvent').mockImplementation(
    (name, properties) => void events.push(`${name} ${JSON.stringify(properties ?? {})}`),
  );
});

afterEach(() => {
  RankinglistStatisticsUtils.resetForTest();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

test.each([
  [
    () => SearchStatisticsUtils.searchPageExposure(SearchSource.mainPageCategoryTab),
    'search_page_exposure {"$source":"4"}',
  ],
  [
    () => SearchStatisticsUtils.searchPageExposure(SearchSource.other),
    'search_page_exposure {"$source":"1000"}',
  ],
  [
    () => AdsStatisticsUtils.rewardVideoAdClick(RewardAdsSourceType.comicReaderGetReward, '1032'),
    'reward_video_ads_click {"$source":"1000","ads_id":"1032"}',
  ],
  [
    () => AdsStatisticsUtils.adSdkInitSuccess('5606176', 2),
    'ad_sdk_init_success {"ad_sdk_app_id":"5606176","retry_count":2}',
  ],
  [
    () => MainStatisticsUtils.mainPageActivityDialogClick(MainActivityClickType.clickClose, '3', '活动', '1'),
    'main_page_activity_dialog_click {"click_type":0,"object_id":"3","object_name":"活动","object_type":"1"}',
  ],
])('%#: reports %s', (report, expected) => {
  report();
  expect(events).toEqual([expected]);
});

describe('RankinglistStatisticsUtils', () => {
  beforeEach(() => void vi.useFakeTimers());

  test('top tabs changed quickly report only the last, 500 ms after it', () => {
    RankinglistStatisticsUtils.rankingListDetailTopTabClick('1', '人气榜');
    vi.advanceTimersByTime(300);
    RankinglistStatisticsUtils.rankingListDetailTopTabClick('2', '完结榜');
    vi.advanceTimersByTime(499);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(events).toEqual(['rankinglist_detail_tab_click {"tab_id":"2","tab_name":"完结榜"}']);
  });

  test('a menu tap is reported at once, the page’s own first selection after 1 s', () => {
    RankinglistStatisticsUtils.rankingListDetailLeftTabClick('1', '人气榜', '9', '男生', true);
    RankinglistStatisticsUtils.rankingListDetailLeftTabClick('1', '人气榜', '8', '女生', false);
    vi.advanceTimersByTime(0);
    expect(events).toHaveLength(1);
    expect(events[0]).toContain('"sub_tab_id":"8"');
    vi.advanceTimersByTime(1000);
    expect(events[1]).toContain('"sub_tab_id":"9"');
  });
});
