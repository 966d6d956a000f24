import { ConfigPaths, type GlobalConfigResponse } from 'api_contract';
import { ok } from '../envelope';
import { identityKey } from '../identity';
import { recommendStoreOf } from './recommend_store';
import type { ApiRoutes } from './api_state';

/** The global configuration: both optional tabs shown, recommendations on. */
export function defaultGlobalConfig(): GlobalConfigResponse {
  return {
    welfare_config: {
      rule_describe:
        '<p>1. 每日阅读漫画、观看视频即可领取金币奖励。</p><p>2. 金币可兑换现金，满足提现门槛后即可申请提现。</p>',
      is_show: true,
    },
    video_config: { is_show: true, is_read_award_can_drag: true },
    recommend_config: { is_open_ad_recommend: true, is_open_content_recommend: true },
  };
}

export const configRoutes: ApiRoutes = (api) => {
  // The switches of whoever asks; a caller without an identity gets both on.
  api.get(`/${ConfigPaths.global}`, { config: { access: 'none' } }, async (request) => {
    const key = request.identity ? identityKey(request.identity) : undefined;
    return ok<GlobalConfigResponse>({
      ...defaultGlobalConfig(),
      recommend_config: recommendStoreOf(request.server).get(key),
    });
  });
};
