import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { afterNextPaint } from '@common/util/after_next_paint';
import { RefreshFooter, usePullToRefresh } from '@common/widget/refresh/app_refresh_list';
import type { AppRefreshController } from '@common/widget/refresh/refresh_controller';
import { RefreshHeader } from '@common/widget/refresh/refresh_header';
import './video_narrate_page_view.css';

/** Pages kept built on each side of the one on screen: at most three players hold a video. */
const KEEP_AROUND = 1;
/** Without a scrollend (older engines), the scroll counts as at rest after this pause in its events. */
const SETTLE_MS = 150;

interface PageRange {
  from: number;
  to: number;
}

const rangeAround = (page: number): PageRange => ({ from: page - KEEP_AROUND, to: page + KEEP_AROUND });

function markCurrent(scroller: HTMLElement, page: number): void {
  for (const child of scroller.children) {
    if (!(child instanceof HTMLElement) || child.dataset.pageIndex === undefined) continue;
    if (Number(child.dataset.pageIndex) === page) child.setAttribute('aria-current', 'true');
    else child.removeAttribute('aria-current');
  }
}

/**
 * Drops a collapsed selection outside an editable field. A tap anywhere in the app leaves one, unseen; the
 * browser then places that caret again in every frame whose style changed, which a swipe's dimming does.
 */
function dropStrayCaret(): void {
  const selection = document.getSelection();
  if (!selection || selection.rangeCount === 0 || !selection.isCollapsed) return;
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) return;
  if (active instanceof HTMLElement && active.isContentEditable) return;
  selection.removeAllRanges();
}

export interface VideoNarratePageViewProps {
  count: number;
  initialIndex: number;
  /** Names the list for assistive technology and journeys. */
  label: string;
  renderPage: (index: number) => ReactNode;
  /** The page on screen: taken once the scroll passes half way, and again where it comes to rest. */
  onPageChanged: (index: number) => void;
  /** The fractional page while scrolling. */
  onScrollPage?: (page: number) => void;
  /**
   * Pull to refresh on the first page and a load footer after the last, both driven by this controller
   * (whose list side the pager takes). Without it the pager has neither.
   */
  refresh?: { controller: AppRefreshController; isHeaderHidden: boolean };
}

/**
 * The vertical one-page-per-screen pager of the narration lists: native scrolling with mandatory snapping,
 * so a finger swipe moves one page the way the platform scrolls. Only the pages next to the one on screen
 * are built, once the scroll has come to rest.
 */
export function VideoNarratePageView({
  count,
  initialIndex,
  label,
  renderPage,
  onPageChanged,
  onScrollPage,
  refresh,
}: VideoNarratePageViewProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  usePullToRefresh(scroller, header, refresh?.controller);
  // The pages built; they change only once the scroll has come to rest, so nothing is rendered while the
  // page moves and the next player is not built mid-snap.
  const [built, setBuilt] = useState<PageRange>(() => rangeAround(initialIndex));
  const settled = useRef(initialIndex);
  const callbacks = useRef({ onPageChanged, onScrollPage });
  useEffect(() => {
    callbacks.current = { onPageChanged, onScrollPage };
  });

  useLayoutEffect(() => {
    const el = scroller.current;
    if (el) el.scrollTop = initialIndex * el.clientHeight;
    // Only the first position: later pages come from the user's scrolling.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The current page's mark is written straight into the pages, mid-snap as the page changes: it must not
  // wait for a render, and a render (more pages loaded) must not move it back.
  useLayoutEffect(() => {
    if (scroller.current) markCurrent(scroller.current, settled.current);
  });

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const hasScrollEnd = 'onscrollend' in el;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let cancelBuild: (() => void) | undefined;
    const changePage = (page: number) => {
      if (page === settled.current) return;
      settled.current = page;
      markCurrent(el, page);
      callbacks.current.onPageChanged(page);
    };
    const rest = () => {
      clearTimeout(timer);
      const h = el.clientHeight;
      if (h === 0) return;
      const page = Math.round(el.scrollTop / h);
      changePage(page);
      // After the first frame at rest, which shows the page itself: the pages out of reach go in one task
      // and the new neighbour comes in the next, two shorter tasks instead of one long one.
      cancelBuild?.();
      const wanted = rangeAround(page);
      cancelBuild = afterNextPaint(() => {
        setBuilt((range) => ({ from: Math.max(range.from, wanted.from), to: Math.min(range.to, wanted.to) }));
        cancelBuild = afterNextPaint(() => setBuilt(wanted));
      });
    };
    const onScroll = () => {
      const h = el.clientHeight;
      if (h === 0) return;
      const page = el.scrollTop / h;
      callbacks.current.onScrollPage?.(page);
      // Like a platform pager, the page changes once the scroll passes half way, before it comes to rest:
      // the next player knows it is the one to play by the time it is fully shown. That is a plain call,
      // not a render: the players listen to the play index themselves.
      changePage(Math.round(page));
      cancelBuild?.();
      cancelBuild = undefined;
      if (!hasScrollEnd) {
        clearTimeout(timer);
        timer = setTimeout(rest, SETTLE_MS);
      }
    };
    // A size change (the frame, the keyboard) keeps the page on screen where it was.
    const resize = new ResizeObserver(() => {
      el.scrollTop = settled.current * el.clientHeight;
    });
    resize.observe(el);
    el.addEventListener('pointerdown', dropStrayCaret, { passive: true });
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', rest);
    return () => {
      clearTimeout(timer);
      cancelBuild?.();
      resize.disconnect();
      el.removeEventListener('pointerdown', dropStrayCaret);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', rest);
    };
  }, []);

  // The built pages' elements, kept while `renderPage` stays the same: when only the built range changes (at
  // rest, after a swipe), the page that comes in is rendered and the ones already there are left alone.
  const kept = useRef<{ renderPage: typeof renderPage; elements: Map<number, ReactNode> }>(undefined);
  if (kept.current?.renderPage !== renderPage) kept.current = { renderPage, elements: new Map() };
  const elements = kept.current.elements;
  const pages: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    const isBuilt = i >= built.from && i <= built.to;
    let element: ReactNode = null;
    if (isBuilt) {
      element = elements.get(i);
      if (element === undefined) elements.set(i, (element = renderPage(i)));
    } else {
      elements.delete(i);
    }
    pages.push(
      <div key={i} className="video-narrate-page-view__page" role="listitem" data-page-index={i}>
        {element}
      </div>,
    );
  }
  const list = (
    <div ref={scroller} className="video-narrate-page-view" role="list" aria-label={label}>
      {pages}
      {refresh ? (
        <div className="video-narrate-page-view__footer">
          <RefreshFooter controller={refresh.controller} scrollerRef={scroller} />
        </div>
      ) : null}
    </div>
  );
  if (!refresh) return list;
  return (
    <div className="video-narrate-page-view__frame">
      {list}
      <div className="video-narrate-page-view__header" hidden={refresh.isHeaderHidden}>
        <RefreshHeader ref={header} />
      </div>
    </div>
  );
}
