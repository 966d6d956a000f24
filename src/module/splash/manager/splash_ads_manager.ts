import { AppLogUtils } from '../../../common/util/app_log_utils';

const TAG = 'SplashAdsManager';

/**
 * The cold-start splash ad. Its end is signalled exactly once, whether an ad showed, failed or never came,
 * so the splash page can never hang on it.
 */
export class SplashAdsManager {
  private static _instance: SplashAdsManager | undefined;

  static get instance(): SplashAdsManager {
    return (SplashAdsManager._instance ??= new SplashAdsManager());
  }

  private finish!: () => void;
  private finished = false;
  /** Resolves when the cold-start splash ad is over. */
  readonly coldStartSplashFinished: Promise<void> = new Promise((resolve) => (this.finish = resolve));

  private constructor() {}

  /** Shows the cold-start splash ad, or ends the wait at once when the ad SDK did not start. */
  showColdStartSplashAds(isSdkStarted: boolean): void {
    // No splash ad can show yet: the wait ends at once either way.
    AppLogUtils.i(TAG, `showColdStartSplashAds isSdkStarted:${isSdkStarted}`);
    this.endColdStartSplash();
  }

  endColdStartSplash(): void {
    if (this.finished) return;
    this.finished = true;
    this.finish();
  }
}
