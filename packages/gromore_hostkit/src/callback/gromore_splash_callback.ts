import { GromoreBaseAdCallback } from './gromore_base_ad_callback';

export interface GromoreSplashFunctions {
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

export class GromoreSplashCallback extends GromoreBaseAdCallback<GromoreSplashFunctions> {
  constructor(functions: GromoreSplashFunctions) {
    super(functions);
  }
}
