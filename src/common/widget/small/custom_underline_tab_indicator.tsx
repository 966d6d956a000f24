import { dpLength } from '../image/dp_length';

export interface BorderSide {
  color: string;
  /** Line thickness in design pixels. */
  width: number;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const ZERO_INSETS: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

export interface CustomUnderlineTabIndicatorProps {
  /** Width of the line in design pixels, whatever the width of the tab's label. */
  indicatorWidth: number;
  borderSide: BorderSide;
  insets?: EdgeInsets;
}

/**
 * The selected tab's underline: a line with rounded ends, `indicatorWidth` x thickness, centred at the bottom
 * of the tab. Place it inside the tab's positioned box. It jumps between tabs; nothing animates it.
 */
export function CustomUnderlineTabIndicator({
  indicatorWidth,
  borderSide,
  insets = ZERO_INSETS,
}: CustomUnderlineTabIndicatorProps) {
  const shift = (insets.left - insets.right) / 2;
  return (
    <span
      className="custom-underline-tab-indicator"
      aria-hidden="true"
      style={{
        position: 'absolute',
        left: shift === 0 ? '50%' : `calc(50% + ${shift} * var(--dp))`,
        bottom: dpLength(insets.bottom),
        width: dpLength(indicatorWidth),
        height: dpLength(borderSide.width),
        transform: 'translateX(-50%)',
        borderRadius: dpLength(borderSide.width / 2),
        background: borderSide.color,
        pointerEvents: 'none',
      }}
    />
  );
}
