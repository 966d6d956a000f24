import type { GlobalConfigResponse } from 'api_contract';
import { beanType, JsonFieldReader } from 'groundwork';
import { RecommendStatusBean } from './recommend_status_bean';
import { VideoConfigBean } from './video_config_bean';
import { WelfareConfigBean } from './welfare_config_bean';

/** The cached form adds the time it was written. */
type CachedGlobalConfig = GlobalConfigResponse & { cache_timestamp?: number };

/** The server's global configuration, as answered and as cached. */
export class AppGlobalConfigResp {
  static readonly beanType = beanType<AppGlobalConfigResp>('AppGlobalConfigResp');

  constructor(
    readonly welfareConfig?: WelfareConfigBean,
    readonly videoConfig?: VideoConfigBean,
    readonly recommendConfig?: RecommendStatusBean,
    /** Seconds since the epoch; only the cache writes it, the server never sends it. */
    readonly cacheTimestamp?: number,
  ) {}

  /** Throws when a key, or a key of a nested object, holds a value of the wrong JSON type. */
  static fromJson(json: unknown): AppGlobalConfigResp {
    const r = new JsonFieldReader<CachedGlobalConfig>(json, 'AppGlobalConfigResp');
    return new AppGlobalConfigResp(
      r.object('welfare_config', (value) => WelfareConfigBean.fromJson(value)),
      r.object('video_config', (value) => VideoConfigBean.fromJson(value)),
      r.object('recommend_config', (value) => RecommendStatusBean.fromJson(value)),
      r.int('cache_timestamp'),
    );
  }

  /** Without a held timestamp the time of writing is stamped, which is what starts a cache entry's age. */
  toJson(): Record<string, unknown> {
    return {
      welfare_config: this.welfareConfig?.toJson() ?? null,
      video_config: this.videoConfig?.toJson() ?? null,
      recommend_config: this.recommendConfig?.toJson() ?? null,
      cache_timestamp: this.cacheTimestamp ?? Math.floor(Date.now() / 1000),
    };
  }
}
