import { SpUtils } from 'groundwork';
import { HttpUrls } from '@common/net/http_urls';
import { WebUrls } from '@common/net/web_urls';
import { AppEnvConfigPlugin } from '@common/plugin/app_env_config_plugin';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppDebugFlag } from './app_debug_flag';
import { AppEnvEnum, appEnvServerName } from './app_env_enum';

const TAG = 'AppEnvManager';
/** Plain-preferences override of the environment, read at start (debug builds only). */
export const APP_ENV_OVERRIDE_KEY = '_appMMKey';
const NO_OVERRIDE = -10;

/**
 * The server environment and the debug flag. Both are computed at most once per process, so every reader
 * sees the same environment from the first computation on.
 */
export class AppEnvManager {
  private static _instance: AppEnvManager | undefined;

  static get instance(): AppEnvManager {
    return (AppEnvManager._instance ??= new AppEnvManager());
  }

  /** Unset until first computed; readers treat unset as false. */
  static get debugFlag(): boolean | undefined {
    return AppDebugFlag.value;
  }

  static set debugFlag(flag: boolean | undefined) {
    AppDebugFlag.value = flag;
  }
  static appEnvEnum: AppEnvEnum | undefined;

  private pendingEnv: Promise<AppEnvEnum> | undefined;

  private constructor() {}

  async init(): Promise<void> {
    await this.isShowSwitchAppEnvButton();
    const env = await this.getAppEnvEnum();
    HttpUrls.init(env);
    WebUrls.init(env);
  }

  async isShowSwitchAppEnvButton(): Promise<boolean> {
    if (AppEnvManager.debugFlag === undefined) {
      AppEnvManager.debugFlag = (await AppEnvConfigPlugin.getAppEnvIntValue()) !== 0;
    }
    return AppEnvManager.debugFlag;
  }

  get isDebug(): Promise<boolean> {
    return this.isShowSwitchAppEnvButton();
  }

  getAppEnvEnum(): Promise<AppEnvEnum> {
    if (AppEnvManager.appEnvEnum !== undefined) return Promise.resolve(AppEnvManager.appEnvEnum);
    // Overlapping first calls share one computation.
    this.pendingEnv ??= this.computeAppEnvEnum().then(
      (env) => {
        AppEnvManager.appEnvEnum = env;
        return env;
      },
      (error: unknown) => {
        this.pendingEnv = undefined;
        throw error;
      },
    );
    return this.pendingEnv;
  }

  async getAppEnvEnumString(): Promise<string> {
    return appEnvServerName(await this.getAppEnvEnum());
  }

  async isReleaseEnv(): Promise<boolean> {
    return (await this.getAppEnvEnum()) === AppEnvEnum.release;
  }

  /** Stores the choice for the next start; the environment of this process does not change. */
  async setAppEnvEnum(env: AppEnvEnum): Promise<void> {
    AppLogUtils.i(TAG, `setAppEnvEnum value:AppEnvEnum.${AppEnvEnum[env]}`);
    const stored = env === AppEnvEnum.dev ? 1 : env === AppEnvEnum.test ? 2 : 0;
    await SpUtils.setInt(APP_ENV_OVERRIDE_KEY, stored);
  }

  private async computeAppEnvEnum(): Promise<AppEnvEnum> {
    const buildValue = await AppEnvConfigPlugin.getAppEnvIntValue();
    if (buildValue === 0) return AppEnvEnum.release;
    let value = await SpUtils.getInt(APP_ENV_OVERRIDE_KEY);
    AppLogUtils.printDebug(TAG, `getAppEnvEnum local value:${value ?? 'null'}`);
    if (value === undefined || value === NO_OVERRIDE) {
      value = buildValue;
      AppLogUtils.printDebug(TAG, `getAppEnvEnum config value:${value}`);
    }
    if (value === 1) return AppEnvEnum.dev;
    if (value === 2) return AppEnvEnum.test;
    return AppEnvEnum.release;
  }

  /** Forgets the computed values; tests only, to start a fresh "process". */
  static resetForTest(): void {
    AppEnvManager.debugFlag = undefined;
    AppEnvManager.appEnvEnum = undefined;
    AppEnvManager._instance = undefined;
  }
}
