/*
 * Turns the app's statistics calls into calls on the Corvane plugin. Setup starts the SDK with the
 * configuration of the current environment, registers properties that describe the device and app
 * version, and binds the device id. Events, page changes and the heartbeat then share one path:
 * the common parameters are collected, merged over the specific ones and tracked. The profile is
 * built separately from the login state at the moment of the call.
 */
import { CVAnalyticsHostkitPlugin } from 'corvane_sdk';
import { DeviceUtils, PackageUtils } from 'groundwork';
import { AppHooks } from '@common/app_hooks/app_hooks';
import { buildSettings } from '@common/config/build_settings';
import { DeviceIdentifierManager } from '@common/device_identifier/device_identifier_manager';
import { AppEnvManager } from '@common/server_env/app_env_manager';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { AppThemeManager } from '@common/theme/app_theme_manager';
import { AppThemeType } from '@common/theme/app_theme_type';
import { AppChannelUtils } from '@common/util/app_channel_utils';
import { AppLogUtils } from '@common/util/app_log_utils';
import { StatisticsEventApi, type StatisticsProperties } from './statistics_event_api';

const TAG = 'ZendrelStatisticsSdkApiImpl';

/** The back end of the maker's analytics SDK: events, pages, the heartbeat and the user profile. */
export class ZendrelStatisticsSdkApiImpl extends StatisticsEventApi {
  async preInitSdk(): Promise<void> {}

  async initSdk(): Promise<void> {
    const release = await AppEnvManager.instance.isReleaseEnv();
    const configuration = release
      ? buildSettings.cvAnalyticsConfigRelease
      : buildSettings.cvAnalyticsConfigTest;
    // The SDK is started before anything is registered or bound on it. The second argument is true
    // outside the release environment.
    CVAnalyticsHostkitPlugin.initSDK(configuration, !release);
    CVAnalyticsHostkitPlugin.registerSuperProperties(await this.buildSuperProperties());
    CVAnalyticsHostkitPlugin.bindAnonymousId(await DeviceIdentifierManager.instance.getDeviceId());
    // With no login and a visitor id of 0 there is nobody to describe yet, so no profile is sent
    // at this point.
    if (LoginInfoManager.instance.isLogin || AppHooks.visitorId() !== 0) {
      void this.setUserId();
    }
    AppLogUtils.d(TAG, 'zendrel initSdk finish');
  }

  async setUserId(): Promise<void> {
    CVAnalyticsHostkitPlugin.profileSet(ZendrelStatisticsSdkApiImpl.profileMap());
  }

  async login(): Promise<void> {
    const login = LoginInfoManager.instance;
    // The session must already be marked as logged in when this is called; otherwise the id is not
    // sent and an error is logged.
    if (!login.isLogin) {
      AppLogUtils.e(TAG, 'login status error');
      return;
    }
    CVAnalyticsHostkitPlugin.login(String(login.userInfo?.installId ?? 0));
  }

  async logout(): Promise<void> {
    CVAnalyticsHostkitPlugin.logout();
  }

  async onEvent(eventName: string, properties?: StatisticsProperties): Promise<void> {
    const map = properties ?? {};
    // Common values win over the caller's keys of the same name: { c_time: 1 } leaves with the
    // current time. They are written into the object the caller passed, if there is one.
    Object.assign(map, await ZendrelStatisticsSdkApiImpl.buildCommonParams());
    CVAnalyticsHostkitPlugin.track(eventName, map);
  }

  async onPageStart(pageName: string | undefined): Promise<void> {
    // A missing name is still tracked, as an empty page_name, whereas the Umeng back end skips it.
    await this.pageExposure(pageName ?? '', 'resumed');
  }

  async onPageEnd(pageName: string | undefined): Promise<void> {
    await this.pageExposure(pageName ?? '', 'paused');
  }

  async onlineEvent(map: StatisticsProperties): Promise<void> {
    // The heartbeat's own fields, such as the duration, stay in the map unless a common key has
    // the same name.
    Object.assign(map, await ZendrelStatisticsSdkApiImpl.buildCommonParams());
    CVAnalyticsHostkitPlugin.track('app_online', map);
  }

  private async pageExposure(pageName: string, pageState: 'resumed' | 'paused'): Promise<void> {
    const map: StatisticsProperties = { page_name: pageName, page_state: pageState };
    Object.assign(map, await ZendrelStatisticsSdkApiImpl.buildCommonParams());
    CVAnalyticsHostkitPlugin.track('app_page_exposure', map);
  }

  /** Built afresh for every event, in this order. */
  static async buildCommonParams(): Promise<StatisticsProperties> {
    const devices = DeviceIdentifierManager.instance;
    const login = LoginInfoManager.instance;
    // Properties are evaluated from top to bottom, so c_time is read after both device lookups
    // have finished and lies slightly later than the call itself. Without user info tw_uid becomes
    // "0".
    return {
      $oaid: (await devices.getAndroidOAID()) || '',
      tw_uid: String(login.userInfo?.installId ?? 0),
      tw_device_id: await devices.getDeviceId(),
      channel_id: AppChannelUtils.channelId ?? '',
      visitor_id: String(AppHooks.visitorId()),
      is_tourist: !login.isLogin,
      app_theme: AppThemeManager.instance.currentTheme === AppThemeType.dark ? 'dark' : 'light',
      c_time: Date.now(),
    };
  }

  private async buildSuperProperties(): Promise<StatisticsProperties> {
    const map: StatisticsProperties = {};
    map['app_version_code'] = await PackageUtils.getVersionCode();
    map['$app_version'] = await PackageUtils.getVersionName();
    // A failed lookup of the user agent, OS version or model becomes an empty text, so one of them
    // failing does not keep the other properties from being registered.
    map['$user_agent'] = await AppHooks.userAgent().catch(() => '');
    map['$os'] = DeviceUtils.getOsType();
    map['$os_version'] = await DeviceUtils.getOsVersion().catch(() => '');
    map['$model'] = await DeviceUtils.getModel().catch(() => '');
    map['$android_id'] = (await DeviceIdentifierManager.instance.getAndroidId()) ?? '';
    return map;
  }

  static profileMap(): StatisticsProperties {
    const login = LoginInfoManager.instance;
    const visitorId = String(AppHooks.visitorId());
    const user = login.userInfo;
    // Both checks are needed: a session marked as logged in but without user info is also
    // described as a tourist. With visitor id 77 this gives tw_uid "0" and visitor_id "77".
    if (!login.isLogin || !user) return { tw_uid: '0', is_tourist: true, visitor_id: visitorId };
    return {
      tw_uid: String(user.installId ?? 0),
      is_tourist: false,
      visitor_id: visitorId,
      username: user.userName ?? '',
      gender: String(user.gender ?? 0),
      birthday: user.birthDay ?? '',
      phone: user.phone ?? '',
      $nickname: user.nickName ?? '',
      $avatar: user.avatar ?? '',
      $register_time: user.createdAt ?? '',
    };
  }
}
