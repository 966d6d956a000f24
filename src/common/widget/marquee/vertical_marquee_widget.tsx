/*
 * Renders the items as a column of equal pages, followed by a copy of the first, and slides that
 * column through a one-page viewport. A controller created in an effect owns the timing and moves
 * the track by writing its inline styles directly, so a step causes no React render. Visibility
 * reports reach the controller through a ref and restart or stop its timer. A changed item count
 * replaces the controller and puts the track back at the first page.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppLogUtils } from '@common/util/app_log_utils';
import { WidgetVisibility, widgetVisibilityText } from '../visibility/widget_visibility';
import { WidgetVisibilityDetector } from '../visibility/widget_visibility_detector';
import { VerticalMarqueeController, type MarqueePageView } from './vertical_marquee_controller';
import './vertical_marquee_widget.css';

const TAG = 'VerticalMarqueeWidget';

export interface VerticalMarqueeWidgetProps {
  /** At least 1. */
  itemCount: number;
  /**
   * Gets indexes 0 to `itemCount` - 1, and 0 once more for the closing copy.
   */
  itemBuilder: (index: number) => ReactNode;
}

/** Moves the track so that `page` fills the viewport; each page is 1 / pages of the track's height. */
function trackView(track: HTMLElement, pages: number): MarqueePageView {
  const place = (page: number) => {
    // A translateY percentage is of the track's own height. With three items the track is 400% of
    // the viewport, so page 1 is at -25%, exactly one viewport up.
    track.style.transform = `translateY(${(-page * 100) / pages}%)`;
  };
  return {
    jumpToPage(page) {
      track.style.transition = 'none';
      place(page);
      // Reading layout commits the jump, so the slide that follows starts from here and not from the old page.
      void track.offsetHeight;
    },
    animateToPage(page, durationMs) {
      track.style.transition = `transform ${durationMs}ms linear`;
      place(page);
    },
  };
}

/** The vertical ticker that rotates, for example, the search keywords of the home page's search box. */
export function VerticalMarqueeWidget({ itemCount, itemBuilder }: VerticalMarqueeWidgetProps) {
  // Drawn once and kept in state, so the detector gets the same tag on every render.
  const [hash] = useState(() => String(Math.floor(Math.random() * 2 ** 30)));
  const track = useRef<HTMLDivElement>(null);
  const controller = useRef<VerticalMarqueeController | undefined>(undefined);
  const pages = itemCount + 1;

  useEffect(() => {
    const marquee = new VerticalMarqueeController(itemCount);
    if (track.current) {
      // A new controller counts from page 0, so the track must return there too, without a visible
      // slide.
      track.current.style.transition = 'none';
      track.current.style.transform = 'translateY(0%)';
      marquee.attach(trackView(track.current, itemCount + 1));
    }
    // Stepping starts without waiting for a visibility report; the reports that follow restart or
    // stop it.
    marquee.startTimer();
    controller.current = marquee;
    return () => {
      marquee.dispose();
      if (controller.current === marquee) controller.current = undefined;
    };
  }, [itemCount]);

  // Going through the ref lets this callback keep one identity and still reach the controller of
  // the current item count. A report that comes while there is no controller is only logged.
  const onVisibilityChanged = useCallback((visibility: WidgetVisibility, appVisible: boolean) => {
    void AppLogUtils.printDebug(
      TAG,
      `onVisibilityChanged:${widgetVisibilityText(visibility)},appVisible:${appVisible}`,
    );
    controller.current?.onVisibilityChanged(visibility === WidgetVisibility.visible, appVisible);
  }, []);

  const items: ReactNode[] = [];
  for (let page = 0; page < pages; page++) {
    items.push(
      <div key={page} className="vertical-marquee__page" style={{ height: `${100 / pages}%` }}>
        {itemBuilder(page < itemCount ? page : 0)}
      </div>,
    );
  }
  return (
    <div className="vertical-marquee">
      <WidgetVisibilityDetector tag={hash} onVisibilityChanged={onVisibilityChanged}>
        <div className="vertical-marquee__viewport">
          <div ref={track} className="vertical-marquee__track" style={{ height: `${pages * 100}%` }}>
            {items}
          </div>
        </div>
      </WidgetVisibilityDetector>
    </div>
  );
}
