import type { ReactNode } from 'react';
import { WidgetVisibilityDetector } from '@common/widget/visibility/widget_visibility_detector';
import type { WidgetVisibility } from '@common/widget/visibility/widget_visibility';

/**
 * A player counts as shown at this share of its area: page snapping can leave a fraction of a pixel
 * outside the viewport, and a player must not stay paused for that.
 */
export const PLAYER_VISIBLE_FRACTION = 0.995;

export interface VideoPlayerWidgetVisibilityDetectorProps {
  tag: string;
  child: ReactNode;
  onVisibilityChanged: (visibility: WidgetVisibility, isAppVisible: boolean) => void;
}

/**
 * Tells a player whether it is fully on screen and the app in the foreground; a page that is not on top or
 * a dialog over it counts as hidden (the shared detector folds both in).
 */
export function VideoPlayerWidgetVisibilityDetector({
  tag,
  child,
  onVisibilityChanged,
}: VideoPlayerWidgetVisibilityDetectorProps) {
  return (
    <WidgetVisibilityDetector
      tag={tag}
      child={child}
      onVisibilityChanged={onVisibilityChanged}
      fullyVisibleFraction={PLAYER_VISIBLE_FRACTION}
    />
  );
}
