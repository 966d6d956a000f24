/*
 * Checks how a reading time text is split into its number and unit.
 */
import { describe, expect, test } from 'vitest';
import { splitReadTime } from './personal_user_read_time_item';

describe('splitReadTime', () => {
  // "1小时小时" gives 1 because every occurrence of the unit is removed, not just the last.
  test.each([
    ['12小时', '12', '小时'],
    ['35分钟', '35', '分钟'],
    ['0', '0', undefined],
    ['1小时小时', '1', '小时'],
  ])('%s gives %s and %s', (text, number, unit) => {
    expect(splitReadTime(text)).toStrictEqual({ number, unit });
  });
});
