import { useEffect, type RefObject } from 'react';
import { useAppRoutePage } from '../delegate/app_route_page_context';
import { CustomFFRouterDelegate } from '../delegate/custom_ff_router_delegate';

/** A guard against a page that keeps restarting its animations: focus is then given up. */
const MAX_WAITS = 20;

/** Animations on the element or a box around it that will end (a page's entering slide, not a spinner). */
function endingAnimationsAround(element: Element): Animation[] {
  const moving: Animation[] = [];
  for (let box: Element | null = element; box; box = box.parentElement) {
    for (const animation of box.getAnimations?.() ?? []) {
      if (animation.playState !== 'running') continue;
      if (animation.effect?.getComputedTiming().endTime === Infinity) continue;
      moving.push(animation);
    }
  }
  return moving;
}

function nextChange(target: Element, attribute: string, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const observer = new MutationObserver(done);
    function done() {
      observer.disconnect();
      signal.removeEventListener('abort', done);
      resolve();
    }
    observer.observe(target, { attributes: true, attributeFilter: [attribute] });
    signal.addEventListener('abort', done);
  });
}

/**
 * Focuses the element once it can take input and nothing around it moves: a focus inside a layer that is
 * still sliding in would scroll the layer's clipping box to show it, and an inert layer refuses it. The
 * page stack draws a change a task after it happened, so a page that just became the top is still inert.
 */
async function focusWhenSettled(element: HTMLElement, signal: AbortSignal): Promise<void> {
  for (let wait = 0; wait < MAX_WAITS && !signal.aborted && element.isConnected; wait++) {
    const inert = element.closest('[inert]');
    if (inert) {
      await nextChange(inert, 'inert', signal);
      continue;
    }
    const moving = endingAnimationsAround(element);
    if (moving.length > 0) {
      // A finish, or a cancel when the layer's class goes early, both mean it stopped.
      await Promise.allSettled(moving.map((animation) => animation.finished));
      continue;
    }
    element.focus({ preventScroll: true });
    if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
      const end = element.value.length;
      element.setSelectionRange(end, end);
    }
    return;
  }
}

/**
 * Focuses the element each time its page becomes the top page: when the page first shows, and again when
 * the pages above it close if the element had the focus when they opened (a keyboard the user put away
 * stays down). The `autofocus` attribute does only the first, and only once per document. Outside the page
 * stack (a dialog) it focuses when it appears.
 */
export function useFocusOnShow(ref: RefObject<HTMLElement | null>): void {
  const page = useAppRoutePage();
  useEffect(() => {
    const delegate = CustomFFRouterDelegate.instance;
    const isTop = () => page === undefined || delegate.currentConfiguration === page;
    let pending: AbortController | undefined;
    let wasTop = isTop();
    let hadFocus = false;
    const show = () => {
      const element = ref.current;
      if (!element) return;
      pending?.abort();
      const controller = new AbortController();
      pending = controller;
      void focusWhenSettled(element, controller.signal).finally(() => {
        if (pending === controller) pending = undefined;
      });
    };
    if (wasTop) show();
    const removeListener = delegate.addListener(() => {
      const top = isTop();
      if (top === wasTop) return;
      wasTop = top;
      if (!top) {
        // Covered before its focus landed counts as focused: the page never showed without it.
        hadFocus = pending !== undefined || (ref.current !== null && ref.current === document.activeElement);
        pending?.abort();
        pending = undefined;
      } else if (hadFocus) {
        show();
      }
    });
    return () => {
      removeListener();
      pending?.abort();
    };
  }, [page, ref]);
}
