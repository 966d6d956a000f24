/*
 * Supplies the configuration that makes the shared feed frame the recommend list: its request
 * path, labels and statistics sources. Loading, paging and taps are left to the frame and its view
 * model.
 */
import { VideoNarrateDetailListFrom, HomeTabTypeEnum } from '@module/video';
import { HomeFeedPaths } from 'api_contract';
import { ComicItemExposurePosition, ComicReaderSource } from '@module/comic';
import { HomeTabKeys } from '@module/main_tabs';
import type { HomeFeedConfig } from '../../view_model/home/feed/home_feed_list_view_model';
import { HomeFeedViewFrame } from './feed/home_feed_view_list';

const RECOMMEND_FEED: HomeFeedConfig = {
  tag: 'HomeRecommendListViewModel',
  listLabel: '推荐列表',
  menuKey: HomeTabKeys.recommend,
  path: HomeFeedPaths.recommendList,
  readerSource: ComicReaderSource.mainPageHomeRecommendTab,
  exposurePosition: ComicItemExposurePosition.mainHomeRecommendTab,
  refreshLog: '首页tab-推荐tab页面刷新数据 start',
  narrationFrom: VideoNarrateDetailListFrom.fromHomeRecommendTab,
  homeTabType: HomeTabTypeEnum.recommendTab,
};

/** The recommend sub-tab: the feed of comics and narrations picked for the reader. */
export function HomeRecommendViewTab() {
  // No key is given, unlike in the follow tab, so nothing here remounts the feed when the account
  // changes.
  return <HomeFeedViewFrame config={RECOMMEND_FEED} />;
}
