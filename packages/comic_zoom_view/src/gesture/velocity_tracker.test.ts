import { describe, expect, test } from 'vitest';
import { MAX_FLING_VELOCITY, VelocityTracker } from './velocity_tracker';

type Position = (t: number) => { x: number; y: number };

/** A tracker fed every `stepMs` from `fromMs` to `toMs` with a finger at `at(t)`. */
function tracked(fromMs: number, toMs: number, stepMs: number, at: Position): VelocityTracker {
  const tracker = new VelocityTracker();
  for (let t = fromMs; t <= toMs; t += stepMs) {
    const { x, y } = at(t);
    tracker.addPosition(t, x, y);
  }
  return tracker;
}

describe('VelocityTracker.getVelocity', () => {
  test.each<[string, VelocityTracker, number, { dx: number; dy: number }]>([
    [
      'steadily up at 2 px/ms (the strip)',
      tracked(0, 160, 16, (t) => ({ x: 0, y: 500 - 2 * t })),
      160,
      { dx: 0, dy: -2000 },
    ],
    [
      'diagonally (the zoom view)',
      tracked(0, 96, 16, (t) => ({ x: t, y: -0.5 * t })),
      100,
      { dx: 1000, dy: -500 },
    ],
    [
      'a slow start does not dilute a fast finish: only the last 100 ms count',
      tracked(0, 200, 10, (t) => ({ x: 0, y: t <= 100 ? t * 0.1 : 10 + (t - 100) * 3 })),
      200,
      { dx: 0, dy: 3000 },
    ],
    [
      'speeding up: the speed at the last move, not the average',
      tracked(0, 100, 10, (t) => ({ x: 0.02 * t * t, y: 0 })),
      100,
      { dx: 4000, dy: 0 },
    ],
    [
      'faster than a fling can go: held to the limit in the same direction',
      tracked(0, 80, 16, (t) => ({ x: 30 * t, y: 40 * t })),
      80,
      { dx: 0.6 * MAX_FLING_VELOCITY, dy: 0.8 * MAX_FLING_VELOCITY },
    ],
  ])('a finger moving %s', (_case, tracker, releaseMs, velocity) => {
    const { dx, dy } = tracker.getVelocity(releaseMs);
    expect(dx).toBeCloseTo(velocity.dx, 3);
    expect(dy).toBeCloseTo(velocity.dy, 3);
  });

  test('a pause of more than 40 ms between moves cuts off the moves before it', () => {
    const tracker = new VelocityTracker();
    for (const [t, y] of [
      [0, 0],
      [10, 50],
      // 50 ms still, then a slow move: only the slow move counts.
      [60, 50],
      [70, 51],
      [80, 52],
    ] as const) {
      tracker.addPosition(t, 0, y);
    }
    expect(tracker.getVelocity(80).dy).toBeCloseTo(100, 6);
  });

  test.each<[string, () => VelocityTracker, number]>([
    ['rested 41 ms before the release', () => tracked(0, 160, 16, (t) => ({ x: 0, y: t * 2 })), 201],
    ['gave a single sample', () => tracked(0, 0, 16, () => ({ x: 0, y: 100 })), 0],
    [
      'gave no sample since a reset',
      () => {
        const tracker = tracked(0, 160, 16, (t) => ({ x: 0, y: t * 2 }));
        tracker.reset();
        return tracker;
      },
      160,
    ],
    ['moved slower than a fling (40 px/s)', () => tracked(0, 100, 10, (t) => ({ x: 0, y: 0.04 * t })), 100],
  ])('no velocity when the finger %s', (_case, make, releaseMs) => {
    expect(make().getVelocity(releaseMs)).toEqual({ dx: 0, dy: 0 });
  });
});
