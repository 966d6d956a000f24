import { useEffect, useRef } from 'react';

/**
 * The latest props of a slot and whether it is still mounted, for callbacks of the ad bridge that arrive
 * after an await or after the slot is gone (their channels stay registered for the process).
 */
export function useAdSlot<P>(props: P): {
  readonly latest: { current: P };
  readonly mounted: { current: boolean };
} {
  const latest = useRef(props);
  const mounted = useRef(false);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return { latest, mounted };
}
