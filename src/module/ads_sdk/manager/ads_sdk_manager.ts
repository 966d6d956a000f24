/**
 * The ad layer's entry point. Until the ad SDK is wired in, only the "an ad covers the app" state exists:
 * flags held in memory that the ad views set while they show.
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
