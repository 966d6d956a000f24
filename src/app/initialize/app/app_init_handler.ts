import { AdolescentManager } from '@module/adolescent/manager/adolescent_manager';
import { AppAdsConfigManager } from '@module/ads_config/manager/app_ads_config_manager';
import { AdsSdkManager } from '@module/ads_sdk/manager/ads_sdk_manager';
import { HomeComicFeedPrefetch } from '@module/main/manager/home_comic_feed_prefetch';
import { AppGlobalConfigManager } from '@module/global_config/manager/app_global_config_manager';
import { StatisticsSdkManager } from '@module/statistics_analysis/manager/statistics_sdk_manager';
import { UserHobbyCollectManager } from '@module/user_hobby_collect/manager/user_hobby_collect_manager';
import { VisitorIdManager } from '@module/user/manager/visitor_id_manager';
import { WebViewUaManager } from '@module/web/manager/web_view_ua_manager';
import { DeviceIdentifierManager } from '@common/device_identifier/device_identifier_manager';
import { BaseLibManager } from '@app/sdk/baselib_manager';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { InitializeHandler } from '@common/initialize/chain/initialize_handler';
import { mainThreadYield } from '@common/util/main_thread_yield';

/**
 * What the first screen reads, once consent is given: identity, login, configurations, ads, teen mode, and the
 * home feed's first request. `AppLaterInitHandler` takes the rest of the steps after the first paint.
 */
export class AppInitHandler extends InitializeHandler {
  protected readonly tag = 'AppInitHandler';

  protected async onInit(): Promise<void> {
    AppLogUtils.i(this.tag, 'AppInitHandler handleInit start');
    this.launch('initBugly', () => BaseLibManager.instance.initBugly());
    await Promise.all([
      this.step('DeviceIdentifierManager.init', () => DeviceIdentifierManager.instance.init()),
      this.step('loadLoginInfoFromLocal', () => LoginInfoManager.instance.loadLoginInfoFromLocal()),
      // Before the first request: a returning visitor's configuration requests carry the stored id.
      this.step('VisitorIdManager.restoreStoredId', () => VisitorIdManager.instance.restoreStoredId()),
    ]);
    // The steps answer from memory or only send their requests: without these pauses they all run in one
    // long task. Where the browser cannot yield they go on in the same task.
    await mainThreadYield();
    this.launch('UserHobbyCollectManager.init', () => UserHobbyCollectManager.instance.init());
    this.launch('StatisticsSdkManager.initSdk', () => StatisticsSdkManager.instance.initSdk());
    await this.step('AppAdsConfigManager.init', () => AppAdsConfigManager.instance.init());
    this.launch('AdsSdkManager.init', () => AdsSdkManager.instance.init());
    await mainThreadYield();
    // Without a cached copy (a new install) the configuration and the teen-mode record each wait for the
    // server; neither reads the other, so the two requests are in flight together.
    const configured = this.step('AppGlobalConfigManager.init', () => AppGlobalConfigManager.instance.init());
    this.launch('getUserAgent', () => WebViewUaManager.instance.getUserAgent());
    // Started, not awaited, as before; the feed's early request waits for it.
    const visitorIdAsked = this.step('fetchVisitorId', () => VisitorIdManager.instance.fetchVisitorId());
    await Promise.all([
      configured,
      this.step('AdolescentManager.init', () => AdolescentManager.instance.init()),
    ]);
    this.launch('HomeComicFeedPrefetch', async () => {
      await visitorIdAsked;
      // Teen mode shows a home of its own; a new install has no identity yet, and its feed asks later.
      if (AdolescentManager.instance.isAdolescentMode) return;
      if (!LoginInfoManager.instance.isLogin && !VisitorIdManager.instance.visitorId) return;
      HomeComicFeedPrefetch.start();
    });
    AppLogUtils.i(this.tag, 'AppInitHandler handleInit finish');
  }
}
