import { type EnvAnswer, EnvHostkit } from 'env_hostkit';
import { buildSettings } from '@common/config/build_settings';

/** Native build facts by method name, kept once read. */
const kept = new Map<string, Promise<unknown>>();

/**
 * Reads a native build fact once per process and serves the kept value afterwards. A null answer fails the
 * call and nothing is kept, so a later call asks again.
 */
function readOnce<T>(method: string, read: () => Promise<EnvAnswer<T>>): Promise<T> {
  const existing = kept.get(method) as Promise<T> | undefined;
  if (existing) return existing;
  const pending = read().then((answer) => {
    if (answer.value === null || answer.value === undefined) throw new Error(`${method} answered null`);
    return answer.value;
  });
  kept.set(method, pending);
  pending.catch(() => {
    if (kept.get(method) === pending) kept.delete(method);
  });
  return pending;
}

/** Static facts of the build. */
export const AppEnvConfigPlugin = {
  /** 0 release, 1 dev, 2 test. */
  async getAppEnvIntValue(): Promise<number> {
    return buildSettings.appEnvValue;
  },

  async isConsoleLog(): Promise<boolean> {
    return buildSettings.consoleLog;
  },

  getReleaseTime(): Promise<string> {
    return readOnce('getReleaseTimeMethod', () => EnvHostkit.getReleaseTimeMethod());
  },

  getReleaseDate(): Promise<string> {
    return readOnce('getReleaseDateMethod', () => EnvHostkit.getReleaseDateMethod());
  },

  getBuildType(): Promise<string> {
    return readOnce('getBuildTypeMethod', () => EnvHostkit.getBuildTypeMethod());
  },

  isProguard(): Promise<boolean> {
    return readOnce('isProguard', () => EnvHostkit.isProguard());
  },

  /** Forgets the kept facts; tests only, to start a fresh "process". */
  resetForTest(): void {
    kept.clear();
  },
};
