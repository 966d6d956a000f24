import { HostkitGromore } from 'gromore_hostkit';
import { AppEnvManager } from '@common/server_env/app_env_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AdsCodeConfig } from '@module/ads_config';
import { SplashAdsManager } from '../manager/splash_ads_manager';
import { StatisticsSdkManager, CommonStatisticsUtils } from '@module/statistics_analysis';
import type { AdsMixinBase } from './ads_mixin_base';

const TAG = 'AdsCommonMixin';
const INIT_FAIL = '广告sdk初始化失败';
/** A failed first start is retried only after this long, then `maxInitRetryCount` times. */
export const INIT_RETRY_DELAY_MS = 20_000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What the rest of the ad manager reads of the SDK start. */
export interface AdsCommonState {
  /** The first start attempt has ended, whatever its result. */
  readonly isInited: boolean;
  /** Settles when the first start attempt has ended or can no longer end; never rejects. */
  whenInitAttemptEnded(): Promise<void>;
}

/** The SDK start, its retries and the hand-over to the cold-start splash. */
export function AdsCommonMixin<TBase extends AdsMixinBase>(Base: TBase) {
  abstract class AdsCommon extends Base implements AdsCommonState {
    isInited = false;
    initResult = false;
    maxInitRetryCount = 10;
    initRetryIntervalSeconds = 3;
    private initStarted = false;
    private initEnded: () => void = () => undefined;
    private readonly initAttemptEnded = new Promise<void>((resolve) => (this.initEnded = resolve));

    whenInitAttemptEnded(): Promise<void> {
      return this.initAttemptEnded;
    }

    /** Called once per process by the initialisation chain, which does not wait for it. */
    async init(): Promise<void> {
      if (this.initStarted) {
        AppLogUtils.e(TAG, 'init called again, ignored');
        return;
      }
      this.initStarted = true;
      let handedOver = false;
      try {
        const start = Date.now();
        const appId = await AdsCodeConfig.getAppId();
        AppLogUtils.i(TAG, `ads init start appId:${appId}`);
        this.initResult = await HostkitGromore.initSDK(appId, AppEnvManager.debugFlag === true);
        AppLogUtils.i(TAG, `ads init finish,cost:${Date.now() - start}ms,initResult:${this.initResult}`);
        if (this.initResult) {
          StatisticsSdkManager.instance.onEvent('ad_sdk_init_success', { app_id: appId, retry_count: 0 });
        } else {
          AppLogUtils.e(TAG, INIT_FAIL);
          void CommonStatisticsUtils.reportErrorLog(INIT_FAIL, `appId:${appId}`);
          void this._initFailRetryLogic(appId);
        }
        this.isInited = true;
        handedOver = true;
        void SplashAdsManager.instance.showColdStartSplashAds(this.initResult);
      } catch (error) {
        AppLogUtils.e(TAG, `${INIT_FAIL}:${String(error)}`);
        void CommonStatisticsUtils.reportErrorLog('广告sdk初始化异常', String(error));
        if (!handedOver) void SplashAdsManager.instance.showColdStartSplashAds(false);
      } finally {
        // A start that threw leaves `isInited` false for good: callers waiting on it answer at once.
        this.initEnded();
      }
    }

    private async _initFailRetryLogic(appId: string): Promise<void> {
      await sleep(INIT_RETRY_DELAY_MS);
      for (let attempt = 1; attempt <= this.maxInitRetryCount; attempt++) {
        await sleep(this.initRetryIntervalSeconds * 1000);
        AppLogUtils.printDebug(TAG, `${INIT_FAIL},重试${attempt}/${this.maxInitRetryCount}`);
        this.initResult = await HostkitGromore.initSDK(appId, AppEnvManager.debugFlag === true);
        if (this.initResult) {
          StatisticsSdkManager.instance.onEvent('ad_sdk_init_success', {
            app_id: appId,
            retry_count: attempt,
          });
          return;
        }
      }
      void CommonStatisticsUtils.reportErrorLog(`${INIT_FAIL}${this.maxInitRetryCount}次`, `appId:${appId}`);
    }
  }
  return AdsCommon;
}
