// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppRefreshList, RefreshFooterTexts } from './app_refresh_list';
import type { NearViewportWatch, ObserveNearViewport } from './near_viewport';
import { AppRefreshController, AppScrollController, LoadMoreOutcome } from './refresh_controller';
import { REFRESH_FINISH_MS } from './refresh_header';

/** Stands in for the intersection observer: the test says when the footer is near. */
class FakeNearViewport {
  private onChange: ((isNear: boolean) => void) | undefined;
  /**
   * The last answer is kept so that `recheck` can repeat it, as an element that stays near would
   * be reported again.
   */
  private isNear = false;
  rechecks = 0;

  /**
   * An arrow function held in a field keeps `this`, so `near.observe` can be handed over as a bare
   * prop.
   */
  readonly observe: ObserveNearViewport = (_target, _root, onChange): NearViewportWatch => {
    this.onChange = onChange;
    return {
      // Answers synchronously, so a load that a recheck starts can be asserted right after the
      // `act` that caused it.
      recheck: () => {
        this.rechecks++;
        this.onChange?.(this.isNear);
      },
      disconnect: () => (this.onChange = undefined),
    };
  };

  set(isNear: boolean) {
    this.isNear = isNear;
    // The answer may start a load and change the footer's text; `act` lets that render finish
    // before the next assertion.
    act(() => this.onChange?.(isNear));
  }
}

/**
 * The callbacks are bare mocks that never end what they start: a refresh or load stays running
 * until the test calls `refreshCompleted` or `loadComplete` itself.
 */
function renderList({ withLoad = true } = {}) {
  const refreshController = new AppRefreshController();
  const scrollController = new AppScrollController();
  const onRefresh = vi.fn();
  const onLoad = vi.fn();
  const near = new FakeNearViewport();
  const onCardClick = vi.fn();
  const { container } = render(
    <AppRefreshList
      refreshController={refreshController}
      scrollController={scrollController}
      onRefresh={onRefresh}
      onLoad={withLoad ? onLoad : undefined}
      observeNearViewport={near.observe}
    >
      <button type="button" onClick={onCardClick}>
        card
      </button>
    </AppRefreshList>,
  );
  const scroller = container.querySelector<HTMLElement>('[data-app-refresh-scroller]') as HTMLElement;
  const header = container.querySelector<HTMLElement>('.app-refresh-header') as HTMLElement;
  return { refreshController, scrollController, onRefresh, onLoad, near, onCardClick, scroller, header };
}

/**
 * The identifier stays 1 across events because the list looks its finger up by identifier and
 * ignores moves of another touch.
 */
const touchAt = (y: number, x = 50) => ({ touches: [{ identifier: 1, clientX: x, clientY: y }] });

/** Drags one finger down from y 100 to y 100 + distance; answers whether the moves were kept from scrolling. */
function touchPull(target: HTMLElement, distance: number): boolean[] {
  fireEvent.touchStart(target, touchAt(100));
  // `fireEvent` returns false when a handler called `preventDefault`, hence the negation: true
  // means the list kept the move. The 10 px move comes first to settle the direction; a distance
  // of 300 gives y 110, then y 400.
  const kept = [10, distance].map((dy) => !fireEvent.touchMove(target, touchAt(100 + dy)));
  // The list ends the gesture once its finger is missing from `touches`, so the lifted finger must
  // not be listed here.
  fireEvent.touchEnd(target, { touches: [] });
  return kept;
}

afterEach(() => {
  cleanup();
  // Runs after a failed test too, so a fake clock cannot leak into the next one.
  vi.useRealTimers();
});

describe('AppRefreshList pull to refresh', () => {
  test('a pull at the top past the trigger spins the header and runs onRefresh until the page ends it', () => {
    // The fake clock has to be in place before the header starts its finishing phase, or advancing
    // the time below would not end it.
    vi.useFakeTimers();
    const { refreshController, onRefresh, scroller, header } = renderList();
    expect(touchPull(scroller, 300)).toEqual([true, true]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(refreshController.isRefreshing).toBe(true);
    expect(header.dataset['phase']).toBe('refreshing');

    act(() => refreshController.refreshCompleted());
    expect(header.dataset['phase']).toBe('finishing');
    act(() => vi.advanceTimersByTime(REFRESH_FINISH_MS));
    expect(header.dataset['phase']).toBe('idle');
  });

  test('a short pull springs back without refreshing', () => {
    const { onRefresh, scroller, header } = renderList();
    touchPull(scroller, 40);
    expect(onRefresh).not.toHaveBeenCalled();
    // No timer is advanced here: an unarmed release settles the header back to idle at once.
    expect(header.dataset['phase']).toBe('idle');
  });

  test('below the top a downward drag is the browser scrolling the list', () => {
    const { onRefresh, scroller } = renderList();
    // No scroll event is fired, so the cancelable touchmove listener is still attached. What
    // refuses the pull is the check at touchstart, where 200 is not under the 1 px slack.
    scroller.scrollTop = 200;
    expect(touchPull(scroller, 300)).toEqual([false, false]);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  test('a cancelable touchmove listener is held only while the list is at its top, and a pull works again there', () => {
    const held = new Set<EventListenerOrEventListenerObject>();
    const add = vi.spyOn(HTMLElement.prototype, 'addEventListener');
    const remove = vi.spyOn(HTMLElement.prototype, 'removeEventListener');
    // A `function` rather than an arrow, because `this` must be the element being listened on. The
    // call goes on to `EventTarget.prototype`, which really registers the listener without
    // entering the spy again.
    add.mockImplementation(function (this: HTMLElement, type, listener, options) {
      const passive = typeof options === 'object' && options.passive === true;
      if (type === 'touchmove' && !passive && listener) held.add(listener);
      return EventTarget.prototype.addEventListener.call(this, type, listener, options);
    });
    remove.mockImplementation(function (this: HTMLElement, type, listener, options) {
      // Passive listeners were never put in the set, so deleting one of them changes nothing and
      // the options need no check.
      if (type === 'touchmove' && listener) held.delete(listener);
      return EventTarget.prototype.removeEventListener.call(this, type, listener, options);
    });
    try {
      // Rendered after the spies are set, because the list attaches its first touchmove listener
      // on mount.
      const { onRefresh, scroller } = renderList();
      expect(held.size).toBe(1);
      scroller.scrollTop = 200;
      // Setting `scrollTop` in jsdom fires no event, and the list decides whether to hold the
      // listener in its scroll handler.
      fireEvent.scroll(scroller);
      expect(held.size).toBe(0);
      scroller.scrollTop = 0;
      fireEvent.scroll(scroller);
      expect(held.size).toBe(1);
      expect(touchPull(scroller, 300)).toEqual([true, true]);
      expect(onRefresh).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an assertion fails, since the patched prototype is shared by every
      // element in later tests.
      add.mockRestore();
      remove.mockRestore();
    }
  });

  test('a list resting at offset 0.5 still pulls', () => {
    const { onRefresh, scroller, scrollController } = renderList();
    scrollController.jumpTo(0.5);
    // Makes sure the fraction was kept; rounded to 0, the pull below would prove nothing about the
    // slack.
    expect(scroller.scrollTop).toBe(0.5);
    touchPull(scroller, 300);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  test('requestRefresh shows the header, runs onRefresh and resolves once the page ends the refresh', async () => {
    const { refreshController, onRefresh, header } = renderList();
    let resolved = false;
    // The promise is not awaited here: it resolves only after `refreshCompleted`, so waiting for
    // it would hang the test.
    act(() => void refreshController.requestRefresh().then(() => (resolved = true)));
    expect(header.dataset['phase']).toBe('refreshing');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The async `act` also lets pending promise callbacks run, so `resolved` is set before it is
    // checked.
    await act(async () => refreshController.refreshCompleted());
    expect(resolved).toBe(true);
  });

  test('a mouse pull refreshes, and the click that ends it on a card does not reach the card', () => {
    const { onRefresh, onCardClick } = renderList();
    const card = screen.getByRole('button', { name: 'card' });
    fireEvent.pointerDown(card, { pointerType: 'mouse', button: 0, clientX: 50, clientY: 100 });
    // Moves and the release go to `window`, where the list listens once a press on it has begun a
    // pull.
    fireEvent.pointerMove(window, { pointerType: 'mouse', clientX: 50, clientY: 400 });
    fireEvent.pointerUp(window, { pointerType: 'mouse', clientX: 50, clientY: 400 });
    // Must follow the release directly: the list's click blocker is removed by a zero timeout.
    fireEvent.click(card);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onCardClick).not.toHaveBeenCalled();

    // The blocker was used up by the first click, so a press without a move reaches the card
    // again.
    fireEvent.pointerDown(card, { pointerType: 'mouse', button: 0, clientX: 50, clientY: 100 });
    fireEvent.pointerUp(window, { pointerType: 'mouse', clientX: 50, clientY: 100 });
    fireEvent.click(card);
    expect(onCardClick).toHaveBeenCalledTimes(1);
  });
});

describe('AppRefreshList load footer', () => {
  test('the footer loads when it comes near and shows the outcome the page reports', () => {
    const { refreshController, onLoad, near } = renderList();
    expect(screen.getByText(RefreshFooterTexts.idle)).toBeTruthy();
    near.set(true);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.getByText(RefreshFooterTexts.loading)).toBeTruthy();

    act(() => refreshController.loadComplete(LoadMoreOutcome.fail));
    // The retry button starts the load itself, with no new answer from the observer.
    fireEvent.click(screen.getByRole('button', { name: RefreshFooterTexts.failed }));
    expect(onLoad).toHaveBeenCalledTimes(2);

    act(() => refreshController.loadComplete(LoadMoreOutcome.noMore));
    expect(screen.getByText(RefreshFooterTexts.noMore)).toBeTruthy();
    // Near again, but the footer is not idle any more, so the count stays at 2.
    near.set(true);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  test('a footer still near after a successful load asks again and loads the next page', () => {
    const { refreshController, onLoad, near } = renderList();
    near.set(true);
    act(() => refreshController.loadComplete(LoadMoreOutcome.success));
    // One load from `set`, then success makes the footer idle while still near; the single recheck
    // repeats "near" and starts the second.
    expect(near.rechecks).toBe(1);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  test('no load starts during a refresh; a footer still near loads once the refresh has ended', () => {
    const { refreshController, onLoad, near } = renderList();
    act(() => void refreshController.requestRefresh());
    // The answer starts nothing yet but is remembered; the end of the refresh makes the footer
    // ready and triggers the recheck that loads.
    near.set(true);
    expect(onLoad).not.toHaveBeenCalled();
    act(() => refreshController.refreshCompleted());
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  test('without a load action there is no footer', () => {
    renderList({ withLoad: false });
    for (const text of Object.values(RefreshFooterTexts)) expect(screen.queryByText(text)).toBeNull();
  });
});
