import { useCallback, useEffect, useRef, type PointerEvent } from 'react';

/** How long a finger must rest before a press counts as a long press rather than a tap. */
export const LONG_PRESS_MS = 500;
/** How far a finger may move before the press stops being a tap. */
const TOUCH_SLOP_PX = 18;

export interface PressGestureOptions {
  /** Called for a completed tap: a click that was neither a long press nor a drag. */
  onTap: () => void;
  onLongPress?: () => void;
  /** Whether a finger is down on the view; false again on release, cancel, leave, drag or long press. */
  onPressedChange?: (pressed: boolean) => void;
}

export interface PressGestureHandlers {
  onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  onPointerMove: (event: PointerEvent<HTMLElement>) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onClick: () => void;
}

/**
 * Tells a tap from a long press. The tap itself comes from the click event, so keyboard and assistive
 * activation work too; a press that turned into a long press or a drag swallows the click that follows it.
 */
export function usePressGesture({
  onTap,
  onLongPress,
  onPressedChange,
}: PressGestureOptions): PressGestureHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const swallowClick = useRef(false);
  const pressed = useRef(false);
  const latest = useRef({ onTap, onLongPress, onPressedChange });
  latest.current = { onTap, onLongPress, onPressedChange };

  const setPressed = useCallback((value: boolean) => {
    if (pressed.current === value) return;
    pressed.current = value;
    latest.current.onPressedChange?.(value);
  }, []);

  const clearTimer = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  }, []);

  const release = useCallback(() => {
    clearTimer();
    start.current = undefined;
    setPressed(false);
  }, [clearTimer, setPressed]);

  useEffect(() => clearTimer, [clearTimer]);

  return {
    onPointerDown: (event) => {
      swallowClick.current = false;
      start.current = { x: event.clientX ?? 0, y: event.clientY ?? 0 };
      setPressed(true);
      clearTimer();
      timer.current = setTimeout(() => {
        timer.current = undefined;
        swallowClick.current = true;
        setPressed(false);
        latest.current.onLongPress?.();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (event) => {
      const origin = start.current;
      if (!origin) return;
      const dx = (event.clientX ?? 0) - origin.x;
      const dy = (event.clientY ?? 0) - origin.y;
      if (dx * dx + dy * dy > TOUCH_SLOP_PX * TOUCH_SLOP_PX) {
        swallowClick.current = true;
        release();
      }
    },
    onPointerUp: release,
    onPointerCancel: release,
    onPointerLeave: release,
    onClick: () => {
      if (swallowClick.current) {
        swallowClick.current = false;
        return;
      }
      latest.current.onTap();
    },
  };
}
