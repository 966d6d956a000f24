import { GromoreBaseAdCallback } from './gromore_base_ad_callback';

export interface GromoreBannerFunctions {
  onAdClick(): void;
  onAdShow(): void;
  onRenderFail(): void;
  onRenderSuccess(): void;
  /** The user dismissed the ad in its own dialog. */
  onSelected(): void;
  onAdTerminate(): void;
  onLoadError(): void;
}

export class GromoreBannerCallback extends GromoreBaseAdCallback<GromoreBannerFunctions> {
  constructor(functions: GromoreBannerFunctions) {
    super(functions);
  }
}
