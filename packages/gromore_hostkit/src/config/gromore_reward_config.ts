import type { GromoreArgs } from '../definitions';
import { compactArgs, GromoreBaseAdConfig } from './gromore_base_ad_config';

export interface GromoreRewardOptions {
  adUnitId: string;
  orientation?: number;
  muted?: boolean;
  volume?: number;
  useSurfaceView?: boolean;
  /** JSON text of the reward's extra data, handed over with the load. */
  extraData?: string;
}

/** A reward-video load. */
export class GromoreRewardConfig extends GromoreBaseAdConfig {
  constructor(readonly options: GromoreRewardOptions) {
    super();
  }

  toArgs(): GromoreArgs {
    const o = this.options;
    return compactArgs([
      ['id', this.id],
      ['adUnitId', o.adUnitId],
      ['orientation', o.orientation],
      ['muted', o.muted],
      ['volume', o.volume],
      ['useSurfaceView', o.useSurfaceView],
      ['extraData', o.extraData],
    ]);
  }
}
