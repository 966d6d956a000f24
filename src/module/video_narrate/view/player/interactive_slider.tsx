import { useRef, useState, type PointerEvent } from 'react';
import type { InteractiveSliderController } from './interactive_slider_controller';
import './interactive_slider.css';

export interface InteractiveSliderProps {
  controller: InteractiveSliderController;
  trackColor: string;
  fillColor: string;
  /** A drag starts. */
  onChangeStart?: () => void;
  /** A drag ended at this progress. */
  onProgressUpdated?: (progress: number) => void;
}

/**
 * A slim progress track that grows to its full height while a finger is on it. Dragging moves the progress
 * by the horizontal distance over the track's width; a tap alone focuses it but does not seek.
 */
export function InteractiveSlider({
  controller,
  trackColor,
  fillColor,
  onChangeStart,
  onProgressUpdated,
}: InteractiveSliderProps) {
  // Redrawn by its owner as playback moves, and by itself while dragged; it does not listen to the
  // controller, whose owner writes it during its own render.
  const [, setDragTick] = useState(0);
  const [focused, setFocused] = useState(false);
  const drag = useRef<{ x: number; width: number; moved: boolean } | undefined>(undefined);

  const down = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture(e.pointerId);
    drag.current = { x: e.clientX, width: e.currentTarget.getBoundingClientRect().width || 1, moved: false };
    setFocused(true);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    if (!d.moved) {
      d.moved = true;
      onChangeStart?.();
    }
    controller.value += (e.clientX - d.x) / d.width;
    d.x = e.clientX;
    setDragTick((n) => n + 1);
  };
  const up = () => {
    const d = drag.current;
    drag.current = undefined;
    setFocused(false);
    if (d?.moved) onProgressUpdated?.(controller.value);
  };

  return (
    <div
      className="interactive-slider"
      role="slider"
      aria-label="播放进度"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(controller.value * 100)}
      data-focused={focused}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      <div className="interactive-slider__track" style={{ background: trackColor }}>
        <div
          className="interactive-slider__fill"
          style={{ background: fillColor, width: `${controller.value * 100}%` }}
        />
      </div>
    </div>
  );
}
