import { AppLogUtils } from '@common/util/app_log_utils';
import { buildSettings } from '@common/config/build_settings';
import { SplashAdsManager } from '@module/splash/manager/splash_ads_manager';
import { RewardAdsResultState } from '../enum/reward_ads_result_state';
import type { RewardAdsSourceType } from '../enum/reward_ads_source_type';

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

  /**
   * The reward-video gate: answers exactly once per call. Until the ad layer has its bridge, a development or
   * test build answers a watched video and a release build a failed load, so features behind the gate can be
   * exercised without drawing an ad.
   */
  async showRewardVideo(
    adUnitId: string,
    source: RewardAdsSourceType,
    _options: {
      extraMap?: Record<string, unknown>;
      isShowErrorToast?: boolean;
      isShowLoading?: boolean;
    } = {},
  ): Promise<RewardAdsResultState> {
    AppLogUtils.i(TAG, `showRewardVideo adUnitId: ${adUnitId},source:${source}`);
    return buildSettings.buildType === 'release'
      ? RewardAdsResultState.loadFail
      : RewardAdsResultState.success;
  }

  /** True only when the video ended with a verified reward. */
  async showRewardVideoReturnBool(
    adUnitId: string,
    source: RewardAdsSourceType,
    options: { extraMap?: Record<string, unknown> } = {},
  ): Promise<boolean> {
    const state = await this.showRewardVideo(adUnitId, source, {
      ...options,
      isShowErrorToast: true,
      isShowLoading: true,
    });
    return state === RewardAdsResultState.success;
  }

  static resetForTest(): void {
    AdsSdkManager._instance = undefined;
  }
}
