import type { ReactNode, SyntheticEvent } from 'react';

function stop(event: SyntheticEvent): void {
  event.stopPropagation();
}

/** Keeps a control's tap and press from also reaching the tappable comment body around it. */
export function CommentStopTap({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <span className={className ?? 'comment-stop-tap'} onClick={stop} onPointerDown={stop}>
      {children}
    </span>
  );
}
