/*
 * Checks that overlapping and repeated reads of a native build fact share one bridge call, and
 * that a null answer is not kept. Facts reach the plugin through the web bridge's static
 * configuration, while spies on the bridge's prototype count the calls that get through.
 */
import { EnvHostkitWeb } from 'env_hostkit';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppEnvConfigPlugin } from './app_env_config_plugin';

const FACTS = {
  releaseTime: '2025-03-14T08:00:00.000Z',
  releaseDate: '2025-03-14',
  buildType: 'debug',
  isProguard: false,
};

// The kept facts and the bridge's configuration both outlive a test; left in place, they would
// answer the next one.
afterEach(() => {
  AppEnvConfigPlugin.resetForTest();
  EnvHostkitWeb.configure(undefined);
});

describe('AppEnvConfigPlugin env channel reads', () => {
  test.each([
    ['getReleaseTime', () => AppEnvConfigPlugin.getReleaseTime(), 'getReleaseTimeMethod', FACTS.releaseTime],
    ['getReleaseDate', () => AppEnvConfigPlugin.getReleaseDate(), 'getReleaseDateMethod', FACTS.releaseDate],
    ['getBuildType', () => AppEnvConfigPlugin.getBuildType(), 'getBuildTypeMethod', FACTS.buildType],
    ['isProguard', () => AppEnvConfigPlugin.isProguard(), 'isProguard', FACTS.isProguard],
  ] as const)(
    '%s called twice sends %s once and serves the kept value',
    async (_name, read, method, expected) => {
      const native = vi.spyOn(EnvHostkitWeb.prototype, method);
      EnvHostkitWeb.configure(FACTS);
      expect(await Promise.all([read(), read()])).toEqual([expected, expected]);
      // The bridge would now answer differently, so getting the first value again shows that it
      // came from the kept promise.
      EnvHostkitWeb.configure({
        ...FACTS,
        releaseTime: 'later',
        releaseDate: 'later',
        buildType: 'later',
        isProguard: true,
      });
      expect(await read()).toBe(expected);
      expect(native).toHaveBeenCalledTimes(1);
    },
  );

  test('a null answer fails the call, keeps nothing, and the next call asks again', async () => {
    const native = vi.spyOn(EnvHostkitWeb.prototype, 'getBuildTypeMethod');
    // The plugin attaches its own rejection handler before this one, so the failed entry is
    // already dropped when the next call starts.
    await expect(AppEnvConfigPlugin.getBuildType()).rejects.toThrow('getBuildTypeMethod answered null');
    EnvHostkitWeb.configure(FACTS);
    expect(await AppEnvConfigPlugin.getBuildType()).toBe('debug');
    expect(native).toHaveBeenCalledTimes(2);
  });
});
