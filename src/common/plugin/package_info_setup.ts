import { PackageUtils } from 'groundwork';
import { type BuildSettings, buildSettings } from '@common/config/build_settings';

/**
 * Hands the build's package facts to the base library, which cannot read the app's settings. A web build
 * has no signing certificate and no installing store, so those stay empty.
 */
export function setUpPackageInfo(settings: BuildSettings = buildSettings): void {
  PackageUtils.setPlatformInfo({
    appName: settings.appName,
    packageName: settings.packageName,
    version: settings.versionName,
    // 0 is the setting's "not given"; an empty build number lets the version name decide the code.
    buildNumber: settings.versionCode > 0 ? String(settings.versionCode) : '',
    buildSignature: '',
    installerStore: undefined,
  });
}
