import { ErrorFunnel } from 'groundwork';
import { AppVisibilityManager } from '@common/manager/app_visibility_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { type AdsPositionBean, AdsPositionEnum, AppAdsConfigManager } from '@module/ads_config';
import type { GromoreSplashFunctions, GromoreSplashOptions } from 'gromore_hostkit';
import { gromoreSplashAdHost, type SplashAdHost } from './splash_ad_host';

const TAG = 'SplashAdsManager';

/** What the ad layer is given to load a splash ad. */
export const SPLASH_AD_LOAD_TIMEOUT_MS = 3500;
/**
 * The ad layer may never answer a request at all. The splash page must not wait for it past this time after
 * the ad was asked for, nor, while the ad SDK start itself hangs, past this time after the page began to wait.
 */
export const COLD_START_SPLASH_DEADLINE_MS = 5000;

export interface SplashAdsManagerDeps {
  readonly adHost: SplashAdHost;
  getAdsPositionBean(position: AdsPositionEnum): AdsPositionBean | undefined;
  hotStartIntervalSeconds(): number;
  addAppVisibilityListener(key: string, listener: (visible: boolean) => void): void;
  now(): number;
}

const defaultDeps: SplashAdsManagerDeps = {
  adHost: gromoreSplashAdHost,
  getAdsPositionBean: (position) => AppAdsConfigManager.instance.getAdsPositionBean(position),
  hotStartIntervalSeconds: () => AppAdsConfigManager.instance.hotStartIntervalSeconds,
  addAppVisibilityListener: (key, listener) =>
    AppVisibilityManager.instance.addAppVisibilityListener(key, listener),
  now: () => Date.now(),
};

type SplashCallbackName = keyof GromoreSplashFunctions;

const CALLBACK_NAMES: readonly SplashCallbackName[] = [
  'onAdClicked',
  'onAdShow',
  'onSplashAdLoadFail',
  'onSplashAdLoadSuccess',
  'onSplashRenderSuccess',
  'onSplashRenderFail',
  'onAdEnd',
  'onAutoClose',
  'onAutoSkip',
];

/** Of the cold-start callbacks, these only report; every other one ends the cold-start splash. */
const COLD_START_LOG_ONLY: ReadonlySet<SplashCallbackName> = new Set([
  'onSplashAdLoadSuccess',
  'onSplashRenderSuccess',
]);

/** Of the hot-start callbacks, these also end the cold-start splash (a no-op once it has ended). */
const HOT_START_ENDS_COLD_START: ReadonlySet<SplashCallbackName> = new Set([
  'onSplashAdLoadFail',
  'onSplashRenderFail',
]);

function buildCallback(handle: (name: SplashCallbackName) => void): GromoreSplashFunctions {
  const entries = CALLBACK_NAMES.map((name) => [name, () => handle(name)] as const);
  return Object.fromEntries(entries) as unknown as GromoreSplashFunctions;
}

function splashConfig(bean: AdsPositionBean, backgroundLoad: boolean): GromoreSplashOptions {
  return {
    adUnitId: bean.adPositionId,
    timeout: SPLASH_AD_LOAD_TIMEOUT_MS,
    useSurfaceView: true,
    isAndroidImmersive: true,
    transparentNavigationBar: true,
    backgroundLoad,
  };
}

/**
 * The cold- and hot-start splash ads. The splash page waits for the end of the cold-start splash; that end
 * is signalled when the ad is on screen, fails, or never comes, and the page's callback runs exactly once.
 */
export class SplashAdsManager {
  private static _instance: SplashAdsManager | undefined;

  static get instance(): SplashAdsManager {
    return (SplashAdsManager._instance ??= new SplashAdsManager(defaultDeps));
  }

  isColdStartSplashAdsFinished = false;
  isColdStartSplashAdsShowing = false;
  isHotStartSplashAdsShowing = false;
  coldStartTimeMillis = 0;
  backgroundTimeSeconds: number | undefined;
  private coldStartSplashAdsFinishCallback: (() => void) | undefined;
  private isColdStartRequested = false;
  private deadlineTimer: ReturnType<typeof setTimeout> | undefined;
  /** What the deadline does beyond the end signal, set once the ad was asked for. */
  private onDeadline: (() => void) | undefined;
  private readonly identity = String(Math.floor(Math.random() * 2 ** 30));

  private constructor(private readonly deps: SplashAdsManagerDeps) {
    deps.addAppVisibilityListener(this.identity, (visible) => this.onAppVisibilityChanged(visible));
  }

  /** Called once per process by the ad SDK start, with whether the SDK started. */
  async showColdStartSplashAds(isSdkStarted: boolean): Promise<void> {
    if (this.isColdStartRequested) {
      AppLogUtils.e(TAG, 'showColdStartSplashAds called again, ignored');
      return;
    }
    this.isColdStartRequested = true;
    this.coldStartTimeMillis = this.deps.now();
    if (!isSdkStarted) {
      AppLogUtils.e(TAG, 'showColdStartSplashAds ad sdk not started');
      this._onAppColdStartSplashAdsFinishNotify();
      return;
    }
    const bean = this.positionOf(AdsPositionEnum.coldStart);
    if (!bean || this.isColdStartSplashAdsShowing || this.isHotStartSplashAdsShowing) {
      this._onAppColdStartSplashAdsFinishNotify();
      return;
    }
    AppLogUtils.i(TAG, 'showColdStartSplashAds start');
    this.armDeadline();
    await this._showColdStartSplashAdsWithActivity(bean);
  }

  /** Stores the splash page's callback; it runs at once when the cold-start splash has already ended. */
  setColdStartSplashAdsFinishCallback(callback: () => void): void {
    this.coldStartSplashAdsFinishCallback = callback;
    if (this.isColdStartSplashAdsFinished) {
      this._onAppColdStartSplashAdsFinishNotify();
      return;
    }
    // The ad SDK start has not asked for the ad yet and may never do so.
    if (!this.isColdStartRequested) this.armDeadline();
  }

  private async _showColdStartSplashAdsWithActivity(bean: AdsPositionBean): Promise<void> {
    this.isColdStartSplashAdsShowing = true;
    let heard = false;
    const callback = buildCallback((name) => {
      heard = true;
      AppLogUtils.i(TAG, `showColdStartSplashAds callback --- ${name}`);
      if (!COLD_START_LOG_ONLY.has(name)) this._onAppColdStartSplashAdsFinishNotify();
    });
    this.onDeadline = () => {
      AppLogUtils.e(TAG, `showColdStartSplashAds no end after ${COLD_START_SPLASH_DEADLINE_MS}ms`);
      // An ad that never said a word is not on screen: it must not block hot starts or count as showing.
      if (!heard) this.isColdStartSplashAdsShowing = false;
    };
    try {
      await this.deps.adHost.showSplashAd(callback, splashConfig(bean, false));
      AppLogUtils.i(TAG, 'showColdStartSplashAds showSplashAd finish');
    } catch (error) {
      AppLogUtils.e(TAG, `showColdStartSplashAds showSplashAd error:${String(error)}`);
    }
    this._onAppColdStartSplashAdsFinishNotify();
    this.isColdStartSplashAdsShowing = false;
  }

  private armDeadline(): void {
    clearTimeout(this.deadlineTimer);
    this.deadlineTimer = setTimeout(() => {
      this.deadlineTimer = undefined;
      if (this.isColdStartSplashAdsFinished) return;
      this.onDeadline?.();
      if (!this.onDeadline) AppLogUtils.e(TAG, 'cold-start splash never asked for, ended by deadline');
      this._onAppColdStartSplashAdsFinishNotify();
    }, COLD_START_SPLASH_DEADLINE_MS);
  }

  /** The end signal: may come many times, runs a stored callback once and clears it. */
  private _onAppColdStartSplashAdsFinishNotify(): void {
    this.isColdStartSplashAdsFinished = true;
    clearTimeout(this.deadlineTimer);
    this.deadlineTimer = undefined;
    const callback = this.coldStartSplashAdsFinishCallback;
    if (!callback) return;
    this.coldStartSplashAdsFinishCallback = undefined;
    const cost = this.coldStartTimeMillis > 0 ? this.deps.now() - this.coldStartTimeMillis : 0;
    AppLogUtils.i(TAG, `_onAppColdStartSplashAdsFinishNotify call,total cost: ${cost}ms`);
    ErrorFunnel.guard(TAG, callback);
  }

  private onAppVisibilityChanged(visible: boolean): void {
    const bean = this.positionOf(AdsPositionEnum.hotStart);
    if (!bean) return;
    if (this.isColdStartSplashAdsShowing || this.isHotStartSplashAdsShowing) {
      AppLogUtils.e(TAG, `isAppVisible:${visible},splash ad showing,return`);
      return;
    }
    const nowSeconds = Math.floor(this.deps.now() / 1000);
    if (!visible) {
      this.backgroundTimeSeconds = nowSeconds;
      return;
    }
    if (this.backgroundTimeSeconds === undefined) return;
    if (nowSeconds - this.backgroundTimeSeconds > this.deps.hotStartIntervalSeconds()) {
      this.backgroundTimeSeconds = undefined;
      void this._showHotStartSplashAdsWithActivity(bean);
    }
  }

  private async _showHotStartSplashAdsWithActivity(bean: AdsPositionBean): Promise<void> {
    AppLogUtils.i(TAG, '_showHotStartSplashAdsWithActivity start');
    this.isHotStartSplashAdsShowing = true;
    const callback = buildCallback((name) => {
      AppLogUtils.i(TAG, `_showHotStartSplashAdsWithActivity callback --- ${name}`);
      if (HOT_START_ENDS_COLD_START.has(name)) this._onAppColdStartSplashAdsFinishNotify();
    });
    try {
      await this.deps.adHost.showSplashAd(callback, splashConfig(bean, true));
      AppLogUtils.i(TAG, '_showHotStartSplashAdsWithActivity showSplashAd finish');
    } catch (error) {
      AppLogUtils.e(TAG, `_showHotStartSplashAdsWithActivity showSplashAd error:${String(error)}`);
    }
    this.isHotStartSplashAdsShowing = false;
  }

  /** A lookup that throws counts as no position: the splash never waits on a broken configuration. */
  private positionOf(position: AdsPositionEnum): AdsPositionBean | undefined {
    try {
      return this.deps.getAdsPositionBean(position);
    } catch (error) {
      AppLogUtils.e(TAG, `getAdsPositionBean ${AdsPositionEnum[position]} error:${String(error)}`);
      return undefined;
    }
  }

  /** A fresh process; tests may bring their own ad layer, configuration, visibility and clock. */
  static resetForTest(deps: Partial<SplashAdsManagerDeps> = {}): SplashAdsManager {
    clearTimeout(SplashAdsManager._instance?.deadlineTimer);
    SplashAdsManager._instance = new SplashAdsManager({ ...defaultDeps, ...deps });
    return SplashAdsManager._instance;
  }
}
