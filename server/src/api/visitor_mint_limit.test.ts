/*
 * Feeds the limiter hand-made clock values, so the hour window and the zero setting are checked
 * without waiting.
 */
import { expect, test } from 'vitest';
import { VisitorMintLimit } from './visitor_mint_limit';

const HOUR = 3600 * 1000;

test('an address gets its bound of new devices an hour; known devices, other addresses and the next hour go on', () => {
  const limit = new VisitorMintLimit(2);
  expect([limit.allow('a', 'd1', 0), limit.allow('a', 'd2', 1), limit.allow('a', 'd3', 2)]).toEqual([
    true,
    true,
    false,
  ]);
  expect(limit.allow('a', 'd1', 3)).toBe(true);
  expect(limit.allow('b', 'd3', 4)).toBe(true);
  // The window opened at 0 has lasted a full hour, so d3, refused at 2, starts a new one.
  expect(limit.allow('a', 'd3', HOUR)).toBe(true);
});

test('0 sets no bound', () => {
  const limit = new VisitorMintLimit(0);
  expect(Array.from({ length: 50 }, (_, i) => limit.allow('a', `d${i}`, 0)).every(Boolean)).toBe(true);
});
