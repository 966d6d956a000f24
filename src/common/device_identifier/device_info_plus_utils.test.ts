import { DeviceUtils } from 'groundwork';
import { afterEach, expect, test } from 'vitest';
import { DeviceInfoPlusUtils } from './device_info_plus_utils';

afterEach(() => {
  DeviceUtils.resetForTest();
});

test('the debug text has the 26 entries in order, absent values as null and lists in brackets', async () => {
  DeviceUtils.setDeviceInfoReader(async () => ({
    version: { sdkInt: 33, release: '13' },
    brand: 'OPPO',
    supportedAbis: ['arm64-v8a', 'armeabi-v7a'],
    isPhysicalDevice: true,
  }));
  const lines = (await DeviceInfoPlusUtils.getDeviceInfoPlusContent()).split('\n');
  expect(lines).toHaveLength(26);
  expect(lines.slice(0, 3)).toEqual([
    'version.securityPatch: null',
    'version.sdkInt: 33',
    'version.release: 13',
  ]);
  expect(lines).toContain('brand: OPPO');
  expect(lines).toContain('supportedAbis: [arm64-v8a, armeabi-v7a]');
  expect(lines.slice(-2)).toEqual(['isPhysicalDevice: true', 'serialNumber: null']);
});

test('a failing device-information call gives the single error line', async () => {
  DeviceUtils.setDeviceInfoReader(async () => {
    throw new Error('no platform');
  });
  expect(await DeviceInfoPlusUtils.getDeviceInfoPlusContent()).toBe(
    'Error:: Failed to get platform version.',
  );
});
