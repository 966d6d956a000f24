import { expect, test } from 'vitest';
import { TimeUtils } from './time_utils';

test.each([
  [45, '45秒'],
  [60, '60秒'],
  [61, '01分01秒'],
  [754, '12分34秒'],
  [6000, '100分00秒'],
])('formatReaderRewardTime(%d) gives %s', (seconds, expected) => {
  expect(TimeUtils.formatReaderRewardTime(seconds)).toBe(expected);
});
