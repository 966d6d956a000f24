import { buildSettings } from '@common/config/build_settings';
import { AppEnvManager } from '@common/server_env/app_env_manager';

/** One id per server environment: release, or test and dev. */
async function byEnv(release: string, test: string): Promise<string> {
  return (await AppEnvManager.instance.isReleaseEnv()) ? release : test;
}

/**
 * The ad app id and the built-in reward-video unit ids, the fallbacks for a configuration that lists no
 * position for that purpose.
 */
export class AdsCodeConfig {
  private constructor() {}

  /** The app id the ad SDK starts with. */
  static getAppId(): Promise<string> {
    return byEnv(buildSettings.gromoreAppIdRelease, buildSettings.gromoreAppIdTest);
  }

  static getSignInDoubleRewardVideoCode(): Promise<string> {
    return byEnv('103261629', '103139400');
  }

  static getWelfareComicReaderTaskRewardVideoCode(): Promise<string> {
    return byEnv('103262460', '103261677');
  }

  static getWelfareVideoNarrateReaderTaskRewardVideoCode(): Promise<string> {
    return byEnv('103260847', '103264502');
  }

  static getComicReaderTaskRewardVideoCode(): Promise<string> {
    return byEnv('103262291', '103260989');
  }

  static getVideoNarrateReaderTaskRewardVideoCode(): Promise<string> {
    return byEnv('103261734', '103260884');
  }

  static getWithdrawRewardVideoCode(): Promise<string> {
    return byEnv('103262293', '103139399');
  }
}
