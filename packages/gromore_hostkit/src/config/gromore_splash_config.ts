import type { GromoreArgs } from '../definitions';
import { compactArgs, GromoreBaseAdConfig } from './gromore_base_ad_config';

export interface GromoreSplashOptions {
  adUnitId: string;
  width?: number;
  height?: number;
  logo?: unknown;
  muted?: boolean;
  preload?: boolean;
  volume?: number;
  splashShakeButton?: boolean;
  bidNotify?: boolean;
  /** Milliseconds the SDK may take to load the ad. */
  timeout?: number;
  useSurfaceView?: boolean;
  isAndroidImmersive?: boolean;
  transparentNavigationBar?: boolean;
  backgroundLoad?: boolean;
}

/** A full-screen splash request. */
export class GromoreSplashConfig extends GromoreBaseAdConfig {
  constructor(readonly options: GromoreSplashOptions) {
    super();
  }

  get adUnitId(): string {
    return this.options.adUnitId;
  }

  toArgs(): GromoreArgs {
    const o = this.options;
    return compactArgs([
      ['id', this.id],
      ['width', o.width],
      ['height', o.height],
      ['adUnitId', o.adUnitId],
      ['logo', o.logo],
      ['muted', o.muted],
      ['preload', o.preload],
      ['volume', o.volume],
      ['splashShakeButton', o.splashShakeButton],
      ['bidNotify', o.bidNotify],
      ['timeout', o.timeout],
      ['useSurfaceView', o.useSurfaceView],
      ['isAndroidImmersive', o.isAndroidImmersive],
      ['transparentNavigationBar', o.transparentNavigationBar],
      ['backgroundLoad', o.backgroundLoad],
    ]);
  }
}
