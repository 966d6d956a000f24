import type { HTMLAttributes, ReactNode } from 'react';
import { HitTestBehavior } from './hit_test_behavior';
import { SpokenLabel } from './spoken_label';
import { usePressGesture } from './use_press_gesture';
import { useDebouncedTap } from './use_debounced_tap';
import { tappableProps } from './tappable_props';
import './tap_widgets.css';

const TAG = 'DebounceTapWidgetState';

type GestureAttributes =
  | 'children'
  | 'onClick'
  | 'onPointerDown'
  | 'onPointerMove'
  | 'onPointerUp'
  | 'onPointerCancel'
  | 'onPointerLeave';

export interface DebounceTapWidgetProps extends Omit<HTMLAttributes<HTMLDivElement>, GestureAttributes> {
  children: ReactNode;
  onTap?: () => void;
  /** Only used together with `onTap`; a long press is never debounced. */
  onLongPress?: () => void;
  behavior?: HitTestBehavior;
  /**
   * The box takes taps only as a finger's shortcut to a control inside it (a comment that a tap answers, with
   * its own reply button): it is then no button and no tab stop, so controls never nest.
   */
  isPointerOnly?: boolean;
  /** See `SpokenLabel`: words said before the text the widget shows, which together name it. */
  label?: string;
}

/**
 * Makes its child tappable, by finger and, as a button that takes focus, by Enter and Space; taps within
 * 300 ms of an accepted tap are dropped.
 */
export function DebounceTapWidget({
  children,
  onTap,
  onLongPress,
  behavior = HitTestBehavior.opaque,
  isPointerOnly = false,
  label,
  className,
  role,
  tabIndex,
  onKeyDown,
  ...rest
}: DebounceTapWidgetProps) {
  const tap = useDebouncedTap(onTap, TAG);
  // Installed even without onLongPress, so that a long press never ends as a tap.
  const gesture = usePressGesture({ onTap: tap, onLongPress });
  const classes = ['debounce-tap', className].filter(Boolean).join(' ');
  if (!onTap) {
    return (
      <div className={classes} role={role} tabIndex={tabIndex} onKeyDown={onKeyDown} {...rest}>
        <SpokenLabel text={label} />
        {children}
      </div>
    );
  }
  const hitClass = behavior === HitTestBehavior.deferToChild ? ' debounce-tap--defer-to-child' : '';
  return (
    <div
      className={classes + hitClass}
      {...rest}
      {...(isPointerOnly ? { role, tabIndex, onKeyDown } : tappableProps(tap, { role, tabIndex, onKeyDown }))}
      {...gesture}
    >
      <SpokenLabel text={label} />
      {children}
    </div>
  );
}
