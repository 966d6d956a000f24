import { ConfigPaths } from 'api_contract';
import { EventBusUtils, XApi } from 'groundwork';
import { NetStatusChangeEvent } from '@common/event/net_status_change_event';
import { MMKVManager } from '@common/manager/mmkv_manager';
import { TimedConfigCache, type TimedConfigStore } from '@common/manager/timed_config_cache';
import { ServerConfigFetcher, type ServerConfigGetter } from '@common/net/util/server_config_fetcher';
import { AppLogUtils } from '@common/util/app_log_utils';
import { LoginStatusUpdateEventMixin } from '@common/session/login_status_update_event_mixin';
import { AppGlobalConfigResp } from '../bean/app_global_config_resp';

const TAG = 'AppGlobalConfigManager';

export const APP_GLOBAL_CONFIG_URL = ConfigPaths.global;
export const APP_GLOBAL_CONFIG_KEY = 'app_global_config_key';
/** A cache entry is used while its age in seconds is at most this: three days. */
export const APP_GLOBAL_CONFIG_CACHE_SECONDS = 259_200;
/** Start-up waits no longer than this for a first configuration, so a slow server never holds the splash. */
const INIT_WAIT_MS = 1000;

/** The part of `XApi.getRequest` the fetch uses. */
export type AppGlobalConfigGetter = ServerConfigGetter<AppGlobalConfigResp>;

export interface AppGlobalConfigManagerDeps {
  get: AppGlobalConfigGetter;
  store: () => TimedConfigStore;
}

const defaultDeps: AppGlobalConfigManagerDeps = {
  get: (url, onSuccess, args) => XApi.instance.getRequest(url, onSuccess, args),
  store: () => MMKVManager.instance,
};

/**
 * Holds the server's global configuration for everyone to read, caches it for three days and refreshes it
 * on login, logout and reconnection.
 */
export class AppGlobalConfigManager extends LoginStatusUpdateEventMixin(Object) {
  private static _instance: AppGlobalConfigManager | undefined;

  static get instance(): AppGlobalConfigManager {
    return (AppGlobalConfigManager._instance ??= new AppGlobalConfigManager(defaultDeps));
  }

  private current: AppGlobalConfigResp | undefined;
  private readonly fetcher: ServerConfigFetcher<AppGlobalConfigResp>;
  private readonly cache: TimedConfigCache<AppGlobalConfigResp>;
  private readonly netStatusSubscriptionId: string;

  private constructor(private readonly deps: AppGlobalConfigManagerDeps) {
    super();
    this.cache = new TimedConfigCache({
      tag: TAG,
      key: APP_GLOBAL_CONFIG_KEY,
      maxAgeSeconds: APP_GLOBAL_CONFIG_CACHE_SECONDS,
      store: deps.store,
      fromJson: (json) => AppGlobalConfigResp.fromJson(json),
      toJson: (record) => record.toJson(),
      savedAtSeconds: (record) => record.cacheTimestamp,
      debug: (tag, message) => void AppLogUtils.printDebug(tag, message),
      isPrintText: true,
    });
    this.fetcher = new ServerConfigFetcher({
      tag: TAG,
      name: 'fetchGlobalConfig',
      url: APP_GLOBAL_CONFIG_URL,
      bean: AppGlobalConfigResp.beanType,
      get: deps.get,
      held: () => this.current,
      onFetched: (data) => {
        this.current = data;
        void this.cache.save(this.current);
      },
    });
    this.netStatusSubscriptionId = EventBusUtils.instance.on(NetStatusChangeEvent, (event) => {
      if (event.isConnected) void this.fetchGlobalConfig();
    });
  }

  /** The held configuration; none until a valid cache entry was loaded or a fetch succeeded. */
  get globalConfig(): AppGlobalConfigResp | undefined {
    return this.current;
  }

  get isShowVideoTab(): boolean {
    return this.current?.videoConfig?.isShowVideoTab ?? false;
  }

  get isShowMainPageWelfareTab(): boolean {
    return this.current?.welfareConfig?.isShowMainPageWelfareTab ?? false;
  }

  async init(): Promise<void> {
    const startedAt = Date.now();
    this.registerEventListener();
    const cached = await this.cache.load();
    if (cached) {
      this.current = cached;
      void this.fetchGlobalConfig({ isForceRefresh: true });
    } else {
      await this.fetchWithTimeLimit();
    }
    AppLogUtils.d(TAG, `init fetchGlobalConfig finish cost:${Date.now() - startedAt}ms`);
  }

  /**
   * Without force, the held configuration whenever there is one. While busy, the copy held at that moment,
   * not the result of the running request. Otherwise the fetched configuration, or none when it failed.
   */
  fetchGlobalConfig(options: { isForceRefresh?: boolean } = {}): Promise<AppGlobalConfigResp | undefined> {
    return this.fetcher.fetch(options);
  }

  /** Mirrors switches the server has accepted into the held and cached configuration; nothing without one. */
  async updateRecommendSetting(isOpenAdRecommend: boolean, isOpenContentRecommend: boolean): Promise<void> {
    const recommendConfig = this.current?.recommendConfig;
    if (!recommendConfig) return;
    recommendConfig.isOpenAdRecommend = isOpenAdRecommend;
    recommendConfig.isOpenContentRecommend = isOpenContentRecommend;
    await this.cache.save(this.current);
  }

  onUserLoginEventCallback(): void {
    AppLogUtils.d(TAG, 'onUserLoginEventCallback event');
    this.fetcher.refetchForLoginChange();
  }

  /** The fetch goes on after the timer has won, and holds and caches its answer when it comes. */
  private async fetchWithTimeLimit(): Promise<AppGlobalConfigResp | undefined> {
    AppLogUtils.d(TAG, 'fetchGlobalConfig timeout');
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => resolve(undefined), INIT_WAIT_MS);
    });
    try {
      return await Promise.race([this.fetchGlobalConfig({ isForceRefresh: true }), timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Forgets the instance as a restart would; the deps stand in for the request and the store. */
  static resetForTest(deps: Partial<AppGlobalConfigManagerDeps> = {}): void {
    const previous = AppGlobalConfigManager._instance;
    if (previous) {
      EventBusUtils.instance.off(previous.netStatusSubscriptionId);
      previous.unregisterEventListener();
    }
    AppGlobalConfigManager._instance = new AppGlobalConfigManager({ ...defaultDeps, ...deps });
  }
}
