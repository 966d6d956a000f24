import type { CSSProperties, ReactNode } from 'react';

export interface LoadStateParentViewProps {
  /** The state view. */
  child: ReactNode;
  onTap?: () => void;
}

const frameStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: '100%',
  height: '100%',
};

/**
 * Centres a state view in the space it is given; a tap anywhere on that space, empty parts included, calls
 * `onTap`.
 */
export function LoadStateParentView({ child, onTap }: LoadStateParentViewProps) {
  return (
    <div style={frameStyle} onClick={onTap ? () => onTap() : undefined}>
      {child}
    </div>
  );
}
