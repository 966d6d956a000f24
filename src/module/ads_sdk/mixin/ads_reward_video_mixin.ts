import { registerLazyChunk } from '@common/router/lazy/lazy_page';
import { AppLogUtils } from '@common/util/app_log_utils';
import { RewardAdsResultState } from '../enum/reward_ads_result_state';
import type { RewardAdsSourceType } from '../enum/reward_ads_source_type';
import type { AdsCommonState } from './ads_common_mixin';
import type { AdsMixinBase } from './ads_mixin_base';
import type { ShowRewardVideoOptions } from './ads_reward_video_flow';

export type { ShowRewardVideoOptions };

const TAG = 'AdsRewardVideoMixin';

/** The reward video's code is a chunk of its own, prefetched with the lazy pages: no first screen plays one. */
const loadRewardVideoFlow = () => import('./ads_reward_video_flow');
registerLazyChunk('AdsRewardVideoFlow', loadRewardVideoFlow);

/** The reward-video gate: loads one video, shows it, reports a verified reward, answers once. */
export function AdsRewardVideoMixin<TBase extends AdsMixinBase<AdsCommonState>>(Base: TBase) {
  abstract class AdsRewardVideo extends Base {
    isRewardVideoShowing = false;

    async showRewardVideo(
      adUnitId: string,
      source: RewardAdsSourceType,
      options: ShowRewardVideoOptions = {},
    ): Promise<RewardAdsResultState> {
      let flow: Awaited<ReturnType<typeof loadRewardVideoFlow>>;
      try {
        flow = await loadRewardVideoFlow();
      } catch (error) {
        AppLogUtils.e(TAG, `showRewardVideo failed to load: ${String(error)}`);
        return RewardAdsResultState.loadFail;
      }
      return flow.showRewardVideo(this, adUnitId, source, options);
    }

    async showRewardVideoReturnBool(
      adUnitId: string,
      source: RewardAdsSourceType,
      { extraMap }: { extraMap?: Record<string, unknown> } = {},
    ): Promise<boolean> {
      const state = await this.showRewardVideo(adUnitId, source, {
        extraMap,
        isShowErrorToast: true,
        isShowLoading: true,
      });
      return state === RewardAdsResultState.success;
    }
  }
  return AdsRewardVideo;
}
