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
import { FirstScreenGate } from '@common/initialize/first_screen_gate';
import { VisitorIdFetchSuccessEvent } from '@common/session/event/visitor_id_fetch_success_event';
import { EventBusUtils } from 'groundwork';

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
    // Teen mode answers from its stored record; a new install asks the server, its request in flight beside
    // the configurations' (neither reads the other). With an identity already there (a returning visitor, a
    // logged-in user), the feed is the first screen's longest wait: it is asked for ahead of the
    // configurations. A new install's feed waits for the id the visitor-id fetch below answers.
    const visitorIdHeld = whenVisitorIdHeld();
    const teenModeKnown = this.step('AdolescentManager.init', () => AdolescentManager.instance.init());
    this.launch('HomeComicFeedPrefetch', async () => {
      await teenModeKnown;
      if (await visitorIdHeld) startFeedPrefetch();
    });
    // The steps answer from memory or only send their requests: without these pauses they all run in one
    // long task. Where the browser cannot yield they go on in the same task.
    await mainThreadYield();
    this.launch('UserHobbyCollectManager.init', () => UserHobbyCollectManager.instance.init());
    this.launch('StatisticsSdkManager.initSdk', () => StatisticsSdkManager.instance.initSdk());
    await this.step('AppAdsConfigManager.init', () => AppAdsConfigManager.instance.init());
    this.launch('AdsSdkManager.init', () => AdsSdkManager.instance.init());
    await mainThreadYield();
    await this.step('AppGlobalConfigManager.init', () => AppGlobalConfigManager.instance.init());
    this.launch('getUserAgent', () => WebViewUaManager.instance.getUserAgent());
    // Started, not awaited, as before.
    this.launch('fetchVisitorId', () => VisitorIdManager.instance.fetchVisitorId());
    await teenModeKnown;
    AppLogUtils.i(this.tag, 'AppInitHandler handleInit finish');
  }
}

/** Teen mode shows a home of its own; without an identity (a new install before its visitor id) it asks later. */
function startFeedPrefetch(): void {
  if (AdolescentManager.instance.isAdolescentMode) return;
  if (!LoginInfoManager.instance.isLogin && !VisitorIdManager.instance.visitorId) return;
  HomeComicFeedPrefetch.start();
}

/**
 * Answers true once a visitor id is held: the fetch only sends its request, the id comes with the answer.
 * False once the main page shows without one; the feed asks by itself then.
 */
function whenVisitorIdHeld(): Promise<boolean> {
  if (VisitorIdManager.instance.visitorId || LoginInfoManager.instance.isLogin) return Promise.resolve(true);
  return new Promise((resolve) => {
    const bus = EventBusUtils.instance;
    const subscription = bus.on(VisitorIdFetchSuccessEvent, () => {
      bus.off(subscription);
      resolve(true);
    });
    void FirstScreenGate.instance.mainShown.then(() => {
      bus.off(subscription);
      resolve(false);
    });
  });
}
