import { describe, expect, test } from 'vitest';
import { crashTrailKey } from './bugly_utils';

describe('crashTrailKey', () => {
  test.each([
    [new Date(2024, 0, 5, 9, 30, 7, 42), 0.0317, '20240105_093007_042_317'],
    [new Date(2023, 11, 31, 23, 59, 59, 999), 0.99999, '20231231_235959_999_9999'],
    [new Date(2024, 9, 10, 0, 0, 0, 0), 0, '20241010_000000_000_0'],
  ])('formats %s with random %s as %s', (date, random, key) => {
    expect(crashTrailKey(date, () => random)).toBe(key);
  });
});
