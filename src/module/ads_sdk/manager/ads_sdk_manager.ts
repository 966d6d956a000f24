import { AppLogUtils } from '@common/util/app_log_utils';
import { SplashAdsManager } from '@module/splash/manager/splash_ads_manager';

const TAG = 'AdsSdkManager';

/**
 * The ad layer's entry point. A browser has no ad SDK, so the start fails and the cold-start splash ends at
 * once; only the "an ad covers the app" state exists, held in memory by the ad views while they show.
 */
export class AdsSdkManager {
  private static _instance: AdsSdkManager | undefined;

  static get instance(): AdsSdkManager {
    return (AdsSdkManager._instance ??= new AdsSdkManager());
  }

  private rewardVideoShowing = false;
  private splashShowing = false;
  private adDialogShowing = false;
  private isInitCalled = false;

  private constructor() {}

  /** Starts the ad SDK; the first attempt's result, whatever happens, goes to the cold-start splash. */
  async init(): Promise<void> {
    if (this.isInitCalled) return;
    this.isInitCalled = true;
    AppLogUtils.e(TAG, '广告sdk初始化失败');
    await SplashAdsManager.instance.showColdStartSplashAds(false);
  }

  /** True while a reward video, a splash ad or an ad dialog covers the app. Never fails. */
  get isAdsShowing(): boolean {
    const splash = SplashAdsManager.instance;
    return (
      this.rewardVideoShowing ||
      this.splashShowing ||
      this.adDialogShowing ||
      splash.isColdStartSplashAdsShowing ||
      splash.isHotStartSplashAdsShowing
    );
  }

  setRewardVideoShowing(showing: boolean): void {
    this.rewardVideoShowing = showing;
  }

  setSplashShowing(showing: boolean): void {
    this.splashShowing = showing;
  }

  setAdDialogShowing(showing: boolean): void {
    this.adDialogShowing = showing;
  }

  static resetForTest(): void {
    AdsSdkManager._instance = undefined;
  }
}
