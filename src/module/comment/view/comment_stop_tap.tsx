import type { ReactNode, SyntheticEvent } from 'react';

function stop(event: SyntheticEvent): void {
  event.stopPropagation();
}

/** A disliked comment answers no tap, but its long press still opens the more menu. */
export function ignoreTap(): void {}

/** Keeps a control's tap and press from also reaching the tappable comment body around it. */
export function CommentStopTap({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <span className={className ?? 'comment-stop-tap'} onClick={stop} onPointerDown={stop}>
      {children}
    </span>
  );
}
