import { GromoreBaseAdCallback } from './gromore_base_ad_callback';

export interface GromoreFeedFunctions {
  onAdClick(): void;
  onAdShow(): void;
  onRenderFail(): void;
  /** The rendered height in logical pixels. */
  onRenderSuccess(height: number): void;
  /** The user chose to dismiss the ad in its own dialog; the ad is removed. */
  onSelected(): void;
  /** The ad's own dialog closed without a choice. */
  onCancel(): void;
  /** The ad's own dialog opened. */
  onShow(): void;
  onAdTerminate(): void;
}

export class GromoreFeedCallback extends GromoreBaseAdCallback<GromoreFeedFunctions> {
  constructor(functions: GromoreFeedFunctions) {
    super(functions, { onRenderSuccess: ['height', 'number'] });
  }
}
