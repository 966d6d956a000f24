import { ChannelHostkitWeb } from 'channel_hostkit';
import { EnvHostkitWeb } from 'env_hostkit';
import { HostkitGromore, HostkitGromoreWeb } from 'gromore_hostkit';
import { type BuildSettings, buildSettings } from '@common/config/build_settings';
import { AppLogUtils } from '@common/util/app_log_utils';

/**
 * The build time (an ISO text), which the build writes into the page rather than into a module: it changes
 * with every build, and in a module most chunks import it gave every chunk a new file name on each build.
 */
export function pageBuildTime(): string {
  return globalThis.document?.querySelector<HTMLMetaElement>('meta[name="app-build-time"]')?.content ?? '';
}

/**
 * Hands the build's facts to the web stand-ins of the native bridges, which cannot read the app's settings.
 * In the native shell the real plugins answer and these facts go unused.
 */
export function setUpWebBridges(settings: BuildSettings = buildSettings, buildTime = pageBuildTime()): void {
  ChannelHostkitWeb.configure({ channel: settings.channel });
  EnvHostkitWeb.configure({
    releaseTime: buildTime,
    // The build time is an ISO text; its date part is the build date.
    releaseDate: buildTime.slice(0, 10),
    buildType: settings.buildType,
    // Release builds are the minified ones, as on the native side.
    isProguard: settings.buildType === 'release',
  });
  HostkitGromoreWeb.configure({ mode: settings.adsMode, rewardSeconds: settings.adsRewardSeconds });
  HostkitGromore.debugPrint = (message) => void AppLogUtils.printDebug('HostkitGromore', message);
}
