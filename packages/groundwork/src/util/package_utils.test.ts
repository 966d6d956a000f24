import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { BaselibLogUtils } from './baselib_log_utils';
import { type PlatformPackageInfo, PackageUtils } from './package_utils';

const errors: string[] = [];

const info = (overrides: Partial<PlatformPackageInfo> = {}): PlatformPackageInfo => ({
  appName: '塔沃免费漫画',
  packageName: 'com.tarvo.comic',
  version: '1.2.8',
  buildNumber: '128',
  buildSignature: 'AB:CD',
  ...overrides,
});

beforeEach(() => {
  errors.length = 0;
  BaselibLogUtils.register({
    v: () => undefined,
    d: () => undefined,
    i: () => undefined,
    w: () => undefined,
    e: (tag, message) => void errors.push(`${tag} ${message}`),
  });
  PackageUtils.resetForTest();
});

afterEach(() => {
  BaselibLogUtils.register(undefined);
  PackageUtils.resetForTest();
});

describe('PackageUtils', () => {
  test('answers the registered facts', async () => {
    PackageUtils.setPlatformInfo(info({ installerStore: 'huawei' }));
    expect(await PackageUtils.getAppName()).toBe('塔沃免费漫画');
    expect(await PackageUtils.getPackageName()).toBe('com.tarvo.comic');
    expect(await PackageUtils.getVersionName()).toBe('1.2.8');
    expect(await PackageUtils.getBuildNumber()).toBe('128');
    expect(await PackageUtils.getBuildSignature()).toBe('AB:CD');
    expect(await PackageUtils.getInstallerStore()).toBe('huawei');
  });

  test.each([
    ['a numeric build number', '128', '9.9.9', 128],
    ['a non-numeric build number falls back to the dotless version name', 'abc', '1.2.8', 128],
    ['neither readable', 'abc', '1.2.x', 997],
    ['empty build number and version name', '', '', 997],
  ])('version code from %s', async (_name, buildNumber, version, expected) => {
    PackageUtils.setPlatformInfo(info({ buildNumber, version }));
    expect(await PackageUtils.getVersionCode()).toBe(expected);
  });

  test('without registered facts the fallbacks 0.0.996 and 996 are used and the error is logged', async () => {
    expect(await PackageUtils.getVersionName()).toBe('0.0.996');
    expect(await PackageUtils.getBuildNumber()).toBe('996');
    expect(await PackageUtils.getVersionCode()).toBe(996);
    expect(errors).toEqual([
      'BaseFileUtils _initPackage PackageInfo.fromPlatform exception:Error: no package information registered',
    ]);
  });

  test('the version code is held once computed, even when the facts change later', async () => {
    PackageUtils.setPlatformInfo(info({ version: '', buildNumber: 'x' }));
    expect(await PackageUtils.getVersionCode()).toBe(997);
    PackageUtils.setPlatformInfo(info({ buildNumber: '300' }));
    expect(await PackageUtils.getVersionName()).toBe('1.2.8');
    expect(await PackageUtils.getVersionCode()).toBe(997);
  });
});
