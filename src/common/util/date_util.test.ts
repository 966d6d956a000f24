import { afterEach, describe, expect, test, vi } from 'vitest';
import { DateUtil } from './date_util';

afterEach(() => {
  vi.useRealTimers();
});

describe('DateUtil.formatDate', () => {
  const date = new Date(2024, 2, 5, 9, 7, 3, 4);

  test.each([
    ['yyyy-MM-dd HH:mm', '2024-03-05 09:07'],
    ['yy/M/d', '24/3/5'],
    ['yyyyMMdd', '20240305'],
    ['H:m:s.S', '9:7:3.4'],
    ['HH:mm:ss.SSS', '09:07:03.004'],
    ['dd.MM.yyyy / dd', '05.03.2024 / 05'],
  ])('%s gives %s', (pattern, expected) => {
    expect(DateUtil.formatDate(date, pattern)).toBe(expected);
  });

  test.each([
    [45, '045'],
    [999, '999'],
  ])('SSS pads %d milliseconds to three digits', (ms, expected) => {
    expect(DateUtil.formatDate(new Date(2024, 0, 1, 0, 0, 0, ms), 'SSS')).toBe(expected);
  });
});

describe('DateUtil by milliseconds', () => {
  test('formatDateMs uses the local date as yyyyMMdd', () => {
    expect(DateUtil.formatDateMs(new Date(2023, 11, 31, 23, 59).getTime())).toBe('20231231');
  });

  test.each([Number.NaN, 8.64e15 + 1, -8.64e15 - 1])('getDateTimeByMs(%d) throws a RangeError', (ms) => {
    expect(() => DateUtil.getDateTimeByMs(ms)).toThrow(RangeError);
  });

  test('isToday(0) is false even on 1 January 1970', () => {
    vi.useFakeTimers({ now: 0 });
    expect(DateUtil.isToday(0)).toBe(false);
    expect(DateUtil.isToday(1)).toBe(true);
  });

  test('isToday compares local year, month and day', () => {
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 12, 0) });
    expect(DateUtil.isToday(new Date(2024, 2, 5, 0, 0).getTime())).toBe(true);
    expect(DateUtil.isToday(new Date(2024, 2, 4, 23, 59).getTime())).toBe(false);
    expect(DateUtil.isToday(new Date(2023, 2, 5, 12, 0).getTime())).toBe(false);
  });
});
