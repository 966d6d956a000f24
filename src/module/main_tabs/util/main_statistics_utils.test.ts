/*
 * Checks which statistics events MainStatisticsUtils sends and, for home sub-tab clicks, when it
 * sends them. The SDK's onEvent is replaced by a recorder that turns each call into one string,
 * the event name followed by its properties as JSON, so a single comparison covers both. The click
 * tests move fake time forward by hand instead of waiting.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { StatisticsSdkManager } from '@module/statistics_analysis';
import { MainStatisticsUtils } from './main_statistics_utils';

let events: string[];

beforeEach(() => {
  events = [];
  vi.spyOn(StatisticsSdkManager.instance, 'onEvent').mockImplementation(
    (name, properties) => void events.push(`${name} ${JSON.stringify(properties ?? {})}`),
  );
});

// The pending key and timer live at module level and would leak into the next test. The reset
// comes before real timers return, so that clearTimeout still belongs to the fake clock that
// issued the timer.
afterEach(() => {
  MainStatisticsUtils.resetForTest();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MainStatisticsUtils.mainPageHomeTabClick', () => {
  beforeEach(() => void vi.useFakeTimers());

  // The voice tab has no entry in the id table and so gets the fallback id.
  test.each([
    ['homeFollowTab', '0'],
    ['homeRecommendTab', '1'],
    ['homeComicTab', '2'],
    ['homeNarrateTab', '3'],
    ['homeVoiceTab', '1000'],
  ])('%s reports tab_id %s a second later', (tabKey, tabId) => {
    MainStatisticsUtils.mainPageHomeTabClick(tabKey);
    vi.advanceTimersByTime(999);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(events).toEqual([`home_tab_click {"tab_id":"${tabId}"}`]);
  });

  // Keys arrive at 0, 500 and 1000 ms, each replacing the one before, so the single report is due
  // at 2000 ms: nothing at 1999, one event a millisecond later.
  test('a new key restarts the wait and only the last is reported', () => {
    MainStatisticsUtils.mainPageHomeTabClick('homeFollowTab');
    vi.advanceTimersByTime(500);
    MainStatisticsUtils.mainPageHomeTabClick('homeRecommendTab');
    vi.advanceTimersByTime(500);
    MainStatisticsUtils.mainPageHomeTabClick('homeFollowTab');
    vi.advanceTimersByTime(999);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(events).toEqual(['home_tab_click {"tab_id":"0"}']);
  });

  // The repeat at 600 ms returns early, so the report still falls 1000 ms after the first call.
  test('the waiting key again and a null key leave the wait running', () => {
    MainStatisticsUtils.mainPageHomeTabClick('homeComicTab');
    vi.advanceTimersByTime(600);
    MainStatisticsUtils.mainPageHomeTabClick('homeComicTab');
    MainStatisticsUtils.mainPageHomeTabClick(undefined);
    vi.advanceTimersByTime(400);
    expect(events).toEqual(['home_tab_click {"tab_id":"2"}']);
    // Once reported the key is forgotten, so the same key starts a new wait.
    MainStatisticsUtils.mainPageHomeTabClick('homeComicTab');
    vi.advanceTimersByTime(1000);
    expect(events).toHaveLength(2);
  });
});

describe('ranking card and activity events', () => {
  test.each([
    [
      () => MainStatisticsUtils.mainPageHomeComicRankingListTabClick('7', '人气榜'),
      'home_rankinglist_tab_click {"tab_id":"7","tab_name":"人气榜"}',
    ],
    [() => MainStatisticsUtils.mainPageHomeComicRankingListMoreClick(), 'home_rankinglist_more_click {}'],
    [
      () => MainStatisticsUtils.mainPageActivityDialogExposure('12', '活动', '1'),
      'main_page_activity_dialog_exposure {"object_id":"12","object_name":"活动","object_type":"1"}',
    ],
  ])('%#: reports %s', (report, expected) => {
    report();
    expect(events).toEqual([expected]);
  });
});
