import { DeviceUtils, PackageUtils } from 'groundwork';
import { AppHooks } from '@common/app_hooks/app_hooks';
import { DeviceIdentifierManager } from '@common/device_identifier/device_identifier_manager';
import { AppThemeManager } from '@common/theme/app_theme_manager';
import { AppThemeType } from '@common/theme/app_theme_type';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { AppChannelUtils } from '@common/util/app_channel_utils';
import { CommonUtils } from '@common/util/common_utils';

/** URLs sent without the common parameters; none so far, every request carries them. */
const NO_COMMON_PARAMS_URLS: readonly string[] = [];

/** The device and app facts that every request carries, and the identity headers that go with them. */
export class HttpCommonUtils {
  private constructor() {}

  /** The thirteen common parameters, in the order the server documents them. */
  static async getCommonParams({ timestamp }: { timestamp?: number } = {}): Promise<Record<string, unknown>> {
    const [osVersion, model, version, versionCode, packageName, deviceId, ua] = await Promise.all([
      DeviceUtils.getOsVersion(),
      DeviceUtils.getModel(),
      PackageUtils.getVersionName(),
      PackageUtils.getVersionCode(),
      PackageUtils.getPackageName(),
      DeviceIdentifierManager.instance.getDeviceId(),
      AppHooks.userAgent(),
    ]);
    return {
      platform: 'app',
      system: DeviceUtils.getOsType(),
      os_version: osVersion,
      model,
      version,
      version_code: versionCode,
      package_name: packageName,
      timestamp: timestamp ?? CommonUtils.currentTimeMillis(),
      device_id: deviceId,
      channel_id: AppChannelUtils.channelId ?? '',
      theme: AppThemeType[AppThemeManager.instance.currentTheme],
      ua,
      oaid: DeviceIdentifierManager.instance.oaid,
    };
  }

  static isNoNeedAddCommonParams(url: string): boolean {
    return NO_COMMON_PARAMS_URLS.some((exempt) => url.includes(exempt));
  }

  /** "access_token", "install_id" (only while logged out), "sign" and "timestamp". */
  static identityHeaders(sign: string, timestamp: number): Record<string, string> {
    const login = LoginInfoManager.instance;
    const headers: Record<string, string> = { access_token: login.accessToken ?? '' };
    if (!login.isLogin) headers['install_id'] = String(AppHooks.visitorId());
    headers['sign'] = sign;
    headers['timestamp'] = String(timestamp);
    return headers;
  }
}
