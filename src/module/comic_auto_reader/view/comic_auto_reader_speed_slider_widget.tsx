import { useRef, useState, type PointerEvent } from 'react';
import { AppLogUtils } from '@common/util/app_log_utils';
import { UIUtils } from '@common/util/ui_utils';
import './comic_auto_reader_speed_slider_widget.css';

const TAG = 'ComicAutoReaderSpeedSliderWidget';

export const AUTO_READER_SLIDER_MIN = 0;
export const AUTO_READER_SLIDER_MAX = 90;
const DIVISIONS = 9;
const THUMB_RADIUS = 17.5;
/** Half the track's height: its round caps reach this far beyond the thumb's travel. */
const TRACK_CAP = 7.5;
/** The label strip is as wide as the thumb's travel: 16 of slider margin plus the thumb radius, each side. */
const LABEL_STRIP_INSET = 67;
const TICK_FRACTIONS = Array.from({ length: DIVISIONS + 1 }, (_, i) => i / DIVISIONS);

export interface ComicAutoReaderSpeedSliderWidgetProps {
  /** Read once, when the widget is created; afterwards the widget keeps its own value. */
  value: number;
  onChangeStart?: (value: number) => void;
  onChangeEnd?: (value: number) => void;
}

interface Drag {
  readonly pointerId: number;
  /** The thumb's travel, measured once per drag so that moves never read layout. */
  readonly left: number;
  readonly width: number;
}

function fractionOf(value: number): number {
  return (value - AUTO_READER_SLIDER_MIN) / (AUTO_READER_SLIDER_MAX - AUTO_READER_SLIDER_MIN);
}

/** The step nearest to `clientX` on the thumb's travel. */
export function sliderValueAt(clientX: number, left: number, width: number): number {
  const fraction = width > 0 ? Math.min(1, Math.max(0, (clientX - left) / width)) : 0;
  const step = (AUTO_READER_SLIDER_MAX - AUTO_READER_SLIDER_MIN) / DIVISIONS;
  return AUTO_READER_SLIDER_MIN + Math.round(fraction * DIVISIONS) * step;
}

/**
 * The speed slider: 0 to 90 in steps of 10, with the slow, normal and fast labels under it. A press on the
 * track starts a change as a drag does, so a tap also ends with `onChangeEnd`.
 */
export function ComicAutoReaderSpeedSliderWidget({
  value,
  onChangeStart,
  onChangeEnd,
}: ComicAutoReaderSpeedSliderWidgetProps) {
  const [currentValue, setCurrentValue] = useState(value);
  const [labelOffset] = useState(() => ((UIUtils.dp(UIUtils.designWidth) - LABEL_STRIP_INSET) / 10) * 2);
  const valueRef = useRef(currentValue);
  const drag = useRef<Drag | undefined>(undefined);
  const callbacks = useRef({ onChangeStart, onChangeEnd });
  callbacks.current = { onChangeStart, onChangeEnd };

  const change = (next: number) => {
    if (next === valueRef.current) return;
    valueRef.current = next;
    setCurrentValue(next);
    AppLogUtils.d(TAG, `onChanged: ${next}`);
  };

  const end = (pointerId: number) => {
    if (drag.current?.pointerId !== pointerId) return;
    drag.current = undefined;
    AppLogUtils.d(TAG, `onChangeEnd: ${valueRef.current} `);
    callbacks.current.onChangeEnd?.(valueRef.current);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    const element = event.currentTarget;
    const rect = element.getBoundingClientRect();
    drag.current = {
      pointerId: event.pointerId,
      left: rect.left + THUMB_RADIUS,
      width: rect.width - 2 * THUMB_RADIUS,
    };
    // Keeps the moves coming when the finger leaves the slider's box; absent in some test DOMs.
    if (typeof element.setPointerCapture === 'function') element.setPointerCapture(event.pointerId);
    AppLogUtils.d(TAG, `onChangeStart: ${valueRef.current}`);
    callbacks.current.onChangeStart?.(valueRef.current);
    change(sliderValueAt(event.clientX, drag.current.left, drag.current.width));
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current?.pointerId !== event.pointerId) return;
    change(sliderValueAt(event.clientX, current.left, current.width));
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => end(event.pointerId);

  const fraction = fractionOf(currentValue);
  return (
    <div className="auto-reader-speed-slider">
      <div
        className="auto-reader-speed-slider__slider"
        role="slider"
        aria-label="自动阅读速度"
        aria-valuemin={AUTO_READER_SLIDER_MIN}
        aria-valuemax={AUTO_READER_SLIDER_MAX}
        aria-valuenow={currentValue}
        data-testid="comic-auto-reader-speed-slider"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onLostPointerCapture={onPointerEnd}
      >
        <div className="auto-reader-speed-slider__track">
          <div
            className="auto-reader-speed-slider__active"
            style={{ width: `calc(${TRACK_CAP}px + (100% - ${2 * TRACK_CAP}px) * ${fraction})` }}
          />
          <div className="auto-reader-speed-slider__ticks">
            {TICK_FRACTIONS.map((tick) => (
              <span
                key={tick}
                className={
                  tick <= fraction
                    ? 'auto-reader-speed-slider__tick auto-reader-speed-slider__tick--active'
                    : 'auto-reader-speed-slider__tick'
                }
                style={{ left: `${tick * 100}%` }}
              />
            ))}
          </div>
        </div>
        <div
          className="auto-reader-speed-slider__thumb"
          style={{ left: `calc(${THUMB_RADIUS}px + (100% - ${2 * THUMB_RADIUS}px) * ${fraction})` }}
        />
      </div>
      <div className="auto-reader-speed-slider__labels">
        <span className="auto-reader-speed-slider__label auto-reader-speed-slider__label--slow">慢</span>
        <span className="auto-reader-speed-slider__label" style={{ left: labelOffset }}>
          正常
        </span>
        <span className="auto-reader-speed-slider__label auto-reader-speed-slider__label--fast">快</span>
      </div>
    </div>
  );
}
