import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import {
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent,
  type ReactElement,
} from 'react';
import { ContextHelper, type NavigatorContext } from '@common/helper/context_helper';
import { AppManager } from '@common/manager/app_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { PageDialogs } from '@common/widget/dialog/page_dialogs';
import { PageErrorBoundary } from '@common/widget/error/page_error_boundary';
import { LoadingWidget } from '@common/widget/loading/loading_widget';
import { AppPopScope } from '@common/widget/scaffold/app_pop_scope';
import { Routes } from './routes/app_route_names';
import { RouteTransitionType } from './route_settings';
import type { AppRoutePage } from './delegate/app_route_page';
import { AppRoutePageContext } from './delegate/app_route_page_context';
import { BrowserHistorySync } from './delegate/browser_history_sync';
import { CustomFFRouterDelegate } from './delegate/custom_ff_router_delegate';
import { PageStackHistory } from './delegate/page_stack_history';
import { useLazyPagePrefetch } from './lazy/lazy_page_prefetch';
import './app_router_view.css';

const TAG = 'AppRouterView';

/** Longest transition plus slack: a layer whose animation never reports its end settles anyway. */
const SETTLE_FALLBACK_MS = 450;
/** How close to the left edge a swipe back must start, in CSS pixels. */
const EDGE_SWIPE_START_PX = 24;

type Phase = 'entering' | 'idle' | 'leaving';

const TRANSITION_CLASS: Record<RouteTransitionType, string> = {
  [RouteTransitionType.standard]: 'standard',
  [RouteTransitionType.iosSlide]: 'ios-slide',
  [RouteTransitionType.transparent]: 'transparent',
};

const ignoreBack = () => undefined;

/** Each page is built once; reusing the element keeps React from re-rendering pages below the top. */
const builtPages = new WeakMap<AppRoutePage, ReactElement>();

function pageElement(page: AppRoutePage): ReactElement {
  let element = builtPages.get(page);
  if (!element) {
    // Inside the pop scopes added below, which stay when the page breaks: the main page keeps its back rule.
    element = <PageErrorBoundary>{page.builder()}</PageErrorBoundary>;
    // The launch page cannot be left by back; on the main page back is the leave-the-app rule.
    if (page.name === Routes.splashPage)
      element = <AppPopScope onPopInvoked={ignoreBack}>{element}</AppPopScope>;
    else if (page.name === Routes.mainPage) {
      element = (
        <AppPopScope onPopInvoked={(didPop) => AppManager.instance.onWillPop(didPop)}>{element}</AppPopScope>
      );
    }
    builtPages.set(page, element);
  }
  return element;
}

interface Tracked {
  version: number;
  pages: readonly AppRoutePage[];
  leaving: readonly AppRoutePage[];
  entering: ReadonlySet<string>;
}

function useEdgeSwipe(page: AppRoutePage, enabled: boolean) {
  const start = useRef<{ x: number; id: number } | undefined>(undefined);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!enabled || page.popScope) return;
    const left = event.currentTarget.getBoundingClientRect().left;
    if (event.clientX - left > EDGE_SWIPE_START_PX) return;
    start.current = { x: event.clientX, id: event.pointerId };
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current?.id !== event.pointerId) return;
    const dx = Math.max(0, event.clientX - start.current.x);
    event.currentTarget.style.transform = `translateX(${dx}px)`;
    event.currentTarget.style.setProperty('--app-route-swipe-x', `${dx}px`);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current?.id !== event.pointerId) return;
    const dx = Math.max(0, event.clientX - start.current.x);
    start.current = undefined;
    const element = event.currentTarget;
    element.style.transform = '';
    if (event.type === 'pointerup' && dx > element.clientWidth / 3) {
      CustomFFRouterDelegate.instance.removePage(page);
    } else {
      element.style.removeProperty('--app-route-swipe-x');
    }
  };
  return { onPointerDown, onPointerMove, onPointerUp: onPointerEnd, onPointerCancel: onPointerEnd };
}

interface PageLayerProps {
  page: AppRoutePage;
  phase: Phase;
  isTop: boolean;
  isInert: boolean;
  isVisible: boolean;
  onSettled: (page: AppRoutePage) => void;
}

function PageLayer({ page, phase, isTop, isInert, isVisible, onSettled }: PageLayerProps) {
  const swipe = useEdgeSwipe(page, isTop && page.transitionType === RouteTransitionType.iosSlide);
  const layer = useRef<HTMLDivElement>(null);
  // A page that another one covers gives up the focus at once, even before it turns inert.
  useLayoutEffect(() => {
    const focused = document.activeElement;
    if (!isTop && focused instanceof HTMLElement && layer.current?.contains(focused)) focused.blur();
  }, [isTop]);
  useEffect(() => {
    if (phase === 'idle') {
      page.markEntered();
      return;
    }
    const timer = setTimeout(() => onSettled(page), SETTLE_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, [phase, page, onSettled]);
  const classes = [
    'app-route-layer',
    `app-route-layer--${TRANSITION_CLASS[page.transitionType]}`,
    phase === 'idle' ? '' : `app-route-layer--${phase}`,
    isVisible ? '' : 'app-route-layer--hidden',
  ];
  return (
    <div
      ref={layer}
      className={classes.filter(Boolean).join(' ')}
      data-route={page.name}
      inert={isInert}
      aria-hidden={isTop ? undefined : true}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget) onSettled(page);
      }}
      {...swipe}
    >
      <AppRoutePageContext.Provider value={page}>
        {/* Lazy pages draw their own loading view; this holds a layer whose content suspends, and no other. */}
        <Suspense fallback={<LoadingWidget isShowAnimation />}>{pageElement(page)}</Suspense>
      </AppRoutePageContext.Provider>
      <PageDialogs pageKey={page.key} />
    </div>
  );
}

/** Events of a user's input (and back), during which (microtasks included) a stack change is drawn at once. */
const INPUT_EVENT_TYPES = new Set([
  'click',
  'dblclick',
  'contextmenu',
  'pointerdown',
  'pointerup',
  'pointercancel',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
  'touchcancel',
  'keydown',
  'keyup',
  'input',
  'change',
  'submit',
  'popstate',
]);

const isInputEvent = (event: Event | undefined) => event !== undefined && INPUT_EVENT_TYPES.has(event.type);

/** The stack as drawn, brought up to the delegate's. */
function followStack(state: Tracked, delegate: CustomFFRouterDelegate): Tracked {
  if (state.version === delegate.version) return state;
  const current = [...delegate.pages];
  const previousTop = state.pages[state.pages.length - 1];
  const top = current[current.length - 1];
  const leaving = state.leaving.filter((page) => !current.includes(page));
  if (previousTop && !current.includes(previousTop) && !leaving.includes(previousTop)) {
    leaving.push(previousTop);
  }
  const entering = new Set([...state.entering].filter((key) => current.some((p) => p.key === key)));
  if (top && !state.pages.includes(top)) entering.add(top.key);
  return { version: delegate.version, pages: current, leaving, entering };
}

/**
 * The page stack drawn as layers: every page stays mounted, only the top one takes input. A change of the
 * stack is drawn by an ordinary state update, not a synchronous store read: made outside an input event's
 * handler (every push, which passes the login gate on a microtask), it is drawn in a task of its own instead
 * of at the end of the task that changed the stack (at start-up, the chain's last steps). The stack, its
 * observers and back handling change at once; only the drawing follows.
 */
export function AppRouterView() {
  const delegate = CustomFFRouterDelegate.instance;
  useState(() => {
    if (delegate.pages.length === 0) delegate.setNewRoutePath({ name: Routes.splashPage });
    return true;
  });
  useLazyPagePrefetch(delegate);

  const [tracked, setTracked] = useState<Tracked>(() => ({
    version: delegate.version,
    pages: [...delegate.pages],
    leaving: [],
    entering: new Set(),
  }));
  useLayoutEffect(() => {
    const follow = () => setTracked((state) => followStack(state, delegate));
    // A change between the first render and this subscription is drawn too.
    follow();
    // Preact draws an update on a microtask, inside the task that made it: outside an input event the drawing
    // is put off to a task of its own; a change made while one is handled is drawn at its end.
    const channel = new MessageChannel();
    let isQueued = false;
    channel.port1.onmessage = () => {
      isQueued = false;
      follow();
    };
    const removeListener = delegate.addListener(() => {
      if (isInputEvent(window.event)) return follow();
      if (isQueued) return;
      isQueued = true;
      channel.port2.postMessage(undefined);
    });
    return () => {
      removeListener();
      channel.port1.close();
    };
  }, [delegate]);

  const [onSettled] = useState(() => (page: AppRoutePage) => {
    setTracked((state) => {
      if (!state.entering.has(page.key) && !state.leaving.includes(page)) return state;
      const entering = new Set(state.entering);
      entering.delete(page.key);
      return { ...state, entering, leaving: state.leaving.filter((p) => p !== page) };
    });
  });

  useEffect(() => {
    let mounted = true;
    const context: NavigatorContext = {
      get mounted() {
        return mounted;
      },
    };
    ContextHelper.setNavigatorContext(context);
    const back = () => {
      const handled = delegate.handleBack();
      AppLogUtils.d(TAG, `back handled:${handled}`);
    };
    const stopHistory = PageStackHistory.instance.start(delegate, () => new BrowserHistorySync(back).start());
    let removeShellBack: (() => void) | undefined;
    if (Capacitor.isNativePlatform()) {
      const listener = App.addListener('backButton', back);
      removeShellBack = () => void listener.then((handle) => handle.remove());
    }
    return () => {
      mounted = false;
      ContextHelper.setNavigatorContext(undefined);
      stopHistory();
      removeShellBack?.();
    };
  }, [delegate]);

  const pages = tracked.pages;
  const layers: { page: AppRoutePage; phase: Phase }[] = [
    ...pages.map((page) => ({
      page,
      phase: (tracked.entering.has(page.key) ? 'entering' : 'idle') as Phase,
    })),
    ...tracked.leaving.map((page) => ({ page, phase: 'leaving' as Phase })),
  ];
  const top = pages[pages.length - 1];
  // A page shows while everything above it is see-through: a transparent route or one still moving.
  const visible: boolean[] = [];
  // A lower page turns inert only once no page above it is still coming in: inert restyles the whole page,
  // which costs next to nothing in the same change that hides it (its content is then skipped), and the
  // new page's opening must not wait for it. Until then the shield takes the taps meant for it.
  const inert: boolean[] = [];
  let covered = false;
  let isUnderEntering = false;
  for (let index = layers.length - 1; index >= 0; index--) {
    const layer = layers[index]!;
    visible[index] = !covered;
    inert[index] = layer.page !== top && !isUnderEntering;
    if (layer.phase === 'entering') isUnderEntering = true;
    if (layer.page.transitionType !== RouteTransitionType.transparent && layer.phase === 'idle') {
      covered = true;
    }
  }
  const isShielded = layers.some(({ page }, index) => page !== top && !inert[index]);
  const children: ReactElement[] = [];
  layers.forEach(({ page, phase }, index) => {
    if (isShielded && page === top)
      children.push(<div key="app-route-shield" className="app-route-shield" />);
    children.push(
      <PageLayer
        key={page.key}
        page={page}
        phase={phase}
        isTop={page === top}
        isInert={inert[index]!}
        isVisible={visible[index]!}
        onSettled={onSettled}
      />,
    );
  });
  return <div className="app-router">{children}</div>;
}
