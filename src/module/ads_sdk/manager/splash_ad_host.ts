import { AppLogUtils } from '@common/util/app_log_utils';

const TAG = 'SplashAdHost';

/** A full-screen splash ad request; unset options are left out of what the ad layer receives. */
export interface GromoreSplashConfig {
  adUnitId: string;
  /** Milliseconds the ad layer may take to load the ad before it gives up. */
  timeout: number;
  useSurfaceView?: boolean;
  isAndroidImmersive?: boolean;
  transparentNavigationBar?: boolean;
  backgroundLoad?: boolean;
}

/** What the ad layer reports about one splash ad. */
export interface GromoreSplashCallback {
  onAdClicked(): void;
  onAdShow(): void;
  onSplashAdLoadFail(): void;
  onSplashAdLoadSuccess(): void;
  onSplashRenderSuccess(): void;
  onSplashRenderFail(): void;
  onAdEnd(): void;
  onAutoClose(): void;
  onAutoSkip(): void;
}

/** Puts a splash ad above the app; completes when the ad has ended (shown and closed, skipped or failed). */
export interface SplashAdHost {
  showSplashAd(callback: GromoreSplashCallback, config: GromoreSplashConfig): Promise<void>;
}

/** A browser has no ad SDK: every request fails to load at once. */
export const webSplashAdHost: SplashAdHost = {
  async showSplashAd(callback, config) {
    AppLogUtils.i(TAG, `showSplashAd no ad on the web, adUnitId:${config.adUnitId}`);
    callback.onSplashAdLoadFail();
  },
};
