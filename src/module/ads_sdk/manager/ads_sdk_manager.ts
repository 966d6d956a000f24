import { SplashAdsManager } from './splash_ads_manager';
import { AdsCommonMixin } from '../mixin/ads_common_mixin';
import { AdsDrawFeedMixin } from '../mixin/ads_draw_feed_mixin';
import { AdsFeedMixin } from '../mixin/ads_feed_mixin';
import { AdsRewardVideoMixin } from '../mixin/ads_reward_video_mixin';

abstract class AdsSdkManagerBase {}

/**
 * The ad service of the process: the SDK start, the reward-video gate, feed and draw-feed ad loads, and
 * whether an ad covers the app.
 */
export class AdsSdkManager extends AdsFeedMixin(
  AdsDrawFeedMixin(AdsRewardVideoMixin(AdsCommonMixin(AdsSdkManagerBase))),
) {
  private static _instance: AdsSdkManager | undefined;

  static get instance(): AdsSdkManager {
    return (AdsSdkManager._instance ??= new AdsSdkManager());
  }

  private constructor() {
    super();
  }

  /** True while a reward video, a splash ad or a feed or draw-feed ad's own dialog covers the app. */
  get isAdsShowing(): boolean {
    const splash = SplashAdsManager.instance;
    return (
      this.isRewardVideoShowing ||
      splash.isColdStartSplashAdsShowing ||
      splash.isHotStartSplashAdsShowing ||
      this.isFeedAdsDialogShowing ||
      this.isDrawFeedAdsDialogShowing
    );
  }

  static resetForTest(): void {
    AdsSdkManager._instance = undefined;
  }
}
