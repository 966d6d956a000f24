import { VideoNarrateDetailListFrom } from '@module/video/enum/video_narrate_detail_list_from';
import { HomeTabTypeEnum } from '@module/video/enum/home_tab_type_enum';
import { HomeFeedPaths } from 'api_contract';
import { ComicItemExposurePosition } from '@module/comic/enum/comic_item_exposure_position';
import { ComicReaderSource } from '@module/comic/param/comic_reader_source';
import { HomeTabKeys } from '@module/main_tabs/const/main_tab_keys';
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
  return <HomeFeedViewFrame config={RECOMMEND_FEED} />;
}
