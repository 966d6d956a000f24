import type { ReactNode } from 'react';

/** A pass-through around the video player; it adds no gesture handling. */
export function GestureZoomWidget({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
