import type { Offset } from 'comic_zoom_view';
import { useCallback, useLayoutEffect, useRef, type ReactNode } from 'react';
import { AppLogUtils } from '@common/util/app_log_utils';
import { ComicReaderTapContext } from './comic_reader_tap_context';
import { comicReaderTapZone } from './comic_reader_tap_zone';
import './comic_reader_list.css';

const TAG = 'ComicReaderTapDetector';

export interface ComicReaderTapDetectorProps {
  tag: string;
  /** The strip list; it reports its single taps through this detector's context. */
  children: ReactNode;
  onTapTop: () => void;
  onTapMiddle: () => void;
  onTapBottom: () => void;
}

/**
 * Splits the screen into three horizontal zones for the strip's single taps. The taps come from the zoom
 * gallery, which tells taps from drags and double taps; the list hands them here through a context.
 */
export function ComicReaderTapDetector({
  tag,
  children,
  onTapTop,
  onTapMiddle,
  onTapBottom,
}: ComicReaderTapDetectorProps) {
  const box = useRef<HTMLDivElement>(null);
  const callbacks = useRef({ onTapTop, onTapMiddle, onTapBottom });
  useLayoutEffect(() => {
    callbacks.current = { onTapTop, onTapMiddle, onTapBottom };
  });

  const onTap = useCallback((localPosition: Offset) => {
    // The detector fills the reader page, so its height is the screen's; read once per tap, never per frame.
    const height = box.current?.clientHeight || window.innerHeight;
    switch (comicReaderTapZone(localPosition.dy, height)) {
      case 'top':
        void AppLogUtils.printDebug(TAG, '点击在屏幕上方区域');
        callbacks.current.onTapTop();
        break;
      case 'middle':
        void AppLogUtils.printDebug(TAG, '点击在屏幕中间区域');
        callbacks.current.onTapMiddle();
        break;
      case 'bottom':
        void AppLogUtils.printDebug(TAG, '点击在屏幕下方区域');
        callbacks.current.onTapBottom();
        break;
    }
  }, []);

  return (
    <ComicReaderTapContext.Provider value={onTap}>
      <div
        ref={box}
        className="comic-reader-tap-detector"
        data-tag={tag}
        data-testid="comic-reader-tap-detector"
      >
        {children}
      </div>
    </ComicReaderTapContext.Provider>
  );
}
