import { BaseStatefulView, useListenable, useViewModel } from 'groundwork';
import { useEffect, useRef } from 'react';
import { AppAssets } from '@assets/app_assets';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { UIUtils } from '@common/util/ui_utils';
import { SearchNavigator, SearchParams, SearchSource } from '@module/search';
import { ReaderRewardType, ReaderRewardEntranceWidget } from '@module/welfare';
import { VideoNarrateOperateFrom, type VideoNarrateDetailParams } from '@module/video';
import { VideoNarrateDetailListViewModel } from '../../view_model/video_narrate_detail_list_view_model';
import { VideoNarrateDetailLoadMoreViewModel } from '../../view_model/video_narrate_detail_load_more_view_model';
import { VideoNarrateRecommendListAdsItem } from '../ads/video_narrate_recommend_list_ads_item';
import { ShortVideoOpacityHandle } from '../item/short_video_opacity_handle';
import { ShortVideoPageViewItem } from '../item/short_video_page_view_item';
import { usePlayParamsCache } from '../item/use_play_params_cache';
import { VideoNarratePageView } from '../pager/video_narrate_page_view';
import { VideoNarrateEmptyWidget } from '../video_narrate_empty_widget';
import { VideoNarrateErrorWidget } from '../video_narrate_error_widget';
import { VideoNarrateLoadingWidget } from '../video_narrate_loading_widget';
import './video_narrate_detail_list_page.css';

/** The room the home top bar takes, in design pixels, which an ad page of this list leaves free too. */
const AD_PAGE_TOP = 64;

/** The pager of the list; built once the items exist. */
function VideoNarrateDetailPageViewContainer({ detail }: { detail: VideoNarrateDetailListViewModel }) {
  const loadMore = useListenable(useViewModel(() => new VideoNarrateDetailLoadMoreViewModel(detail)));
  const handle = useRef<ShortVideoOpacityHandle | undefined>(undefined);
  handle.current ??= new ShortVideoOpacityHandle(loadMore.currentIndex);
  const opacity = handle.current;
  useEffect(() => () => opacity.dispose(), [opacity]);
  const items = loadMore.dataList;
  const playParams = usePlayParamsCache('detail', loadMore.playIndexNotifier);
  if (items.length === 0) return <div />;
  return (
    <VideoNarratePageView
      label="解说视频"
      count={items.length}
      initialIndex={loadMore.currentIndex}
      onScrollPage={(page) => opacity.onScroll(page)}
      onPageChanged={(index) => {
        opacity.currentIndex = index;
        loadMore.onPageChanged(index);
      }}
      renderPage={(index) => {
        const item = items[index]!;
        if (item.ads) {
          return (
            <VideoNarrateRecommendListAdsItem
              adsBean={item.ads}
              height={UIUtils.screenHeight - UIUtils.dp(AD_PAGE_TOP) - UIUtils.dp(20)}
            />
          );
        }
        const video = item.video!;
        return (
          <ShortVideoPageViewItem
            params={playParams(video.videoInfo, index)}
            resp={video}
            operateFrom={VideoNarrateOperateFrom.videoDetailList}
            opacity={opacity.opacity}
            detailParams={detail.params}
          />
        );
      }}
    />
  );
}

/** The full-screen list of narration videos opened from anywhere but the home narration feed. */
export function VideoNarrateDetailListPage({ params }: { params: VideoNarrateDetailParams }) {
  const detail = useViewModel(() => new VideoNarrateDetailListViewModel(params));
  const context = usePageNavigatorContext();
  return (
    <div className="video-narrate-detail-list-page">
      <BaseStatefulView
        viewModel={detail}
        loadingWidget={<VideoNarrateLoadingWidget />}
        emptyWidget={<VideoNarrateEmptyWidget />}
        errorWidget={<VideoNarrateErrorWidget />}
        child={<VideoNarrateDetailPageViewContainer detail={detail} />}
      />
      <div className="video-narrate-detail-list-page__title">
        <button type="button" aria-label="返回" onClick={() => AppNavigator.pop(context)}>
          <img src={AppAssets.resolve('assets/images/ic_white_back.webp')} alt="" />
        </button>
        <button
          type="button"
          aria-label="搜索"
          onClick={() =>
            void SearchNavigator.toSearchPage(context, new SearchParams(SearchSource.videoListDetailPage))
          }
        >
          <img src={AppAssets.resolve('assets/images/ic_main_home_comic_search.webp')} alt="" />
        </button>
      </div>
      <ReaderRewardEntranceWidget
        readerRewardType={ReaderRewardType.videoNarrateReward}
        topOffset={15}
        dragBottomMargin={10}
      />
    </div>
  );
}
