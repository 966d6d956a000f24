import { UIUtils } from '@common/util/ui_utils';
import { AppMainHomeConst } from '@module/main_tabs';
import { AdsContentType } from '@module/ads_config';
import { AdsDrawFeedView } from '@module/ads_sdk';
import type { VideoNarrateListItemAdsBean } from '@module/video';
import { VideoNarrateErrorWidget } from '../video_narrate_error_widget';
import { VideoNarrateLoadingWidget } from '../video_narrate_loading_widget';
import { VideoListAdsFeedView } from './video_list_ads_feed_view';

/** The room of the home top bar's row and of the bottom tab bar, in design pixels. */
const TOP_ROW = 44;
const BOTTOM_BAR = 56;
/** Ads per draw-feed load. */
const DRAW_FEED_ADS_COUNT = 2;

/** The page of an ad slot in a narration pager, below the home top bar. */
export function VideoNarrateRecommendListAdsItem({
  adsBean,
  height,
}: {
  adsBean: VideoNarrateListItemAdsBean;
  /** CSS pixels; the home feed passes none and the page takes the room between the bars. */
  height?: number;
}) {
  // The home top bar stands below the status bar: both are left above the ad.
  const adHeight =
    height ??
    UIUtils.screenHeight -
      UIUtils.dp(BOTTOM_BAR + TOP_ROW + 10) -
      AppMainHomeConst.mainHomeStatusBarHeight -
      UIUtils.bottomBarHeight;
  return (
    <div
      className="video-narrate-ads-item"
      data-ad-index={adsBean.index}
      style={{
        paddingTop: `calc(${AppMainHomeConst.mainHomeTabBarHeight} + 10 * var(--dp))`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      {adsBean.adsContentType === AdsContentType.feed ? (
        <VideoListAdsFeedView
          adPositionId={adsBean.adPositionId}
          height={adHeight}
          loadingWidget={<VideoNarrateLoadingWidget />}
          errorWidget={<VideoNarrateErrorWidget />}
        />
      ) : (
        <AdsDrawFeedView
          adUnitId={adsBean.adPositionId}
          height={adHeight}
          loadingWidget={<VideoNarrateLoadingWidget />}
          errorWidget={<VideoNarrateErrorWidget />}
          isClickFeedbackRemoveAds={false}
          count={DRAW_FEED_ADS_COUNT}
        />
      )}
    </div>
  );
}
