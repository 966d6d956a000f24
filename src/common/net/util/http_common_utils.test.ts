// @vitest-environment jsdom
import { PackageUtils, SpUtils } from 'groundwork';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installAppHooks, resetAppHooksForTest } from '@common/app_hooks/app_hooks';
import { DeviceIdentifierManager } from '@common/device_identifier/device_identifier_manager';
import { MMKVManager } from '@common/manager/mmkv_manager';
import { APP_THEME_KEY, AppThemeManager } from '@common/theme/app_theme_manager';
import { AppChannelUtils } from '@common/util/app_channel_utils';
import { HttpCommonUtils } from './http_common_utils';

/** The user agent as the web feature hands it over: Base64 of the web view's. */
const UA = Buffer.from('Mozilla/5.0 (Linux; Android 13; Pixel 7) 漫', 'utf8').toString('base64');

// Each test starts from reset singletons because getCommonParams reads the device id, theme,
// channel, package and hook state from shared managers, so a value left by one test would show up
// in the next.
describe('HttpCommonUtils.getCommonParams', () => {
  beforeEach(async () => {
    localStorage.clear();
    MMKVManager.resetForTest();
    await MMKVManager.instance.init();
    DeviceIdentifierManager.resetForTest({
      androidIdSource: { getAndroidId: async () => 'a1b2c3d4e5f60718' },
    });
    installAppHooks({ userAgent: async () => UA });
    AppThemeManager.resetForTest();
    AppChannelUtils.resetForTest({ getChannelInfo: async () => 'huawei' });
    PackageUtils.resetForTest();
    // The build number goes in as the text '123', while the first test expects version_code as the
    // number 123.
    PackageUtils.setPlatformInfo({
      appName: 'app',
      packageName: 'com.example.comic',
      version: '1.2.3',
      buildNumber: '123',
      buildSignature: '',
    });
  });
  afterEach(() => {
    resetAppHooksForTest();
    // Real timers come back here rather than at the end of the test that fakes them, so a failed
    // assertion cannot leave the clock frozen.
    vi.useRealTimers();
    MMKVManager.resetForTest();
  });

  test('the thirteen parameters in their fixed order with the given timestamp', async () => {
    await SpUtils.setInt(APP_THEME_KEY, 1);
    await AppThemeManager.instance.init();
    // getCommonParams reads channelId synchronously and does not fetch it. Without this awaited
    // call the parameter would fall back to '', as the next test shows.
    await AppChannelUtils.getChannelId();

    const params = await HttpCommonUtils.getCommonParams({ timestamp: 1_700_000_000_000 });

    // Object.keys follows insertion order, so comparing arrays pins the order as well as the
    // names; toMatchObject below ignores order.
    expect(Object.keys(params)).toEqual([
      'platform',
      'system',
      'os_version',
      'model',
      'version',
      'version_code',
      'package_name',
      'timestamp',
      'device_id',
      'channel_id',
      'theme',
      'ua',
      'oaid',
    ]);
    expect(params).toMatchObject({
      platform: 'app',
      system: 'android',
      version: '1.2.3',
      version_code: 123,
      package_name: 'com.example.comic',
      timestamp: 1_700_000_000_000,
      channel_id: 'huawei',
      theme: 'dark',
      ua: UA,
      oaid: '',
    });
    expect(params['device_id']).toMatch(/^[0-9a-f]{32}$/);
    expect(params['os_version']).toMatch(/^android/);
  });

  test('before the channel and theme are known: empty channel_id, light theme, current time', async () => {
    // Only Date is faked. Timers stay real, so asynchronous work inside getCommonParams that
    // relies on them can still finish.
    vi.useFakeTimers({ toFake: ['Date'], now: 1_650_000_000_123 });
    const params = await HttpCommonUtils.getCommonParams();
    expect(params).toMatchObject({ channel_id: '', theme: 'light', timestamp: 1_650_000_000_123 });
  });

  test('no URL is exempt from the common parameters', () => {
    // The check is a some() over the exemption list, which yields false for every URL while that
    // list is empty.
    expect(HttpCommonUtils.isNoNeedAddCommonParams('https://api.example.com/api/v1/config/global')).toBe(
      false,
    );
  });
});
