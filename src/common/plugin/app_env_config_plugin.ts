import { buildSettings } from '../config/build_settings';

/** Static facts of the build. */
export const AppEnvConfigPlugin = {
  /** 0 release, 1 dev, 2 test. */
  async getAppEnvIntValue(): Promise<number> {
    return buildSettings.appEnvValue;
  },

  async isConsoleLog(): Promise<boolean> {
    return buildSettings.consoleLog;
  },
};
