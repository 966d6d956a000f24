import { useLayoutEffect, useState } from 'react';
import { afterNextPaint } from './after_next_paint';

/**
 * False until a frame has been painted while `isReady` holds, then true for good: a view builds what its
 * first screen does not show only after that screen is on the glass, and behind the network answers and
 * image loads that finish that screen.
 */
export function useAfterFirstPaint(isReady = true): boolean {
  const [isDue, setDue] = useState(false);
  useLayoutEffect(() => {
    if (!isReady || isDue) return;
    return afterNextPaint(() => setDue(true), { isBackground: true });
  }, [isReady, isDue]);
  return isDue;
}
