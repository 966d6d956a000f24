import { SpUtils } from 'groundwork';
import { buildSettings } from '../../../common/config/build_settings';
import { AppLogUtils } from '../../../common/util/app_log_utils';

const TAG = 'UserProtocolManager';

/** Plain-preferences key: the version name under which the user last consented. */
export const SPLASH_PROTOCOL_KEY = 'splashProtocolKey';

/**
 * Whether the user has consented to the agreements of this app version. Consent is asked again after every
 * update, so it holds only while the stored version name equals the running one.
 */
export class UserProtocolManager {
  private static _instance: UserProtocolManager | undefined;

  static get instance(): UserProtocolManager {
    return (UserProtocolManager._instance ??= new UserProtocolManager());
  }

  /** Only a true answer is held: a refusal is read again at the next call. */
  private isAgreed = false;

  private constructor() {}

  static isSplashUserProtocolAgreed(): Promise<boolean> {
    return UserProtocolManager.instance.isSplashUserProtocolAgreed();
  }

  async isSplashUserProtocolAgreed(): Promise<boolean> {
    if (this.isAgreed) return true;
    const showedVersion = await SpUtils.getString(SPLASH_PROTOCOL_KEY);
    const versionName = buildSettings.versionName;
    AppLogUtils.i(TAG, `_isSplashShowed showedVersion:${showedVersion ?? 'null'},versionName:${versionName}`);
    this.isAgreed = showedVersion !== undefined && showedVersion === versionName;
    return this.isAgreed;
  }

  /** Stores consent for this version. */
  async agreeSplashUserProtocol(): Promise<void> {
    this.isAgreed = await SpUtils.setString(SPLASH_PROTOCOL_KEY, buildSettings.versionName);
    AppLogUtils.i(TAG, `agreeSplashUserProtocol stored:${this.isAgreed}`);
  }

  static resetForTest(): void {
    UserProtocolManager._instance = undefined;
  }
}
