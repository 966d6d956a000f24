import { useEffect, useRef } from 'react';

/** A second tap within this time of the first, and this close to it, makes a double tap. */
export const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_SLOP_PX = 40;

interface TapPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * A tap handler that waits out the double-tap window: a lone tap runs `onSingleTap` once the window has
 * passed, while a second tap near the first within it cancels both, since the double tap means something
 * else (a like) to a layer over this one.
 */
export function useSingleTap(onSingleTap: () => void): (tap: TapPoint) => void {
  const latest = useRef(onSingleTap);
  const pending = useRef<{ timer: ReturnType<typeof setTimeout>; at: TapPoint } | undefined>(undefined);
  useEffect(() => {
    latest.current = onSingleTap;
  });
  useEffect(() => () => clearTimeout(pending.current?.timer), []);
  return (tap) => {
    const waiting = pending.current;
    if (waiting) {
      clearTimeout(waiting.timer);
      pending.current = undefined;
      if (Math.hypot(tap.x - waiting.at.x, tap.y - waiting.at.y) < DOUBLE_TAP_SLOP_PX) return;
      // Too far from the first to pair with it: the first was a tap of its own.
      latest.current();
    }
    const timer = setTimeout(() => {
      pending.current = undefined;
      latest.current();
    }, DOUBLE_TAP_MS);
    pending.current = { timer, at: { x: tap.x, y: tap.y } };
  };
}
