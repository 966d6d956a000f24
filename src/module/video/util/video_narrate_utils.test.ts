/*
 * Pins down the display helpers of the narration pages: short counts, durations and the grouping
 * of a set's episodes. The tables concentrate on the values where the output changes form.
 */
import { expect, test } from 'vitest';
import { VideoNarrateResp } from '../bean/video_narrate_resp';
import { VideoNarrateUtils } from './video_narrate_utils';

// Zero and below give the passed text, or '0' when `isShowSuffix` is false. From 10000 the count
// is divided by 10000 and shown with one decimal: 12345 gives 1.2.
test.each([
  [0, true, '赞'],
  [0, false, '0'],
  [-3, true, '赞'],
  [1, true, '1'],
  [9999, true, '9999'],
  [10000, true, '1.0万'],
  [12345, true, '1.2万'],
])('formatterNum(%i, "赞", isShowSuffix %s) is %s', (count, isShowSuffix, text) => {
  expect(VideoNarrateUtils.formatterNum(count, '赞', { isShowSuffix })).toBe(text);
});

test('formatterNum writes the given unit', () => {
  expect(VideoNarrateUtils.formatterNum(25000, '', { unit: 'w' })).toBe('2.5w');
});

test.each([
  [-5, '0'],
  [0, '0'],
  [9999, '9999'],
  [10050, '1.0万'],
  [125000, '12.5万'],
])('formatterNum2(%i) is %s', (count, text) => {
  expect(VideoNarrateUtils.formatterNum2(count)).toBe(text);
});

// Hours appear only from 3600 seconds on: 3725 is 1 hour, 2 minutes and 5 seconds.
test.each([
  [0, '00:00'],
  [65, '01:05'],
  [3599, '59:59'],
  [3600, '01:00:00'],
  [3725, '01:02:05'],
])('formatDuration(%i) is %s', (seconds, text) => {
  expect(VideoNarrateUtils.formatDuration(seconds)).toBe(text);
});

/**
 * Carries just the keys `fromJson` insists on; "user_info" may be empty but not absent.
 */
function episodes(count: number): VideoNarrateResp[] {
  return Array.from({ length: count }, (_, i) =>
    VideoNarrateResp.fromJson({ video_info: { video_id: i + 1, video_url: `v${i}` }, user_info: {} }),
  );
}

// Groups hold 20 episodes and the last takes the rest, so 21 episodes end in a group of one,
// titled '21-21'.
test.each([
  [0, []],
  [20, ['1-20']],
  [21, ['1-20', '21-21']],
  [45, ['1-20', '21-40', '41-45']],
])('groupList of %i items is titled %j', (count, titles) => {
  const groups = VideoNarrateUtils.groupList(episodes(count));
  expect(groups.map((group) => group.title)).toEqual(titles);
  // Flattening the groups must give back the ids in order, so no episode is lost, repeated or
  // moved.
  expect(groups.flatMap((group) => group.list.map((item) => item.videoInfo.videoId))).toEqual(
    episodes(count).map((item) => item.videoInfo.videoId),
  );
});
