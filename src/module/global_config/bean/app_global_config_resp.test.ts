/*
 * Checks how the configuration bean reads and writes JSON. Most tests parse a record, write it
 * back and compare the result with the input, the defaults or the stamped time; the last table
 * feeds in values of a wrong type and expects a TypeError. Fake timers hold the clock still, so
 * the stamped second is known.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppGlobalConfigResp } from './app_global_config_resp';

const NOW_SECONDS = 1_700_000_000;

const full = {
  welfare_config: { rule_describe: '每日签到', is_show: true },
  video_config: { is_show: true, is_read_award_can_drag: true },
  recommend_config: { is_open_ad_recommend: false, is_open_content_recommend: false },
  cache_timestamp: 1_699_990_000,
};

beforeEach(() => {
  vi.useFakeTimers();
  // The extra 999 ms prove that the stamp is cut, not rounded: 1,700,000,000,999 / 1000 floors to
  // 1,700,000,000, where rounding would give 1,700,000,001.
  vi.setSystemTime(NOW_SECONDS * 1000 + 999);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('AppGlobalConfigResp', () => {
  test('a full record written back equals its JSON, the held cache_timestamp included', () => {
    expect(AppGlobalConfigResp.fromJson(full).toJson()).toEqual(full);
  });

  test('a server record without cache_timestamp is written with the current time in whole seconds', () => {
    // Takes the key out altogether, so fromServer lacks it instead of holding undefined.
    const { cache_timestamp: _absent, ...fromServer } = full;
    expect(AppGlobalConfigResp.fromJson(fromServer).toJson()).toEqual({
      ...full,
      cache_timestamp: NOW_SECONDS,
    });
  });

  test('absent or null nested objects are written as null; absent keys inside take their defaults', () => {
    const json = { welfare_config: {}, video_config: null, recommend_config: {} };
    expect(AppGlobalConfigResp.fromJson(json).toJson()).toEqual({
      welfare_config: { rule_describe: '', is_show: false },
      video_config: null,
      recommend_config: { is_open_ad_recommend: true, is_open_content_recommend: true },
      cache_timestamp: NOW_SECONDS,
    });
  });

  test.each([
    ['is_show of welfare_config as a number', { welfare_config: { is_show: 1 } }],
    ['rule_describe as a number', { welfare_config: { rule_describe: 3 } }],
    ['is_read_award_can_drag as text', { video_config: { is_read_award_can_drag: 'true' } }],
    ['is_open_ad_recommend as a number', { recommend_config: { is_open_ad_recommend: 0 } }],
    ['video_config as an array', { video_config: [] }],
    ['cache_timestamp as text', { cache_timestamp: '1700000000' }],
    ['cache_timestamp as a fraction', { cache_timestamp: 1.5 }],
    ['the record as an array', []],
  ])('%s fails the record', (_case, json) => {
    expect(() => AppGlobalConfigResp.fromJson(json)).toThrow(TypeError);
  });
});
