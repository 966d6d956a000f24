import { GromoreBaseAdCallback } from './gromore_base_ad_callback';

export interface GromoreRewardFunctions {
  onAdShow(): void;
  onAdVideoBarClick(): void;
  onAdClose(): void;
  onVideoComplete(): void;
  onVideoError(): void;
  /** Whether the ad network granted the reward. */
  onRewardVerify(verify: boolean): void;
  onSkippedVideo(): void;
}

export class GromoreRewardCallback extends GromoreBaseAdCallback<GromoreRewardFunctions> {
  constructor(functions: GromoreRewardFunctions) {
    super(functions, { onRewardVerify: ['verify', 'boolean'] });
  }
}
