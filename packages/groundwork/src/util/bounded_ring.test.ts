/*
 * Pushes five numbers through a ring of three, so 1 and 2 must fall out, then checks clearing and
 * the capacity guard.
 */
import { expect, test } from 'vitest';
import { BoundedRing } from './bounded_ring';

test('keeps the newest items in arrival order, and refuses a capacity below 1', () => {
  const ring = new BoundedRing<number>(3);
  for (const n of [1, 2, 3, 4, 5]) ring.push(n);
  expect(ring.toArray()).toEqual([3, 4, 5]);
  expect(ring.length).toBe(3);
  ring.clear();
  expect(ring.toArray()).toEqual([]);
  expect(() => new BoundedRing(0)).toThrow(RangeError);
});
