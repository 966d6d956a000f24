import { AppLogUtils } from '@common/util/app_log_utils';
import { AdsContentType, getAdsContentType, AdsPositionEnum, AppAdsConfigManager } from '@module/ads_config';
import { VideoNarrateListItemAdsBean } from '../bean/video_narrate_list_item_ads_bean';
import { VideoNarrateListItemBean } from '../bean/video_narrate_list_item_bean';
import type { VideoNarrateResp } from '../bean/video_narrate_resp';

const TAG = 'VideoNarrateListAdsLogicMixin:';
const DEFAULT_VIDEOS_BETWEEN_ADS = 10;

/**
 * Merges ad slots into a batch of videos: after every N-th video of the batch, never after its last one.
 * N is the ad configuration's count (10 without a configuration, or when the server sends less than 1).
 * A new list; the input is not changed. The narration lists share this one conversion.
 */
export const VideoNarrateListAdsLogicMixin = {
  convertToAdsData(srcList: readonly VideoNarrateResp[]): VideoNarrateListItemBean[] {
    AppLogUtils.d(TAG, `convertToAdsData srcList.length:${srcList.length}`);
    const config = AppAdsConfigManager.instance;
    const position = config.getAdsPositionBean(AdsPositionEnum.videoNarrateEmbeddedFeedAds);
    const kind = position ? getAdsContentType(position.adType) : undefined;
    const withAds = position && (kind === AdsContentType.feed || kind === AdsContentType.drawFeed);
    const configured = config.adsConfigBean?.videoReadPageAdCount ?? DEFAULT_VIDEOS_BETWEEN_ADS;
    const every = configured >= 1 ? configured : DEFAULT_VIDEOS_BETWEEN_ADS;
    const out: VideoNarrateListItemBean[] = [];
    srcList.forEach((video, i) => {
      out.push(new VideoNarrateListItemBean(video));
      if (withAds && (i + 1) % every === 0 && i !== srcList.length - 1) {
        out.push(
          new VideoNarrateListItemBean(
            undefined,
            new VideoNarrateListItemAdsBean(position.adPositionId, kind, i + 1),
          ),
        );
      }
    });
    AppLogUtils.d(TAG, `convertToAdsData finalList.length:${out.length}`);
    return out;
  },
};
