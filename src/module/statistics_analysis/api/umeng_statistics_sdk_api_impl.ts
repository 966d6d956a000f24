/*
 * Forwards page starts and ends and the profile sign-in to the Umeng SDK, and leaves events, login
 * and the online heartbeat as empty methods. Both setup methods first resolve the app keys for the
 * current environment, then hand their native work to a callback that runs once the channel id is
 * known. Their promises therefore settle without waiting for that work. Later calls go out through
 * one helper that logs a rejection instead of passing it on.
 */
import { AppHooks } from '@common/app_hooks/app_hooks';
import { UmengHostkit } from 'umeng_hostkit';
import { buildSettings } from '@common/config/build_settings';
import { AppEnvManager } from '@common/server_env/app_env_manager';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { AppChannelUtils } from '@common/util/app_channel_utils';
import { AppLogUtils } from '@common/util/app_log_utils';
import { StatisticsEventApi } from './statistics_event_api';

const TAG = 'UmengStatisticsSdkApiImpl';

/** Native answers are not read; a failing call never reaches the caller. */
function send(call: Promise<void>): void {
  call.catch((error: unknown) => AppLogUtils.e(TAG, `native call failed:${String(error)}`));
}

/** The page-statistics back end: pages and the user profile only. */
export class UmengStatisticsSdkApiImpl extends StatisticsEventApi {
  private get androidAppKey(): Promise<string> {
    return AppEnvManager.instance
      .isReleaseEnv()
      .then((release) =>
        release ? buildSettings.umengAndroidAppKeyRelease : buildSettings.umengAndroidAppKeyTest,
      );
  }

  private get iosAppKey(): Promise<string> {
    return AppEnvManager.instance
      .isReleaseEnv()
      .then((release) => (release ? buildSettings.umengIosAppKeyRelease : buildSettings.umengIosAppKeyTest));
  }

  async preInitSdk(): Promise<void> {
    const appKey = await this.androidAppKey;
    AppChannelUtils.addChannelIdFetchedCallback((channelId) => {
      void AppLogUtils.printDebug(TAG, 'umeng preInitSdk start');
      send(UmengHostkit.preInit({ appKey, channelId }));
    });
  }

  async initSdk(): Promise<void> {
    const androidAppKey = await this.androidAppKey;
    const iosAppKey = await this.iosAppKey;
    // Init must come before the manual page mode and the sign-in, so the steps are awaited in
    // order. An error in the first two is logged, and the sign-in below is still tried.
    AppChannelUtils.addChannelIdFetchedCallback(async (channelId) => {
      AppLogUtils.d(TAG, 'umeng initSdk start');
      try {
        await UmengHostkit.init({ androidAppKey, iosAppKey, channelId });
        await UmengHostkit.setPageCollectionModeManual();
      } catch (error) {
        AppLogUtils.e(TAG, `umeng initSdk error:${String(error)}`);
      }
      if (LoginInfoManager.instance.isLogin || AppHooks.visitorId() !== 0) {
        await this.setUserId();
      }
      AppLogUtils.i(TAG, 'umeng initSdk finish');
    });
  }

  async setUserId(): Promise<void> {
    const login = LoginInfoManager.instance;
    // Logged in with installId 5 gives "5", logged in without user info gives "0", and logged out
    // with visitor id 77 gives "77".
    const id = login.isLogin ? String(login.userInfo?.installId ?? 0) : String(AppHooks.visitorId());
    send(UmengHostkit.onProfileSignIn({ id }));
  }

  async login(): Promise<void> {}

  async logout(): Promise<void> {
    send(UmengHostkit.onProfileSignOff());
  }

  async onEvent(): Promise<void> {}

  async onPageStart(pageName: string | undefined): Promise<void> {
    // An undefined or empty name is skipped here.
    if (pageName) send(UmengHostkit.onPageStart({ name: pageName }));
  }

  async onPageEnd(pageName: string | undefined): Promise<void> {
    if (pageName) send(UmengHostkit.onPageEnd({ name: pageName }));
  }

  async onlineEvent(): Promise<void> {}
}
