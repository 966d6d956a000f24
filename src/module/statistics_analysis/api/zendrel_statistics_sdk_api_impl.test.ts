/*
 * Checks what reaches the analytics SDK by reading the calls its web recording keeps. Each test
 * calls a method of the class on a fixed clock with a fixed device id and visitor id, then
 * compares the tracked name and properties. The profile test reads the static map directly.
 */
import { CVAnalyticsHostkitPlugin } from 'corvane_sdk';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DeviceIdentifierManager } from '@common/device_identifier/device_identifier_manager';
import { installAppHooks, resetAppHooksForTest } from '@common/app_hooks/app_hooks';
import { ZendrelStatisticsSdkApiImpl } from './zendrel_statistics_sdk_api_impl';

/**
 * Listed in the order buildCommonParams writes them, because the test compares the key arrays
 * position by position.
 */
const COMMON_KEYS = [
  '$oaid',
  'tw_uid',
  'tw_device_id',
  'channel_id',
  'visitor_id',
  'is_tourist',
  'app_theme',
  'c_time',
];
const recording = CVAnalyticsHostkitPlugin.webRecording();

async function tracked(): Promise<unknown[][]> {
  // The web stand-in records on its own task.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return recording.calls
    .toArray()
    .filter((c) => c.method === 'track')
    .map((c) => c.args);
}

beforeEach(() => {
  // The recording is shared by all tests here, so calls left from an earlier one would be read as
  // the first call.
  recording.calls.clear();
  vi.spyOn(DeviceIdentifierManager.instance, 'getDeviceId').mockResolvedValue('dev-1');
  vi.spyOn(DeviceIdentifierManager.instance, 'getAndroidOAID').mockResolvedValue('');
  installAppHooks({ visitorId: () => 77 });
  // Faking Date alone keeps setTimeout real, which tracked() needs in order to finish waiting.
  vi.useFakeTimers({ now: new Date(2024, 4, 1, 13, 45, 9, 321), toFake: ['Date'] });
});

afterEach(() => {
  resetAppHooksForTest();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ZendrelStatisticsSdkApiImpl', () => {
  test('an event without properties carries exactly the eight common properties', async () => {
    await new ZendrelStatisticsSdkApiImpl().onEvent('plain');
    const [[name, map]] = (await tracked()) as [[string, Record<string, unknown>]];
    expect(name).toBe('plain');
    expect(Object.keys(map)).toEqual(COMMON_KEYS);
    expect(map['tw_device_id']).toBe('dev-1');
    expect(map['visitor_id']).toBe('77');
    expect(map['is_tourist']).toBe(true);
  });

  test('a caller’s "c_time" is replaced by the current time, and dates arrive as local time text', async () => {
    await new ZendrelStatisticsSdkApiImpl().onEvent('timed', {
      c_time: 1,
      at: new Date(2024, 4, 1, 13, 45, 9, 999),
    });
    // The class hands the Date over untouched, so its text form arises behind track. Month index 4
    // prints as 05, and the 999 ms are cut, not rounded up to second 10.
    const [[, map]] = (await tracked()) as [[string, Record<string, unknown>]];
    expect(map['c_time']).toBe(new Date(2024, 4, 1, 13, 45, 9, 321).getTime());
    expect(map['at']).toBe('2024-05-01 13:45:09');
  });

  test.each([
    ['onPageStart', 'resumed'],
    ['onPageEnd', 'paused'],
  ] as const)('%s reaches the SDK as a page exposure in state %s', async (method, state) => {
    await new ZendrelStatisticsSdkApiImpl()[method]('comicReaderPage');
    const [[name, map]] = (await tracked()) as [[string, Record<string, unknown>]];
    expect(name).toBe('app_page_exposure');
    // The page's own keys come first because the common ones are merged in after them.
    expect(Object.keys(map).slice(0, 2)).toEqual(['page_name', 'page_state']);
    expect(map['page_name']).toBe('comicReaderPage');
    expect(map['page_state']).toBe(state);
  });

  test('a logged-out profile is the tourist with its visitor id', () => {
    // A strict comparison also fails on additional keys holding undefined, so no user field may
    // slip into the tourist's map.
    expect(ZendrelStatisticsSdkApiImpl.profileMap()).toStrictEqual({
      tw_uid: '0',
      is_tourist: true,
      visitor_id: '77',
    });
  });
});
