import { useRef, useState, type PointerEvent, type ReactNode } from 'react';

/** A finger that moves less than this is a tap, not a drag. */
const DRAG_SLOP_PX = 6;
const DESIGN_WIDTH = 375;

export interface ReaderRewardDragViewProps {
  /** The start position's top, as CSS. */
  top: string;
  /** Kept free above the view, in design pixels. */
  topMargin: number;
  /** Kept free below the view, in design pixels. */
  bottomMargin: number;
  children: ReactNode;
}

/**
 * Moves its child with a finger inside its parent, less the margins, starting at the right edge. A tap that
 * did not move reaches the child; the click after a drag does not.
 */
export function ReaderRewardDragView({ top, topMargin, bottomMargin, children }: ReaderRewardDragViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  const drag = useRef<{ x: number; y: number; from: { x: number; y: number }; moved: boolean } | undefined>(
    undefined,
  );
  const didDrag = useRef(false);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { x: event.clientX, y: event.clientY, from: offset, moved: false };
    didDrag.current = false;
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    const element = box.current;
    const parent = element?.parentElement;
    if (!current || !element || !parent) return;
    const dx = event.clientX - current.x;
    const dy = event.clientY - current.y;
    if (!current.moved && Math.hypot(dx, dy) < DRAG_SLOP_PX) return;
    if (!current.moved) element.setPointerCapture(event.pointerId);
    current.moved = true;
    didDrag.current = true;
    const limits = parent.getBoundingClientRect();
    const rect = element.getBoundingClientRect();
    // The design is 375 wide: the parent spans the frame.
    const dp = limits.width / DESIGN_WIDTH;
    const minTop = limits.top + topMargin * dp;
    const maxBottom = limits.bottom - bottomMargin * dp;
    // Clamp against where the box would be, from where it is now.
    const x = Math.min(
      Math.max(current.from.x + dx, offset.x - (rect.left - limits.left)),
      offset.x + (limits.right - rect.right),
    );
    const y = Math.min(
      Math.max(current.from.y + dy, offset.y - (rect.top - minTop)),
      offset.y + (maxBottom - rect.bottom),
    );
    setOffset({ x, y });
  };
  const onPointerEnd = () => {
    drag.current = undefined;
  };

  return (
    <div
      ref={box}
      className="reader-reward-drag"
      aria-label="阅读奖励"
      style={{ top, transform: `translate(${offset.x}px, ${offset.y}px)` }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(event) => {
        if (!didDrag.current) return;
        didDrag.current = false;
        event.stopPropagation();
      }}
    >
      {children}
    </div>
  );
}
