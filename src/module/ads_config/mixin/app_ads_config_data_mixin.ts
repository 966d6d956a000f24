import { ConfigPaths } from 'api_contract';
import { XApi, KeyedListeners } from 'groundwork';
import { MMKVManager } from '@common/manager/mmkv_manager';
import { TimedConfigCache, type TimedConfigStore } from '@common/manager/timed_config_cache';
import { ServerConfigFetcher, type ServerConfigGetter } from '@common/net/util/server_config_fetcher';
import { AppLogUtils } from '@common/util/app_log_utils';
import type { LoginStatusRegisterOptions } from '@common/session/login_status_update_event_mixin';
import { AppAdsConfigBean } from '../bean/app_ads_config_bean';

const TAG = 'AppAdsConfigManager';

export const APP_ADS_CONFIG_URL = ConfigPaths.ad;
export const APP_ADS_CONFIG_KEY = 'app_ads_config_key';
/** A cache entry is used while its age is at most this many seconds: three days. */
export const APP_ADS_CONFIG_CACHE_SECONDS = 259_200;

/** The part of `XApi.getRequest` the fetch uses. */
export type AppAdsConfigGetter = ServerConfigGetter<AppAdsConfigBean>;

export interface AppAdsConfigDeps {
  get: AppAdsConfigGetter;
  store: () => TimedConfigStore;
}

export const defaultAppAdsConfigDeps: AppAdsConfigDeps = {
  get: (url, onSuccess, args) => XApi.instance.getRequest(url, onSuccess, args),
  store: () => MMKVManager.instance,
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AppAdsConfigMixinBase<T> = abstract new (...args: any[]) => T;

/** What the data mixin needs of the login-status wiring mixed in before it. */
export interface AppAdsConfigLoginHost {
  registerEventListener(options?: LoginStatusRegisterOptions): void;
}

/** Loading, caching and refreshing of the ad configuration. */
export function AppAdsConfigDataMixin<T extends AppAdsConfigMixinBase<AppAdsConfigLoginHost>>(Base: T) {
  abstract class AppAdsConfigData extends Base {
    /** The held configuration: none until a valid cache entry was loaded or a fetch succeeded. */
    adsConfigBean: AppAdsConfigBean | undefined;
    /** Called once, in insertion order, when the first configuration of the process arrives from the server. */
    readonly firstFetchDataListeners = new KeyedListeners(`${TAG}.firstFetchDataListener`);
    private readonly fetcher = new ServerConfigFetcher<AppAdsConfigBean>({
      tag: TAG,
      name: 'fetchAdsConfig',
      url: APP_ADS_CONFIG_URL,
      bean: AppAdsConfigBean.beanType,
      get: (url, onSuccess, args) => this.adsConfigDeps.get(url, onSuccess, args),
      held: () => this.adsConfigBean,
      onFetched: (data) => this.onFetchSuccess(data),
    });
    private readonly cache = new TimedConfigCache<AppAdsConfigBean>({
      tag: TAG,
      key: APP_ADS_CONFIG_KEY,
      maxAgeSeconds: APP_ADS_CONFIG_CACHE_SECONDS,
      store: () => this.adsConfigDeps.store(),
      fromJson: (json) => AppAdsConfigBean.fromJson(json),
      toJson: (record) => record.toJson(),
      savedAtSeconds: (record) => record.cacheTimestamp,
      debug: (tag, message) => AppLogUtils.d(tag, message),
    });

    protected abstract readonly adsConfigDeps: AppAdsConfigDeps;

    /** Set from the start of a server fetch until 2 s after it completed. */
    get isRefreshing(): boolean {
      return this.fetcher.isBusy;
    }

    /** Completes once the cache has been read; the forced fetch it starts runs on without it. */
    init(): Promise<void> {
      return this.initData();
    }

    async initData(): Promise<void> {
      const startedAt = Date.now();
      this.registerEventListener();
      const cached = await this.cache.load();
      // A fetch that already succeeded holds a newer configuration than the cache.
      this.adsConfigBean ??= cached;
      void this.fetchAdsConfig({ isForceRefresh: true });
      AppLogUtils.d(TAG, `init fetchAdsConfig finish cost:${Date.now() - startedAt}ms`);
    }

    /**
     * Without force, the held configuration whenever there is one. While refreshing, the copy held at that
     * moment, not the result of the running request. Otherwise the fetched configuration, or none.
     */
    fetchAdsConfig(options: { isForceRefresh?: boolean } = {}): Promise<AppAdsConfigBean | undefined> {
      return this.fetcher.fetch(options);
    }

    /** Replaces a callback already under `key`. */
    addFirstFetchDataListener(key: string, callback: () => void): void {
      this.firstFetchDataListeners.set(key, callback);
    }

    removeFirstFetchDataListener(key: string): void {
      this.firstFetchDataListeners.delete(key);
    }

    onUserLoginEventCallback(): void {
      AppLogUtils.d(TAG, 'onUserLoginEventCallback event');
      this.fetcher.refetchForLoginChange();
    }

    private onFetchSuccess(data: AppAdsConfigBean): void {
      const isFirstFetch = this.adsConfigBean === undefined;
      if (isFirstFetch) AppLogUtils.i(TAG, 'fetchAdsConfig first fetch');
      this.adsConfigBean = data;
      this.cache
        .save(this.adsConfigBean)
        .catch((error: unknown) => AppLogUtils.e(TAG, `_saveToLocal error:${String(error)}`));
      if (!isFirstFetch) return;
      this.firstFetchDataListeners.call();
    }
  }
  return AppAdsConfigData;
}
