import { useEffect, useRef } from 'react';
import type { ValueNotifier } from 'groundwork';
import { WidgetVisibility } from '@common/widget/visibility/widget_visibility';
import { WidgetVisibilityDetector } from '@common/widget/visibility/widget_visibility_detector';

export interface AdsTimerRefreshWidgetProps {
  /** Seconds of exposure before the callback. */
  refreshInterval: number;
  /** Seconds count only once an ad has shown. */
  adsShowNotifier: ValueNotifier<boolean>;
  onTimeout: () => void;
}

/**
 * A 1 × 1 box that counts the seconds in which it is on screen, its page uncovered, the app in the
 * foreground and an ad has shown, and calls `onTimeout` once when the count reaches the interval. A new key
 * starts a new count.
 */
export function AdsTimerRefreshWidget({
  refreshInterval,
  adsShowNotifier,
  onTimeout,
}: AdsTimerRefreshWidgetProps) {
  const isExposed = useRef(false);
  const latest = useRef(onTimeout);
  useEffect(() => {
    latest.current = onTimeout;
  });
  useEffect(() => {
    let seconds = 0;
    const timer = setInterval(() => {
      if (!isExposed.current || !adsShowNotifier.value) return;
      seconds += 1;
      if (seconds < refreshInterval) return;
      clearInterval(timer);
      latest.current();
    }, 1000);
    return () => clearInterval(timer);
  }, [refreshInterval, adsShowNotifier]);
  return (
    <WidgetVisibilityDetector
      tag="AdsTimerRefreshWidget"
      child={<div style={{ width: 1, height: 1 }} />}
      onVisibilityChanged={(visibility, isAppVisible) => {
        isExposed.current = visibility === WidgetVisibility.visible && isAppVisible;
      }}
    />
  );
}
