import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { AppPageController } from './app_page_controller';
import './pager.css';

export interface SwipePageViewProps {
  controller: AppPageController;
  pageCount: number;
  buildPage: (index: number) => ReactNode;
  /** Every scroll of the pager itself (never of a list inside a page), in CSS pixels. */
  onScrollUpdate?: (pixels: number, maxScrollExtent: number) => void;
  /** The page nearest the scroll position has changed. */
  onPageChanged?: (index: number) => void;
  /** Keeps every page once built; otherwise a page is dropped once it is out of sight. */
  keepAlive?: boolean;
  className?: string;
}

/** An animation that never reports its end (stopped by a touch, or no scroll needed) settles anyway. */
const ANIMATION_FALLBACK_MS = 1000;
/** Sub-pixel scroll positions at rest (device pixel ratio 2 and more) must not touch the next page. */
const EDGE_SLACK_PX = 1;
/** Marks a page slot out of sight: a kept page there keeps its state and scroll positions, unrendered. */
const OUT_OF_SIGHT = 'data-out-of-sight';

function clampPage(page: number, pageCount: number): number {
  return Math.min(Math.max(0, Math.trunc(page)), Math.max(0, pageCount - 1));
}

function sameSet(a: ReadonlySet<number>, b: ReadonlySet<number>): boolean {
  if (a.size !== b.size) return false;
  for (const value of a) if (!b.has(value)) return false;
  return true;
}

/**
 * A horizontal pager the user swipes: the browser's own scrolling with snapping, one page per fling, and
 * `overscroll-behavior-x: contain` so a pager nested in another never drags its parent. Pages are built
 * when they come into sight; a kept page out of sight is not rendered. Scrolling re-renders nothing: this
 * view renders again only when a page is built or dropped.
 */
export function SwipePageView({
  controller,
  pageCount,
  buildPage,
  onScrollUpdate,
  onPageChanged,
  keepAlive = false,
  className,
}: SwipePageViewProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const pageRef = useRef(clampPage(controller.page, pageCount));
  const [builtPages, setBuiltPages] = useState<ReadonlySet<number>>(() => new Set([pageRef.current]));
  const builtRef = useRef(builtPages);
  const elements = useRef(new Map<number, ReactNode>());
  const latest = useRef({ onScrollUpdate, onPageChanged, pageCount, keepAlive, buildPage });
  const animation = useRef<{ target: number; resolve: () => void } | undefined>(undefined);

  useLayoutEffect(() => {
    latest.current = { onScrollUpdate, onPageChanged, pageCount, keepAlive, buildPage };
  });

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;

    const show = (visible: ReadonlySet<number>) => {
      const next = latest.current.keepAlive ? new Set([...builtRef.current, ...visible]) : visible;
      if (sameSet(next, builtRef.current)) return;
      builtRef.current = next;
      setBuiltPages(next);
    };

    /** Whether the pages in sight are what is built: exactly, or among the built ones when kept alive. */
    const isBuiltAsIs = (first: number, last: number) => {
      const built = builtRef.current;
      for (let index = first; index <= last; index++) if (!built.has(index)) return false;
      return latest.current.keepAlive || built.size === last - first + 1;
    };

    // The pages drawn, from..to: those in sight, and those an animation is about to bring. The other slots
    // carry the out-of-sight mark, written to them directly: a render per scroll would cost the very frames
    // the mark saves. The page a swipe uncovers is drawn from its first scroll event, in that frame's paint.
    const drawn = { from: 0, to: -1 };
    const drawRange = (from: number, to: number) => {
      if (from === drawn.from && to === drawn.to) return;
      drawn.from = from;
      drawn.to = to;
      const slots = element.children;
      for (let index = 0; index < slots.length; index++) {
        const outOfSight = index < from || index > to;
        const slot = slots[index]!;
        if (slot.hasAttribute(OUT_OF_SIGHT) !== outOfSight) slot.toggleAttribute(OUT_OF_SIGHT, outOfSight);
      }
    };
    /** Draws `from`..`to` besides what is drawn; the rest waits for the scroll to rest. */
    const drawAlso = (from: number, to: number) =>
      drawRange(Math.min(from, drawn.from), Math.max(to, drawn.to));
    drawRange(pageRef.current, pageRef.current);

    const finishAnimation = () => {
      const running = animation.current;
      animation.current = undefined;
      running?.resolve();
    };

    const onScroll = () => {
      const width = element.clientWidth;
      if (width <= 0) return;
      const pixels = element.scrollLeft;
      const maxScrollExtent = Math.max(0, element.scrollWidth - width);
      const { onScrollUpdate: report, onPageChanged: changed, pageCount: count } = latest.current;
      report?.(pixels, maxScrollExtent);
      const position = pixels / width;
      const nearest = clampPage(Math.round(position), count);
      if (nearest !== pageRef.current) {
        pageRef.current = nearest;
        controller.updatePage(nearest);
        changed?.(nearest);
      }
      const first = clampPage(Math.floor((pixels + EDGE_SLACK_PX) / width), count);
      const last = clampPage(Math.ceil((pixels - EDGE_SLACK_PX) / width), count);
      // Runs on every frame of a swipe: nothing is allocated unless a page comes into or goes out of sight.
      // The nearest page always lies between the first and the last page in sight.
      if (!isBuiltAsIs(first, last)) {
        const visible = new Set<number>();
        for (let index = first; index <= last; index++) visible.add(index);
        show(visible);
      }
      const running = animation.current;
      if (running && Math.abs(pixels - running.target * width) < EDGE_SLACK_PX) finishAnimation();
      if (first === last && !animation.current) drawRange(first, first);
      else drawAlso(first, last);
    };

    const scrollTo = (page: number, smooth: boolean): Promise<void> => {
      const target = clampPage(page, latest.current.pageCount);
      const width = element.clientWidth;
      finishAnimation();
      if (width <= 0) {
        drawRange(target, target);
        // Not laid out (hidden, or no layout at all): the page is taken as it stands.
        pageRef.current = target;
        controller.updatePage(target);
        show(new Set([target]));
        return Promise.resolve();
      }
      const left = target * width;
      if (Math.abs(element.scrollLeft - left) < EDGE_SLACK_PX) return Promise.resolve();
      if (!smooth) {
        // The scroll event that follows comes before the next paint and draws the target.
        show(new Set([pageRef.current, target]));
        element.scrollLeft = left;
        return Promise.resolve();
      }
      // The compositor runs the animation: every page on the way is drawn before it starts.
      drawAlso(Math.min(pageRef.current, target), Math.max(pageRef.current, target));
      return new Promise<void>((resolve) => {
        const timer = setTimeout(finishAnimation, ANIMATION_FALLBACK_MS);
        animation.current = {
          target,
          resolve: () => {
            clearTimeout(timer);
            resolve();
          },
        };
        if (typeof element.scrollTo === 'function') element.scrollTo({ left, behavior: 'smooth' });
        else element.scrollLeft = left;
      });
    };

    // Start on the controller's page without a visible jump, and stay on it when the width changes: a pager
    // built inside a hidden page has no width until that page shows. The observer's first call comes after
    // the layout and before the paint; reading the width here, in the commit, would force that layout early.
    const holdPage = () => {
      const width = element.clientWidth;
      if (width <= 0 || animation.current) return;
      const left = pageRef.current * width;
      if (Math.abs(element.scrollLeft - left) >= EDGE_SLACK_PX) element.scrollLeft = left;
    };
    const resizeObserver = typeof ResizeObserver === 'function' ? new ResizeObserver(holdPage) : undefined;
    if (resizeObserver) resizeObserver.observe(element);
    else holdPage();

    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', finishAnimation);
    const detach = controller.attach({
      jumpToPage: (page) => void scrollTo(page, false),
      animateToPage: (page) => scrollTo(page, true),
    });
    return () => {
      detach();
      resizeObserver?.disconnect();
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', finishAnimation);
      finishAnimation();
    };
  }, [controller]);

  useEffect(() => {
    // Pages dropped from sight are dropped from the cache too, so they are built afresh when they return.
    for (const index of [...elements.current.keys()]) {
      if (!builtPages.has(index)) elements.current.delete(index);
    }
  }, [builtPages]);

  const slots: ReactNode[] = [];
  for (let index = 0; index < pageCount; index++) {
    let page: ReactNode = null;
    if (builtPages.has(index)) {
      if (!elements.current.has(index)) elements.current.set(index, buildPage(index));
      page = elements.current.get(index);
    }
    slots.push(
      <div key={index} className="swipe-page-view__page" data-page-index={index}>
        {page}
      </div>,
    );
  }
  return (
    <div ref={scroller} className={['swipe-page-view', className].filter(Boolean).join(' ')}>
      {slots}
    </div>
  );
}
