import { EventBusUtils } from 'groundwork';
import { NetStatusChangeEvent } from '@common/event/net_status_change_event';
import { LoginStatusUpdateEventMixin } from '@common/session/login_status_update_event_mixin';
import type { AppAdsConfigDeps } from '../mixin/app_ads_config_data_mixin';
import { AppAdsConfigDataMixin, defaultAppAdsConfigDeps } from '../mixin/app_ads_config_data_mixin';
import { AppAdsConfigMixin } from '../mixin/app_ads_config_mixin';

/**
 * Holds the server's ad configuration for every ad site of the app, caches it for three days and refreshes
 * it at start-up, on login and logout, and on reconnection while none is held.
 */
export class AppAdsConfigManager extends AppAdsConfigMixin(
  AppAdsConfigDataMixin(LoginStatusUpdateEventMixin(Object)),
) {
  private static _instance: AppAdsConfigManager | undefined;

  static get instance(): AppAdsConfigManager {
    return (AppAdsConfigManager._instance ??= new AppAdsConfigManager(defaultAppAdsConfigDeps));
  }

  private readonly netStatusSubscriptionId: string;

  private constructor(protected readonly adsConfigDeps: AppAdsConfigDeps) {
    super();
    // For the whole process: without force this fetches only while nothing is held.
    this.netStatusSubscriptionId = EventBusUtils.instance.on(NetStatusChangeEvent, (event) => {
      if (event.isConnected) void this.fetchAdsConfig();
    });
  }

  /** Forgets the instance as a restart would; the deps stand in for the request and the store. */
  static resetForTest(deps: Partial<AppAdsConfigDeps> = {}): void {
    const previous = AppAdsConfigManager._instance;
    if (previous) {
      EventBusUtils.instance.off(previous.netStatusSubscriptionId);
      previous.unregisterEventListener();
    }
    AppAdsConfigManager._instance = new AppAdsConfigManager({ ...defaultAppAdsConfigDeps, ...deps });
  }
}
