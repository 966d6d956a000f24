import { RewardAdsSourceTypeExtension, type RewardAdsSourceType } from '../enum/reward_ads_source_type';
import { StatisticsSdkManager } from '@module/statistics_analysis';

/** Statistics events of the ad layer. */
export const AdsStatisticsUtils = {
  /** `retryCount` 0 for the first attempt, else the number of the retry that succeeded. */
  adSdkInitSuccess(appId: string, retryCount: number): void {
    StatisticsSdkManager.instance.onEvent('ad_sdk_init_success', {
      ad_sdk_app_id: appId,
      retry_count: retryCount,
    });
  },

  rewardVideoAdClick(source: RewardAdsSourceType, adUnitId: string): void {
    StatisticsSdkManager.instance.onEvent('reward_video_ads_click', {
      $source: RewardAdsSourceTypeExtension.eventValue(source),
      ads_id: adUnitId,
    });
  },
};
