// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { BaselibLogUtils } from './baselib_log_utils';
import { type AndroidDeviceInfo, DeviceUtils, parseAndroidUserAgent } from './device_utils';

/**
 * Filled by the logger registered below, so a test can assert both what was logged and that
 * nothing was.
 */
const errors: string[] = [];

beforeEach(() => {
  errors.length = 0;
  BaselibLogUtils.register({
    v: () => undefined,
    d: () => undefined,
    i: () => undefined,
    w: () => undefined,
    e: (tag, message) => void errors.push(`${tag} ${message}`),
  });
  // DeviceUtils caches its record and facts in module state, so without this reset a test would
  // read the values an earlier one cached.
  DeviceUtils.resetForTest();
});

afterEach(() => {
  BaselibLogUtils.register(undefined);
  DeviceUtils.resetForTest();
});

describe('parseAndroidUserAgent', () => {
  test.each([
    [
      'plain Android',
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
      { release: '13', model: 'Pixel 7' },
    ],
    [
      'old style with locale and build',
      'Mozilla/5.0 (Linux; U; Android 4.0.3; zh-cn; MI 2 Build/IML74K) AppleWebKit/534.30',
      { release: '4.0.3', model: 'MI 2' },
    ],
    [
      'model starting with two lower-case letters',
      'Mozilla/5.0 (Linux; Android 9; vivo X21) AppleWebKit/537.36',
      { release: '9', model: 'vivo X21' },
    ],
    [
      'reduced agent hides the model',
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36',
      { release: '10' },
    ],
    ['desktop', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', {}],
  ])('%s', (_name, userAgent, expected) => {
    // toEqual ignores properties that are undefined, so the reduced agent's result, whose model
    // key is present but undefined, still equals an object holding only the release.
    expect(parseAndroidUserAgent(userAgent)).toEqual(expected);
  });
});

describe('DeviceUtils', () => {
  test('a shell record gives its version whole, its release, model and brand', async () => {
    const version = { sdkInt: 33, release: '13', incremental: 'eng.1' };
    DeviceUtils.setDeviceInfoReader(async () => ({ version, model: 'PHB110', brand: 'OPPO' }));
    expect(DeviceUtils.getOsType()).toBe('android');
    expect(await DeviceUtils.getOsVersion()).toBe('android13');
    expect(await DeviceUtils.getModel()).toBe('PHB110');
    expect(await DeviceUtils.getBrand()).toBe('OPPO');
    expect(await DeviceUtils.getAndroidBuildVersion()).toEqual(version);
  });

  test('a record without an SDK level has no build version, and missing values read unKnow2', async () => {
    DeviceUtils.setDeviceInfoReader(async () => ({ version: { release: '' } }));
    // The version object exists, but without sdkInt the facts drop it whole.
    expect(await DeviceUtils.getAndroidBuildVersion()).toBeUndefined();
    // The empty release counts as missing, and the "android" prefix is added to the placeholder
    // all the same.
    expect(await DeviceUtils.getOsVersion()).toBe('androidunKnow2');
    expect(await DeviceUtils.getModel()).toBe('unKnow2');
    expect(await DeviceUtils.getBrand()).toBe('unKnow2');
  });

  test('a failing read logs the step and kind once and every value reads unKnow2', async () => {
    let reads = 0;
    DeviceUtils.setDeviceInfoReader(async (): Promise<AndroidDeviceInfo> => {
      reads += 1;
      throw new DOMException('channel closed', 'NotSupportedError');
    });
    expect(await DeviceUtils.getOsVersion()).toBe('androidunKnow2');
    expect(await DeviceUtils.getBrand()).toBe('unKnow2');
    // Both getters await the same cached facts promise, which resolves to placeholders after the
    // failure, so the second getter neither reads nor logs again.
    expect(reads).toBe(1);
    // The DOMException is what selects the word "platform"; another kind of error would be logged
    // as "other".
    expect(errors).toEqual([
      'BaseDeviceUtils _initDeviceInfo read device info platform exception:NotSupportedError: channel closed',
    ]);
  });

  test('the browser reader takes release and model from the user agent and a brand from the model', async () => {
    const original = navigator.userAgent;
    // No reader is set here, so the default browser reader runs. It looks at navigator only on the
    // first getter call, which is why the agent must be replaced before that.
    Object.defineProperty(navigator, 'userAgent', {
      configurable: true,
      value: 'Mozilla/5.0 (Linux; Android 12; Redmi Note 11) AppleWebKit/537.36',
    });
    try {
      expect(await DeviceUtils.getOsVersion()).toBe('android12');
      expect(await DeviceUtils.getModel()).toBe('Redmi Note 11');
      // The user agent has no brand field; "Redmi" in the model matches the marker that maps to
      // Xiaomi.
      expect(await DeviceUtils.getBrand()).toBe('Xiaomi');
      // The browser reader never supplies an SDK level, so there is no build version to give.
      expect(await DeviceUtils.getAndroidBuildVersion()).toBeUndefined();
    } finally {
      Object.defineProperty(navigator, 'userAgent', { configurable: true, value: original });
    }
  });
});

describe('DeviceUtils with user-agent client hints', () => {
  const original = navigator.userAgent;

  afterEach(() => {
    Object.defineProperty(navigator, 'userAgent', { configurable: true, value: original });
    // Removing the property altogether, rather than setting a value, returns navigator to having
    // no hints, so the reader relies on the user agent alone. This works because reducedAgent
    // defines it as configurable.
    Reflect.deleteProperty(navigator, 'userAgentData');
  });

  // Installs a user agent whose model is the frozen "K" together with the given hints call. The
  // platform must read "Android", or the reader would not ask for the hints at all.
  function reducedAgent(getHighEntropyValues: () => Promise<object>): void {
    Object.defineProperty(navigator, 'userAgent', {
      configurable: true,
      value: 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36',
    });
    Object.defineProperty(navigator, 'userAgentData', {
      configurable: true,
      value: { platform: 'Android', getHighEntropyValues },
    });
  }

  test('the hints give the real release and model behind a reduced user agent', async () => {
    reducedAgent(async () => ({ platformVersion: '14.0.0', model: 'SM-S9180' }));
    // The hinted platform version replaces the agent's "10" and is passed on unshortened.
    expect(await DeviceUtils.getOsVersion()).toBe('android14.0.0');
    expect(await DeviceUtils.getModel()).toBe('SM-S9180');
    // The brand comes from the hinted model: "SM-S9180" matches the samsung marker, while the
    // agent text has no marker to offer.
    expect(await DeviceUtils.getBrand()).toBe('samsung');
  });

  test('refused hints keep the user agent values', async () => {
    reducedAgent(async () => {
      throw new DOMException('refused', 'NotAllowedError');
    });
    expect(await DeviceUtils.getOsVersion()).toBe('android10');
    // The parser discards "K" as a model, so once the hints are refused nothing is left but the
    // placeholder.
    expect(await DeviceUtils.getModel()).toBe('unKnow2');
    // The refusal is caught inside the browser reader, so it never reaches the step that logs a
    // failed read.
    expect(errors).toEqual([]);
  });
});
