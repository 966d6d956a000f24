import { useCallback, useRef } from 'react';
import { AppLogUtils } from '@common/util/app_log_utils';

export const TAP_DEBOUNCE_MS = 300;

/**
 * Wraps `onTap` so it runs at most once per 300 ms. The window starts at the accepted tap; taps inside it
 * are dropped and do not extend it. The delay is not cancelled on unmount: it only clears a ref then.
 */
export function useDebouncedTap(onTap: (() => void) | undefined, logTag: string): () => void {
  const isTapped = useRef(false);
  return useCallback(() => {
    if (isTapped.current) {
      AppLogUtils.e(logTag, '_isTapped = true, ignore tap event');
      return;
    }
    isTapped.current = true;
    // Scheduled first, so a handler that throws cannot leave the control dead.
    setTimeout(() => {
      isTapped.current = false;
    }, TAP_DEBOUNCE_MS);
    onTap?.();
  }, [onTap, logTag]);
}
