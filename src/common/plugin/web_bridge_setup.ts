import { ChannelHostkitWeb } from 'channel_hostkit';
import { EnvHostkitWeb } from 'env_hostkit';
import { HostkitGromore, HostkitGromoreWeb } from 'gromore_hostkit';
import { type BuildSettings, buildSettings } from '@common/config/build_settings';
import { AppLogUtils } from '@common/util/app_log_utils';

/**
 * Hands the build's facts to the web stand-ins of the native bridges, which cannot read the app's settings.
 * In the native shell the real plugins answer and these facts go unused.
 */
export function setUpWebBridges(settings: BuildSettings = buildSettings): void {
  ChannelHostkitWeb.configure({ channel: settings.channel });
  EnvHostkitWeb.configure({
    releaseTime: settings.buildTime,
    // The build time is an ISO text; its date part is the build date.
    releaseDate: settings.buildTime.slice(0, 10),
    buildType: settings.buildType,
    // Release builds are the minified ones, as on the native side.
    isProguard: settings.buildType === 'release',
  });
  HostkitGromoreWeb.configure({ mode: settings.adsMode, rewardSeconds: settings.adsRewardSeconds });
  HostkitGromore.debugPrint = (message) => void AppLogUtils.printDebug('HostkitGromore', message);
}
