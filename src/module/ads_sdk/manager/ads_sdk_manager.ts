import { AppLogUtils } from '../../../common/util/app_log_utils';
import { SplashAdsManager } from '../../splash/manager/splash_ads_manager';

const TAG = 'AdsSdkManager';

/**
 * The ad layer's entry point. Until the ad SDK is wired in, it never starts, and only the "an ad covers the
 * app" state exists: flags held in memory that the ad views set while they show.
 */
export class AdsSdkManager {
  private static _instance: AdsSdkManager | undefined;

  static get instance(): AdsSdkManager {
    return (AdsSdkManager._instance ??= new AdsSdkManager());
  }

  private rewardVideoShowing = false;
  private splashShowing = false;
  private adDialogShowing = false;

  private constructor() {}

  /** Starts the ad SDK; its end starts the cold-start splash ad, which ends at once while there is no SDK. */
  async init(): Promise<void> {
    AppLogUtils.e(TAG, '广告sdk初始化失败');
    SplashAdsManager.instance.showColdStartSplashAds(false);
  }

  /** True while a reward video, a splash ad or an ad dialog covers the app. Never fails. */
  get isAdsShowing(): boolean {
    return this.rewardVideoShowing || this.splashShowing || this.adDialogShowing;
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
}
