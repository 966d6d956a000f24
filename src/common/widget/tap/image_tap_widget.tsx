import { useState, type HTMLAttributes, type ReactNode } from 'react';
import { SpokenLabel } from './spoken_label';
import { usePressGesture } from './use_press_gesture';
import { useDebouncedTap } from './use_debounced_tap';
import { tappableProps } from './tappable_props';
import './tap_widgets.css';

const TAG = 'ImageTapWidgetState';
const DEFAULT_PRESSED_OPACITY = 0.3;

type GestureAttributes =
  | 'children'
  | 'onClick'
  | 'onPointerDown'
  | 'onPointerMove'
  | 'onPointerUp'
  | 'onPointerCancel'
  | 'onPointerLeave';

export interface ImageTapWidgetProps extends Omit<HTMLAttributes<HTMLDivElement>, GestureAttributes> {
  children: ReactNode;
  onTap?: () => void;
  /** How much of the child's opacity a full press takes away: 0.3 with `onTap`, 1 without. */
  pressedOpacity?: number;
  /** See `SpokenLabel`: words said before the text the widget shows, which together name it. */
  label?: string;
}

/**
 * A debounced tap that dims its child while a finger is down. The dimming runs over 100 ms each way as a CSS
 * transition, which reverses from wherever it stands when the finger lifts early.
 */
export function ImageTapWidget({
  children,
  onTap,
  pressedOpacity,
  label,
  className,
  style,
  role,
  tabIndex,
  onKeyDown,
  ...rest
}: ImageTapWidgetProps) {
  const [pressed, setPressed] = useState(false);
  const tap = useDebouncedTap(onTap, TAG);
  // The long press is recognised only so that it never ends as a tap.
  const gesture = usePressGesture({ onTap: tap, onPressedChange: setPressed });
  const factor = pressedOpacity ?? (onTap ? DEFAULT_PRESSED_OPACITY : 1);
  // The press dims from the caller's own opacity (a disabled control stays dimmed) and gives it back.
  const ownOpacity = style?.opacity;
  const opacity = pressed ? Number(ownOpacity ?? 1) * (1 - factor) : ownOpacity;
  return (
    <div
      className={['image-tap', className].filter(Boolean).join(' ')}
      style={{ ...style, opacity }}
      {...rest}
      {...(onTap ? tappableProps(tap, { role, tabIndex, onKeyDown }) : { role, tabIndex, onKeyDown })}
      {...gesture}
    >
      <SpokenLabel text={label} />
      {children}
    </div>
  );
}
