import type { GromoreArgs } from '../definitions';
import { compactArgs, GromoreBaseAdConfig } from './gromore_base_ad_config';

export interface GromoreFeedOptions {
  adUnitId: string;
  /** Ads to load. */
  count: number;
  width?: number;
  /** Expected ad height in logical pixels; 0 when the caller gives none. */
  height?: number;
  useSurfaceView?: boolean;
}

/** A feed or draw-feed load. */
export class GromoreFeedConfig extends GromoreBaseAdConfig {
  constructor(readonly options: GromoreFeedOptions) {
    super();
  }

  toArgs(): GromoreArgs {
    const o = this.options;
    return compactArgs([
      ['id', this.id],
      ['adUnitId', o.adUnitId],
      ['count', o.count],
      ['width', o.width],
      ['height', o.height ?? 0],
      ['useSurfaceView', o.useSurfaceView],
    ]);
  }
}
