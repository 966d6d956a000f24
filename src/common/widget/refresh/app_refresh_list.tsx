import { DotLoading } from '../loading/dot_loading';
import { useListenable } from 'groundwork';
import { useEffect, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { observeNearViewport as defaultObserveNearViewport, type ObserveNearViewport } from './near_viewport';
import { PullGesture } from './pull_gesture';
import {
  RefreshFooterState,
  type AppRefreshController,
  type AppScrollController,
  type ScrollPosition,
} from './refresh_controller';
import { RefreshHeader, RefreshHeaderPainter } from './refresh_header';
import { REFRESH_SCROLLER_ATTRIBUTE } from './refresh_scroller';
import './app_refresh_list.css';

export const RefreshFooterTexts = {
  idle: '上拉加载更多',
  loading: '加载中',
  failed: '加载失败，点击重试',
  noMore: '没有更多了',
} as const;

/** A smooth scroll that never reports its end (stopped by a touch, nothing to scroll) settles anyway. */
const ANIMATION_FALLBACK_MS = 1000;
/** A list parked at offset 0.5 (sub-pixel rest positions) still counts as at its top. */
const TOP_SLACK_PX = 1;

export interface AppRefreshListProps {
  refreshController: AppRefreshController;
  scrollController?: AppScrollController;
  /** Runs when a pull is released past the threshold or a refresh is requested; end it with `refreshCompleted`. */
  onRefresh: () => unknown;
  /** Runs when the footer nears the viewport; end it with `loadComplete`. Without it there is no footer. */
  onLoad?: (() => unknown) | undefined;
  className?: string;
  children?: ReactNode;
  /** How the footer learns that it is near the viewport (tests replace the intersection observer). */
  observeNearViewport?: ObserveNearViewport;
  /**
   * A scroller around the list that scrolls it with the rest of a page: the list grows to its content,
   * the footer watches that scroller, and there is no pull to refresh.
   */
  outerScrollerRef?: RefObject<HTMLElement | null>;
}

function scrollPositionOf(element: HTMLElement): ScrollPosition {
  return {
    get offset() {
      return element.scrollTop;
    },
    jumpTo(offset) {
      element.scrollTop = offset;
    },
    animateTo(offset) {
      if (typeof element.scrollTo !== 'function' || Math.abs(element.scrollTop - offset) < TOP_SLACK_PX) {
        element.scrollTop = offset;
        return Promise.resolve();
      }
      return new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(timer);
          element.removeEventListener('scrollend', done);
          resolve();
        };
        const timer = setTimeout(done, ANIMATION_FALLBACK_MS);
        element.addEventListener('scrollend', done);
        element.scrollTo({ top: offset, behavior: 'smooth' });
      });
    },
  };
}

function touchById(touches: TouchList, id: number): Touch | undefined {
  for (let i = 0; i < touches.length; i++) {
    const touch = touches[i];
    if (touch && touch.identifier === id) return touch;
  }
  return undefined;
}

/**
 * Pull to refresh on a native scroll container: a first downward movement at the container's top moves the
 * header `headerRef` and, released past the threshold, starts the controller's refresh. The only listener
 * that is not passive is the touchmove that keeps a pull at the top from scrolling, and it is there only
 * while the container rests at its top: a cancelable touchmove makes the compositor wait for the main
 * thread on every move of every touch over the container, and a pull never begins anywhere else.
 */
export function usePullToRefresh(
  scrollerRef: RefObject<HTMLElement | null>,
  headerRef: RefObject<HTMLElement | null>,
  refreshController: AppRefreshController | undefined,
): void {
  useEffect(() => {
    const scroller = scrollerRef.current;
    const header = headerRef.current;
    if (!scroller || !header || !refreshController) return;
    const controller = refreshController;
    const painter = new RefreshHeaderPainter(header);
    const gesture = new PullGesture({
      onPullMove: (offset, armed) => painter.pull(offset, armed),
      onPullEnd: (armed) => {
        if (!armed || !controller.startRefresh()) painter.settle();
      },
    });
    const canPull = () => !controller.isRefreshing && scroller.scrollTop < TOP_SLACK_PX;

    const showRefreshState = () => {
      if (controller.isRefreshing) painter.refreshing();
      else if (painter.currentPhase === 'refreshing') painter.finished();
    };
    showRefreshState();
    const unlisten = controller.addListener(showRefreshState);

    let touchId: number | undefined;
    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length !== 1 || !touch) {
        touchId = undefined;
        gesture.cancel();
        return;
      }
      touchId = touch.identifier;
      gesture.begin(touch.clientX, touch.clientY, canPull());
    };
    const onTouchMove = (event: TouchEvent) => {
      if (touchId === undefined || !gesture.isTracking) return;
      const touch = touchById(event.touches, touchId);
      if (touch && gesture.move(touch.clientX, touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (touchId === undefined || touchById(event.touches, touchId)) return;
      touchId = undefined;
      gesture.end();
    };
    const onTouchCancel = () => {
      touchId = undefined;
      gesture.cancel();
    };

    // A mouse drag never scrolls a list, so the desktop pull needs no cancelable events at all.
    const stopMouse = () => {
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerCancel);
      scroller.removeEventListener('dragstart', onDragStart);
      scroller.classList.remove('app-refresh-list__scroller--mouse-pull');
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      stopMouse();
      gesture.begin(event.clientX, event.clientY, canPull());
      if (!gesture.isTracking) return;
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
      window.addEventListener('pointercancel', onPointerCancel);
      scroller.addEventListener('dragstart', onDragStart);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (gesture.move(event.clientX, event.clientY)) {
        scroller.classList.add('app-refresh-list__scroller--mouse-pull');
      }
    };
    const onPointerUp = () => {
      stopMouse();
      const pulled = gesture.isPulling;
      gesture.end();
      // The button goes up over whatever card the pull ended on; that is no click on it.
      if (pulled) {
        const swallow = (event: MouseEvent) => {
          event.stopPropagation();
          event.preventDefault();
        };
        window.addEventListener('click', swallow, { capture: true, once: true });
        setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
      }
    };
    const onPointerCancel = () => {
      stopMouse();
      gesture.cancel();
    };
    // Images are draggable; a drag would take the pointer away in the middle of a pull.
    const onDragStart = (event: DragEvent) => event.preventDefault();

    let holdsTouchMove = false;
    const followTop = () => {
      const atTop = scroller.scrollTop < TOP_SLACK_PX;
      if (atTop === holdsTouchMove) return;
      holdsTouchMove = atTop;
      if (atTop) scroller.addEventListener('touchmove', onTouchMove, { passive: false });
      else scroller.removeEventListener('touchmove', onTouchMove);
    };
    followTop();

    scroller.addEventListener('scroll', followTop, { passive: true });
    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    scroller.addEventListener('touchend', onTouchEnd, { passive: true });
    scroller.addEventListener('touchcancel', onTouchCancel, { passive: true });
    scroller.addEventListener('pointerdown', onPointerDown, { passive: true });
    return () => {
      unlisten();
      stopMouse();
      painter.dispose();
      scroller.removeEventListener('scroll', followTop);
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('touchend', onTouchEnd);
      scroller.removeEventListener('touchcancel', onTouchCancel);
      scroller.removeEventListener('pointerdown', onPointerDown);
    };
  }, [scrollerRef, headerRef, refreshController]);
}

/**
 * A native vertical scroll container with a pull-to-refresh header and a load footer. Scrolling is the
 * browser's own and re-renders nothing; a pull writes the header's transform directly. The only
 * listener that is not passive is the touchmove that keeps a pull at the top from scrolling.
 */
export function AppRefreshList({
  refreshController,
  scrollController,
  onRefresh,
  onLoad,
  className,
  children,
  observeNearViewport = defaultObserveNearViewport,
  outerScrollerRef,
}: AppRefreshListProps) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const noScroller = useRef<HTMLElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const latest = useRef({ onRefresh, onLoad });

  useLayoutEffect(() => {
    latest.current = { onRefresh, onLoad };
  });

  useLayoutEffect(
    () =>
      refreshController.attach({
        onRefresh: () => latest.current.onRefresh(),
        onLoad: () => latest.current.onLoad?.(),
      }),
    [refreshController],
  );

  useLayoutEffect(() => {
    const element = scrollerRef.current;
    if (!element || !scrollController) return;
    const { initialOffset, detach } = scrollController.attach(scrollPositionOf(element));
    if (initialOffset !== 0) element.scrollTop = initialOffset;
    return detach;
  }, [scrollController]);

  usePullToRefresh(outerScrollerRef ? noScroller : scrollerRef, headerRef, refreshController);

  const scrollerProps = outerScrollerRef ? {} : { [REFRESH_SCROLLER_ATTRIBUTE]: '' };
  const classes = ['app-refresh-list', outerScrollerRef && 'app-refresh-list--in-outer', className];
  return (
    <div className={classes.filter(Boolean).join(' ')}>
      <div ref={scrollerRef} className="app-refresh-list__scroller" {...scrollerProps}>
        {children}
        {onLoad ? (
          <RefreshFooter
            controller={refreshController}
            scrollerRef={outerScrollerRef ?? scrollerRef}
            observeNearViewport={observeNearViewport}
          />
        ) : null}
      </div>
      {outerScrollerRef ? null : <RefreshHeader ref={headerRef} />}
    </div>
  );
}

interface RefreshFooterProps {
  controller: AppRefreshController;
  scrollerRef: RefObject<HTMLElement | null>;
  observeNearViewport?: ObserveNearViewport;
}

/** The classic load footer; it renders again only when the footer state changes. */
export function RefreshFooter({
  controller,
  scrollerRef,
  observeNearViewport = defaultObserveNearViewport,
}: RefreshFooterProps) {
  const footerRef = useRef<HTMLDivElement>(null);
  const { footerState } = useListenable(controller);

  useEffect(() => {
    const footer = footerRef.current;
    const scroller = scrollerRef.current;
    if (!footer || !scroller) return;
    let near = false;
    const watch = observeNearViewport(footer, scroller, (isNear) => {
      near = isNear;
      if (near && controller.footerState === RefreshFooterState.idle) controller.startLoad();
    });
    // A footer that became ready again (or a refresh that ended) while it stayed near asks once more,
    // once the content that a load or refresh brought has been laid out.
    let wasReady = controller.footerState === RefreshFooterState.idle && !controller.isRefreshing;
    const unlisten = controller.addListener(() => {
      const ready = controller.footerState === RefreshFooterState.idle && !controller.isRefreshing;
      if (ready && !wasReady && near) watch.recheck();
      wasReady = ready;
    });
    return () => {
      unlisten();
      watch.disconnect();
    };
  }, [controller, scrollerRef, observeNearViewport]);

  let body: ReactNode;
  switch (footerState) {
    case RefreshFooterState.loading:
      body = (
        <span className="app-refresh-footer__text" aria-busy="true">
          {RefreshFooterTexts.loading}
          <DotLoading color="currentColor" />
        </span>
      );
      break;
    case RefreshFooterState.failed:
      body = (
        <button type="button" className="app-refresh-footer__retry" onClick={() => controller.startLoad()}>
          {RefreshFooterTexts.failed}
        </button>
      );
      break;
    case RefreshFooterState.noMore:
      body = <span className="app-refresh-footer__text">{RefreshFooterTexts.noMore}</span>;
      break;
    default:
      body = <span className="app-refresh-footer__text">{RefreshFooterTexts.idle}</span>;
  }
  return (
    <div ref={footerRef} className="app-refresh-footer" data-footer-state={RefreshFooterState[footerState]}>
      {body}
    </div>
  );
}
