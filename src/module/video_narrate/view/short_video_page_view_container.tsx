/*
 * Connects the recommendation view model to a full-screen pager. The container creates the view
 * model and leaves loading, empty and error states to the state view; the inner component renders
 * the items and translates between pager and view model. Page changes flow to both the opacity
 * handle and the view model, while pull-to-refresh and load-more go through the refresh
 * controller, which is told the result of each. Externally triggered refreshes show their own
 * indicator and suppress the pull-down one.
 */
import { BaseStatefulView, useListenable, useViewModel } from 'groundwork';
import { useEffect, useRef } from 'react';
import { AppLogUtils } from '@common/util/app_log_utils';
import { ExternalRefreshLoading } from '@common/widget/loading/external_refresh_loading';
import { useRefreshController } from '@common/widget/refresh/paged_load_more_list';
import { AppMainHomeConst } from '@module/main_tabs';
import { VideoNarrateOperateFrom } from '@module/video';
import { VideoNarrateRecommendViewModel } from '../view_model/video_narrate_recommend_view_model';
import { VideoNarrateRecommendListAdsItem } from './ads/video_narrate_recommend_list_ads_item';
import { ShortVideoOpacityHandle } from './item/short_video_opacity_handle';
import { ShortVideoPageViewItem } from './item/short_video_page_view_item';
import { usePlayParamsCache } from './item/use_play_params_cache';
import { VideoNarratePageView } from './pager/video_narrate_page_view';
import { VideoNarrateEmptyWidget } from './video_narrate_empty_widget';
import { VideoNarrateErrorWidget } from './video_narrate_error_widget';
import { VideoNarrateLoadingWidget } from './video_narrate_loading_widget';

const TAG = '_ShortVideoPageView';

/** The pager of the feed, rebuilt at its first page whenever the view model hands out a new page key. */
function ShortVideoPageView({ viewModel }: { viewModel: VideoNarrateRecommendViewModel }) {
  useListenable(viewModel);
  const handle = useRef<ShortVideoOpacityHandle | undefined>(undefined);
  // Created on the first render and then kept in the ref, so redraws reuse the same handle.
  // Passing a new handle to useRef directly would construct one on every render and throw it away.
  handle.current ??= new ShortVideoOpacityHandle(viewModel.currentIndex);
  const opacity = handle.current;
  useEffect(() => {
    AppLogUtils.d(TAG, 'initState');
    return () => {
      AppLogUtils.d(TAG, 'dispose');
      opacity.dispose();
    };
  }, [opacity]);
  const items = viewModel.itemList;
  const playParams = usePlayParamsCache(viewModel.pageKey, viewModel.playIndexNotifier);
  const refreshController = useRefreshController();
  // Refreshing and loading outlive the component if it is removed midway. The flag lets their
  // continuations skip the controller after that; it is a ref because it must be readable from old
  // closures and needs no redraw.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each setup, not just by the initial value, because React's strict mode in
    // development runs cleanup and setup once more on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(
    () =>
      refreshController.attach({
        onRefresh: async () => {
          // An external refresh is already fetching, so the pull starts no second one. It still
          // falls through to refreshCompleted, since otherwise the pulled header would never be
          // told to finish.
          if (viewModel.isExternalRefreshing) {
            AppLogUtils.e(TAG, '外部触发刷新时，不执行下拉刷新');
          } else {
            const ok = await viewModel.onRefresh();
            // The footer may still say that nothing is left from the previous list. It is reset
            // only after a successful refresh; after a failed one it keeps its state.
            if (mounted.current && ok) refreshController.resetFooter();
          }
          if (mounted.current) refreshController.refreshCompleted();
        },
        onLoad: async () => {
          const outcome = await viewModel.onLoad();
          if (mounted.current) refreshController.loadComplete(outcome);
        },
      }),
    [refreshController, viewModel],
  );
  return (
    <div className="short-video-page-view" style={{ position: 'absolute', inset: 0 }}>
      <VideoNarratePageView
        key={viewModel.pageKey}
        label="解说视频"
        count={items.length}
        initialIndex={viewModel.currentIndex}
        onScrollPage={(page) => opacity.onScroll(page)}
        refresh={{ controller: refreshController, isHeaderHidden: viewModel.isExternalRefreshing }}
        onPageChanged={(p) => {
          AppLogUtils.d(TAG, `page changed. current: ${p}`);
          // The handle and the view model each keep their own current index, so both have to be
          // told about every page change.
          opacity.currentIndex = p;
          viewModel.onPageChanged(p);
        }}
        renderPage={(p) => {
          // The pager's count is items.length, so p is expected to lie within the list. An item
          // holds either an ad or a video: ads are returned first, and the assertion on video
          // relies on that.
          const item = items[p]!;
          if (item.ads) return <VideoNarrateRecommendListAdsItem adsBean={item.ads} />;
          const video = item.video!;
          return (
            <ShortVideoPageViewItem
              key={`${viewModel.pageKey}:${p}`}
              params={playParams(video.videoInfo, p)}
              resp={video}
              operateFrom={VideoNarrateOperateFrom.recommendList}
              opacity={opacity.opacity}
            />
          );
        }}
      />
      {viewModel.isExternalRefreshing && (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: `calc(${AppMainHomeConst.mainHomeTabBarHeight} + 10 * var(--dp))`,
          }}
        >
          <ExternalRefreshLoading />
        </div>
      )}
    </div>
  );
}

/** The home narration sub-tab: a full-screen pager of recommended narration videos. */
export function ShortVideoPageViewContainer() {
  const viewModel = useViewModel(() => new VideoNarrateRecommendViewModel());
  return (
    <BaseStatefulView
      viewModel={viewModel}
      loadingWidget={<VideoNarrateLoadingWidget />}
      emptyWidget={<VideoNarrateEmptyWidget />}
      errorWidget={<VideoNarrateErrorWidget />}
      child={<ShortVideoPageView viewModel={viewModel} />}
    />
  );
}
