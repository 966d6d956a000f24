/*
 * Drives the pull gesture with plain coordinates, without a DOM, and checks what it tells its
 * sink. A gesture runs as `begin`, some `move` calls, then `end` or `cancel`; `move` answers
 * whether the pull consumed the movement, while the sink receives the damped offsets and the final
 * armed flag. A table covers which movements become pulls, and separate tests cover the trigger
 * point, cancelling and the damping curve.
 */
import { describe, expect, test } from 'vitest';
import {
  PULL_MAX_PX,
  PULL_SLOP_PX,
  PULL_TRIGGER_PX,
  PullGesture,
  dampPullDistance,
  type PullGestureSink,
} from './pull_gesture';

/**
 * Keeps the calls in order, so a test can tell a pull that ended unarmed (`[false]`) from one that
 * never began (`[]`).
 */
class RecordingSink implements PullGestureSink {
  moves: { offset: number; armed: boolean }[] = [];
  ends: boolean[] = [];
  onPullMove(offset: number, armed: boolean) {
    this.moves.push({ offset, armed });
  }
  onPullEnd(armed: boolean) {
    this.ends.push(armed);
  }
}

/** The finger distance that damps to the trigger offset, plus the slop the pull spends first. */
const TRIGGER_FINGER = PULL_SLOP_PX + PULL_MAX_PX * (1 / (1 - PULL_TRIGGER_PX / PULL_MAX_PX) - 1);

describe('PullGesture', () => {
  test.each([
    // name, at top, moves [dx, dy][], consumed moves, ends
    [
      'a tap with jitter stays a tap',
      true,
      [
        [1, 2],
        [-2, 3],
      ],
      [false, false],
      [],
    ],
    [
      'a short pull springs back',
      true,
      [
        [0, 10],
        [0, 40],
      ],
      [true, true],
      [false],
    ],
    [
      'a pull past the trigger refreshes',
      true,
      [
        [0, 10],
        [0, TRIGGER_FINGER + 1],
      ],
      [true, true],
      [true],
    ],
    [
      'a pull taken back above its start springs back',
      true,
      [
        [0, 200],
        [0, -20],
      ],
      [true, true],
      [false],
    ],
    [
      'a scroll upwards is left to the browser',
      true,
      [
        [0, -10],
        [0, 200],
      ],
      [false, false],
      [],
    ],
    [
      'a sideways swipe is left to the pager',
      true,
      [
        [12, 8],
        [0, 200],
      ],
      [false, false],
      [],
    ],
    ['nothing pulls below the top of the list', false, [[0, 200]], [false], []],
  ] as const)('%s', (_name, atTop, moves, consumed, ends) => {
    const sink = new RecordingSink();
    const gesture = new PullGesture(sink);
    gesture.begin(100, 100, atTop);
    // Offsets are measured from the starting point, not from the previous move: `[0, 200]` then
    // `[0, -20]` means y 300, then y 80.
    expect(moves.map(([dx, dy]) => gesture.move(100 + dx, 100 + dy))).toEqual(consumed);
    gesture.end();
    expect(sink.ends).toEqual(ends);
    expect(gesture.isTracking).toBe(false);
  });

  test('the header arms exactly when its offset reaches the trigger', () => {
    const sink = new RecordingSink();
    const gesture = new PullGesture(sink);
    gesture.begin(0, 0, true);
    // The gesture began at 0, so y is the finger distance itself. One pixel on either side of the
    // trigger keeps floating-point rounding out of the result.
    gesture.move(0, TRIGGER_FINGER - 1);
    gesture.move(0, TRIGGER_FINGER + 1);
    expect(sink.moves.map((move) => move.armed)).toEqual([false, true]);
  });

  test('a cancelled touch never refreshes, however far it was pulled', () => {
    const sink = new RecordingSink();
    const gesture = new PullGesture(sink);
    gesture.begin(0, 0, true);
    gesture.move(0, 400);
    gesture.cancel();
    expect(sink.ends).toEqual([false]);
  });

  test('the damped offset grows with the finger and stays under its maximum', () => {
    const offsets = [0, 20, 100, 400, 4000].map(dampPullDistance);
    expect(offsets[0]).toBe(0);
    // Strictly greater, so a curve that gave 400 and 4000 the same offset would fail.
    for (let i = 1; i < offsets.length; i++) expect(offsets[i]).toBeGreaterThan(offsets[i - 1] as number);
    expect(offsets[offsets.length - 1]).toBeLessThan(PULL_MAX_PX);
  });
});
