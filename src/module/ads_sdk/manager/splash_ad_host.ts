import {
  GromoreSplashCallback,
  GromoreSplashConfig,
  type GromoreSplashFunctions,
  type GromoreSplashOptions,
  HostkitGromore,
} from 'gromore_hostkit';

/** Puts a splash ad above the app; completes when the ad has ended (shown and closed, skipped or failed). */
export interface SplashAdHost {
  showSplashAd(callback: GromoreSplashFunctions, config: GromoreSplashOptions): Promise<void>;
}

/** Splash ads through the ad bridge. */
export const gromoreSplashAdHost: SplashAdHost = {
  showSplashAd: (callback, config) =>
    HostkitGromore.showSplashAd(new GromoreSplashCallback(callback), new GromoreSplashConfig(config)),
};
