import type { CSSProperties } from 'react';
import './spin_loading.css';

export interface SpinLoadingProps {
  color?: string;
  /** `--size` sets the ring's diameter (32 px when unset). */
  style?: CSSProperties & { '--size'?: string };
}

/** A turning ring, for media that waits for its data. */
export function SpinLoading({ color = 'currentColor', style }: SpinLoadingProps) {
  return <span className="spin-loading" style={{ ...style, color }} aria-hidden="true" />;
}
