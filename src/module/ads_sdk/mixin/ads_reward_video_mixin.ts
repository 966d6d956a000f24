/*
 * Runs a reward video from request to final answer, on top of an ad manager class. A call passes
 * the start-up and network checks, loads one ad, shows it, and turns the native callbacks into a
 * single result state. The extra data is built once per call and travels twice: as JSON with the
 * native load, and as parameters of the server report once the reward is verified. The outcome of
 * a call lives in its own local variables, while the showing flag belongs to the whole instance.
 */
import { WelfarePaths } from 'api_contract';
import { RAW_JSON, XApi } from 'groundwork';
import { GromoreRewardCallback, GromoreRewardConfig, HostkitGromore } from 'gromore_hostkit';
import { NetStatusManager } from '@common/manager/net_status_manager';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { UuidUtils } from '@common/util/uuid_utils';
import { LoadingUtils } from '@common/widget/loading/loading_utils';
import { StatisticsSdkManager } from '@module/statistics_analysis';
import { VisitorIdManager } from '@module/user';
import { RewardAdsResultState } from '../enum/reward_ads_result_state';
import { type RewardAdsSourceType, RewardAdsSourceTypeExtension } from '../enum/reward_ads_source_type';
import { rewardExtraValue } from '../util/reward_extra_value';
import type { AdsCommonState } from './ads_common_mixin';
import type { AdsMixinBase } from './ads_mixin_base';

const TAG = 'AdsRewardVideoMixin';

export interface ShowRewardVideoOptions {
  extraMap?: Record<string, unknown>;
  /**
   * Covers the user's toasts for start-up, network, load and playback trouble; the debug toast
   * after an empty load ignores it.
   */
  isShowErrorToast?: boolean;
  isShowLoading?: boolean;
}

/** One call's answer, given at most once whatever order the callbacks come in. */
class OneShotAnswer {
  private answered = false;
  /**
   * Stays undefined until the first answer, then never changes.
   */
  state: RewardAdsResultState | undefined;

  get isAnswered(): boolean {
    return this.answered;
  }

  answer(state: RewardAdsResultState): void {
    // The first answer wins: a success given on close survives the fail that showLoaded gives
    // afterwards.
    if (this.answered) return;
    this.answered = true;
    this.state = state;
  }
}

/** The reward-video gate: loads one video, shows it, reports a verified reward, answers once. */
export function AdsRewardVideoMixin<TBase extends AdsMixinBase<AdsCommonState>>(Base: TBase) {
  abstract class AdsRewardVideo extends Base {
    isRewardVideoShowing = false;

    /**
     * Resolves to noInit or loadFail when no video could be shown, else to success or fail. A
     * rejected native load or show is not turned into a state; it rejects this promise too.
     */
    async showRewardVideo(
      adUnitId: string,
      source: RewardAdsSourceType,
      { extraMap, isShowErrorToast = true, isShowLoading = true }: ShowRewardVideoOptions = {},
    ): Promise<RewardAdsResultState> {
      AppLogUtils.i(TAG, `showRewardVideo adUnitId: ${adUnitId},isInited:${this.isInited}`);
      // Both checks come before the loading indicator and the click event, so these early returns
      // have nothing to undo and are not counted.
      if (!this.isInited) {
        if (isShowErrorToast) AppToastUtils.show('正在初始化，请稍后再试');
        return RewardAdsResultState.noInit;
      }
      const errorMessage = isShowErrorToast ? '网络异常，请检查网络' : '';
      if (NetStatusManager.instance.isNetworkError({ errorMessage })) return RewardAdsResultState.loadFail;

      if (isShowLoading) void LoadingUtils.showLoading();
      StatisticsSdkManager.instance.onEvent('reward_video_ads_click', {
        $source: RewardAdsSourceTypeExtension.eventValue(source),
        ad_unit_id: adUnitId,
      });
      // Built once, so the uuid sent with the load is the same one the server report carries
      // later.
      const extraData = this.buildExtraData(source, extraMap);
      let rewardAdId: string;
      try {
        // Awaited inside the try, so the finally below runs when the load has settled, whether it
        // brought an id or rejected.
        rewardAdId = await this._loadRewardVideo(adUnitId, extraData);
      } finally {
        if (isShowLoading) LoadingUtils.hideLoading();
      }
      // An empty id is how a load without an ad shows up here.
      if (!rewardAdId) {
        // One toast shows at a time: the debug line first, so the user's message stays on screen.
        void AppToastUtils.showDebugError(`激励视频广告加载失败，广告位ID:${adUnitId}`);
        if (isShowErrorToast) AppToastUtils.show('广告加载失败，请稍后再试');
        return RewardAdsResultState.loadFail;
      }
      return this.showLoaded(adUnitId, rewardAdId, extraData, isShowErrorToast);
    }

    async showRewardVideoReturnBool(
      adUnitId: string,
      source: RewardAdsSourceType,
      { extraMap }: { extraMap?: Record<string, unknown> } = {},
    ): Promise<boolean> {
      // Collapses noInit, loadFail and fail into false; the error toasts stay on because the
      // caller can no longer tell these cases apart.
      const state = await this.showRewardVideo(adUnitId, source, {
        extraMap,
        isShowErrorToast: true,
        isShowLoading: true,
      });
      return state === RewardAdsResultState.success;
    }

    /** The caller's entries, numbers read from whole-number texts, then the four keys of the gate. */
    private buildExtraData(
      source: RewardAdsSourceType,
      extraMap: Record<string, unknown> | undefined,
    ): Record<string, unknown> {
      const data: Record<string, unknown> = {};
      // A text such as "12" is stored as the number 12, while "12a" stays text.
      for (const [key, value] of Object.entries(extraMap ?? {})) data[key] = rewardExtraValue(value);
      const login = LoginInfoManager.instance;
      // Written after the caller's entries, so a caller's key with one of these four names is
      // overwritten.
      data['uuid'] = UuidUtils.uuid();
      // 0 stands for a user who is not logged in, and for a login without an install id.
      data['user_id'] = login.isLogin ? (login.userInfo?.installId ?? 0) : 0;
      data['visitor_id'] = VisitorIdManager.instance.visitorId || 0;
      data['reward_source_type'] = RewardAdsSourceTypeExtension.intValue(source);
      return data;
    }

    private async _loadRewardVideo(adUnitId: string, extraData: Record<string, unknown>): Promise<string> {
      // The native config takes the extra data as text; entries whose value is undefined drop out
      // of the JSON.
      const json = JSON.stringify(extraData);
      AppLogUtils.i(TAG, `_loadRewardVideo start adUnitId: ${adUnitId},extraData:${json}`);
      const start = Date.now();
      const rewardAdId = await HostkitGromore.loadRewardAd(
        new GromoreRewardConfig({ adUnitId, useSurfaceView: true, extraData: json }),
      );
      AppLogUtils.i(
        TAG,
        `_loadRewardVideo finish adUnitId:${adUnitId},result rewardAdId:${rewardAdId},cost:${Date.now() - start}ms`,
      );
      return rewardAdId;
    }

    private async showLoaded(
      adUnitId: string,
      rewardAdId: string,
      extraData: Record<string, unknown>,
      isShowErrorToast: boolean,
    ): Promise<RewardAdsResultState> {
      // These locals are shared between the callbacks and the finally block below; being per call,
      // they keep overlapping calls apart.
      const answer = new OneShotAnswer();
      let verified = false;
      let playFailed = false;
      let reported = false;
      const log = (name: string) => AppLogUtils.i(TAG, `${name} adUnitId: ${adUnitId},cacheId:${rewardAdId}`);
      const callback = new GromoreRewardCallback({
        onRewardVerify: (verify) => {
          verified = verify;
          AppLogUtils.i(TAG, `onRewardVerify verify:${verify} adUnitId: ${adUnitId},cacheId:${rewardAdId}`);
          if (verify && !reported) {
            // Set before the report starts, so a second positive verify sends nothing.
            reported = true;
            // Not awaited, so a slow report holds up neither the callback nor the answer.
            void this._reportRewardResultToServer(extraData);
          }
        },
        onVideoError: () => {
          // An error after the reward was verified does not count as a failed playback, so a
          // rewarded user sees no failure toast.
          if (!verified) playFailed = true;
          AppLogUtils.e(TAG, `onVideoError adUnitId: ${adUnitId},cacheId:${rewardAdId}`);
        },
        onAdClose: () => {
          log('onAdClose');
          // The verify result is read at this moment, so a verify has to come before the close to
          // make the answer success.
          answer.answer(verified ? RewardAdsResultState.success : RewardAdsResultState.fail);
        },
        onAdShow: () => log('onAdShow'),
        onAdVideoBarClick: () => log('onAdVideoBarClick'),
        onVideoComplete: () => log('onVideoComplete'),
        onSkippedVideo: () => log('onSkippedVideo'),
      });
      // Raised before the native call, so the flag already holds while the video is opening.
      this.isRewardVideoShowing = true;
      let isShowSuccess = false;
      try {
        isShowSuccess = await HostkitGromore.showRewardAd(callback, rewardAdId);
      } finally {
        // Held back until the show call has ended instead of being raised inside onVideoError.
        if (playFailed && isShowErrorToast) AppToastUtils.show('广告播放失败，请稍后再试');
        // Takes effect only when no close came before the show call ended.
        answer.answer(RewardAdsResultState.fail);
        // Shared by every call: the first one to end clears it.
        this.isRewardVideoShowing = false;
        AppLogUtils.i(
          TAG,
          `showRewardAd finish adUnitId: ${adUnitId},cacheId:${rewardAdId},isShowSuccess:${isShowSuccess}`,
        );
      }
      // The finally block has given an answer by now, so the fallback only satisfies the type.
      return answer.state ?? RewardAdsResultState.fail;
    }

    private async _reportRewardResultToServer(map: Record<string, unknown>): Promise<void> {
      const text = JSON.stringify(map);
      AppLogUtils.i(TAG, `_reportRewardResultToServer start map:${text}`);
      // Sends the record itself, not the logged text. Loading indicator and failure toast are both
      // off, so the report stays out of the user's sight, and its outcome goes only to the log.
      await XApi.instance.postRequest(WelfarePaths.rewardDouble, {
        bean: RAW_JSON,
        params: map,
        isShowLoading: false,
        isShowFailToast: false,
        onSuccess: () => AppLogUtils.i(TAG, `_reportRewardResultToServer success map:${text}`),
        onError: () => AppLogUtils.e(TAG, `_reportRewardResultToServer error map:${text}`),
      });
    }
  }
  return AdsRewardVideo;
}
