import type { RecommendConfigJson } from 'api_contract';
import { JsonFieldReader } from 'groundwork';

/** The user's two personalised-recommendation switches; the settings page mirrors accepted changes here. */
export class RecommendStatusBean {
  constructor(
    public isOpenAdRecommend = true,
    public isOpenContentRecommend = true,
  ) {}

  /** Throws when a key holds a value of the wrong JSON type. */
  static fromJson(json: unknown): RecommendStatusBean {
    const r = new JsonFieldReader<RecommendConfigJson>(json, 'RecommendStatusBean');
    return new RecommendStatusBean(
      r.bool('is_open_ad_recommend') ?? true,
      r.bool('is_open_content_recommend') ?? true,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      is_open_ad_recommend: this.isOpenAdRecommend,
      is_open_content_recommend: this.isOpenContentRecommend,
    };
  }
}
