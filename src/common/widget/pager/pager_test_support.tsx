import { useEffect, useState } from 'react';

/** Records what the pager test pages go through. */
export class PageLog {
  readonly built: number[] = [];
  readonly mounted: number[] = [];
  readonly unmounted: number[] = [];

  buildPage = (index: number) => {
    this.built.push(index);
    return <CountingPage index={index} log={this} />;
  };
}

/** A page with state of its own: a tap counter, lost when the page is unmounted. */
function CountingPage({ index, log }: { index: number; log: PageLog }) {
  const [taps, setTaps] = useState(0);
  useEffect(() => {
    log.mounted.push(index);
    return () => void log.unmounted.push(index);
  }, [index, log]);
  return (
    <button type="button" onClick={() => setTaps((n) => n + 1)}>
      {`page ${index}: ${taps}`}
    </button>
  );
}

/**
 * jsdom lays nothing out: gives every swipe pager a phone's width and a page per width of content, until
 * the returned undo runs.
 */
export function fakeSwipePagerLayout(width: number): () => void {
  const clientWidth = Object.getOwnPropertyDescriptor(Element.prototype, 'clientWidth')!;
  const scrollWidth = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollWidth')!;
  const isPager = (element: Element) => element.classList.contains('swipe-page-view');
  Object.defineProperty(Element.prototype, 'clientWidth', {
    configurable: true,
    get(this: Element) {
      return isPager(this) ? width : 0;
    },
  });
  Object.defineProperty(Element.prototype, 'scrollWidth', {
    configurable: true,
    get(this: Element) {
      return isPager(this) ? width * this.childElementCount : 0;
    },
  });
  return () => {
    Object.defineProperty(Element.prototype, 'clientWidth', clientWidth);
    Object.defineProperty(Element.prototype, 'scrollWidth', scrollWidth);
  };
}

/** The browser's smooth scroll on `scroller`: a scroll event per frame, `frames` frames to the target. */
export function fakeSmoothScroll(scroller: HTMLElement, frames = 12): ScrollToOptions[] {
  const asked: ScrollToOptions[] = [];
  scroller.scrollTo = ((options: ScrollToOptions) => {
    asked.push(options);
    const from = scroller.scrollLeft;
    const to = options.left ?? from;
    for (let frame = 1; frame <= frames; frame++) {
      scroller.scrollLeft = from + ((to - from) * frame) / frames;
      scroller.dispatchEvent(new Event('scroll'));
    }
  }) as typeof scroller.scrollTo;
  return asked;
}
