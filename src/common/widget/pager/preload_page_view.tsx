import { startTransition, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { afterNextPaint } from '@common/util/after_next_paint';
import type { AppPageController } from './app_page_controller';
import './pager.css';

export interface PreloadPageViewProps {
  controller: AppPageController;
  pageCount: number;
  /** Called once per page, the first time the page is within reach; the page is kept from then on. */
  buildPage: (index: number) => ReactNode;
  /** Pages built ahead on each side of the page shown. */
  preloadPagesCount?: number;
  /** The page shown has changed; a move to the page already shown reports nothing. */
  onPageChanged?: (index: number) => void;
  /**
   * What the neighbours wait for besides the first paint (the start's first screen, so that they do not
   * compete with it); taken once, at mount.
   */
  neighboursAfter?: Promise<unknown>;
  className?: string;
}

function clampPage(page: number, pageCount: number): number {
  return Math.min(Math.max(0, Math.trunc(page)), Math.max(0, pageCount - 1));
}

/**
 * A page view the user cannot swipe: pages move only through the controller, at once. The page shown and
 * `preloadPagesCount` pages on each side of it are built; a built page stays mounted when it is not shown
 * (hidden with `content-visibility`, which keeps its scroll positions and skips its layout and paint), so
 * its state lives on.
 */
export function PreloadPageView({
  controller,
  pageCount,
  buildPage,
  preloadPagesCount = 2,
  onPageChanged,
  neighboursAfter,
  className,
}: PreloadPageViewProps) {
  const [current, setCurrent] = useState(() => clampPage(controller.page, pageCount));
  const currentRef = useRef(current);
  const latest = useRef({ onPageChanged, pageCount });
  // Built pages by index; an element built once is handed back unchanged, so React never re-renders it
  // because this view rendered.
  const built = useRef(new Map<number, ReactNode>());
  // The first screen builds only the page it shows; the neighbours (their views, their loads) follow
  // once it has been painted, as a transition: React builds them in slices that give way to the shown
  // page's own updates (the cards its grid builds after the paint). A jump before that brings them at once.
  const [neighboursDue, setNeighboursDue] = useState(false);
  const firstPage = useRef(current);
  const waitFor = useRef(neighboursAfter);
  useEffect(() => {
    const due = () => startTransition(() => setNeighboursDue(true));
    const after = waitFor.current;
    if (!after) return afterNextPaint(due);
    let cancel: (() => void) | undefined;
    let mounted = true;
    void after.then(() => {
      if (mounted) cancel = afterNextPaint(due);
    });
    return () => {
      mounted = false;
      cancel?.();
    };
  }, []);

  useLayoutEffect(() => {
    latest.current = { onPageChanged, pageCount };
  });

  useLayoutEffect(
    () =>
      controller.attach({
        jumpToPage(page) {
          const target = clampPage(page, latest.current.pageCount);
          if (target === currentRef.current) return;
          currentRef.current = target;
          setCurrent(target);
          setNeighboursDue(true);
          controller.updatePage(target);
          latest.current.onPageChanged?.(target);
        },
        animateToPage(page) {
          this.jumpToPage(page);
          return Promise.resolve();
        },
      }),
    [controller],
  );

  const buildAround = (page: number, reach: number) => {
    const first = Math.max(0, page - reach);
    const last = Math.min(pageCount - 1, page + reach);
    for (let index = first; index <= last; index++) {
      if (!built.current.has(index)) built.current.set(index, buildPage(index));
    }
  };
  if (neighboursDue) {
    buildAround(firstPage.current, preloadPagesCount);
    buildAround(current, preloadPagesCount);
  } else {
    buildAround(current, 0);
  }

  const pages: ReactNode[] = [];
  for (const [index, page] of [...built.current].sort((a, b) => a[0] - b[0])) {
    if (index >= pageCount) continue;
    const shown = index === current;
    pages.push(
      <div
        key={index}
        className={`preload-page-view__page${shown ? ' preload-page-view__page--shown' : ''}`}
        inert={!shown}
        data-page-index={index}
      >
        {page}
      </div>,
    );
  }
  return <div className={['preload-page-view', className].filter(Boolean).join(' ')}>{pages}</div>;
}
