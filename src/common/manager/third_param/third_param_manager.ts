/*
 * Chooses between two app ids in the build settings by the current server environment, which a
 * lazily created shared instance asks for again on each call.
 */
import { buildSettings } from '@common/config/build_settings';
import { AppEnvManager } from '@common/server_env/app_env_manager';
import { AppEnvEnum } from '@common/server_env/app_env_enum';

/** Per-environment settings of the outside SDKs. */
export class ThirdParamManager {
  private static _instance: ThirdParamManager | undefined;

  static get instance(): ThirdParamManager {
    return (ThirdParamManager._instance ??= new ThirdParamManager());
  }

  private constructor() {}

  async getBuglyAppId(): Promise<string> {
    const env = await AppEnvManager.instance.getAppEnvEnum();
    // Only the release environment gets the release id; any other value falls back to the test id.
    return env === AppEnvEnum.release ? buildSettings.buglyAppIdRelease : buildSettings.buglyAppIdTest;
  }
}
