// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { ChangeNotifier } from 'groundwork';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { CustomFFRouterDelegate } from '../delegate/custom_ff_router_delegate';

/**
 * Tests the hook that starts the prefetch and the idle wait it passes on, with `preloadLazyPages`
 * replaced by a spy so that no page code loads. A fake page stack tells the hook when the main
 * page is shown, and fake timers move the delay and the waits forward. `startedPrefetchWait`
 * brings the hook to the point where the prefetch has begun and takes the wait function from the
 * spy's first call; the later tests then run that function against user input and held foreground
 * work.
 */
const preloadLazyPages = vi.fn((_waitForIdle: () => Promise<void>) => Promise.resolve());

// `vi.mock` is hoisted above the spy's declaration, so the factory wraps the spy in a function
// that reads it only when called.
vi.mock('./lazy_page', () => ({
  preloadLazyPages: (waitForIdle: () => Promise<void>) => preloadLazyPages(waitForIdle),
  registerLazyChunk: () => undefined,
}));

/** The part of the page stack the prefetch reads. */
class FakeStack extends ChangeNotifier {
  pages: { name: string }[] = [{ name: '/' }];

  show(name: string): void {
    // The new list is in place before the listeners are told, so they read the page just shown.
    this.pages = [...this.pages, { name }];
    this.notifyListeners();
  }
}

async function mountWith(stack: FakeStack) {
  // A module of its own per test: the prefetch runs once per process.
  vi.resetModules();
  const { useLazyPagePrefetch } = await import('./lazy_page_prefetch');
  function Host() {
    useLazyPagePrefetch(stack as unknown as CustomFFRouterDelegate);
    return null;
  }
  return render(<Host />);
}

/** Mounted over a main page until the prefetch has started: the idle wait it was handed. */
async function startedPrefetchWait(): Promise<() => Promise<void>> {
  const stack = new FakeStack();
  stack.show('/mainPage');
  await mountWith(stack);
  await vi.advanceTimersByTimeAsync(2000);
  return preloadLazyPages.mock.calls[0]![0];
}

beforeEach(() => {
  // The clock is faked before anything mounts, so the timers the hook sets are under the test's
  // control.
  vi.useFakeTimers();
  // `startedPrefetchWait` reads the first recorded call, which has to come from the current test.
  preloadLazyPages.mockClear();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('useLazyPagePrefetch', () => {
  test('waits for the main page, then starts the prefetch once, two seconds later', async () => {
    const stack = new FakeStack();
    await mountWith(stack);
    stack.show('/userHobbyCollectStep1Page');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(preloadLazyPages).not.toHaveBeenCalled();

    stack.show('/mainPage');
    // 1,999 ms and then 1 ms more pin the delay to exactly two seconds after the main page is
    // shown.
    await vi.advanceTimersByTimeAsync(1999);
    expect(preloadLazyPages).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(preloadLazyPages).toHaveBeenCalledOnce();

    stack.show('/mainPage');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(preloadLazyPages).toHaveBeenCalledOnce();
  });

  test('a router mounted again over a main page already there does not start a second prefetch', async () => {
    const stack = new FakeStack();
    stack.show('/mainPage');
    const first = await mountWith(stack);
    await vi.advanceTimersByTimeAsync(2000);
    expect(preloadLazyPages).toHaveBeenCalledOnce();

    first.rerender(<></>);
    // No module reset this time: the same module comes back, with its memory of having started the
    // prefetch.
    const { useLazyPagePrefetch } = await import('./lazy_page_prefetch');
    function Again() {
      useLazyPagePrefetch(stack as unknown as CustomFFRouterDelegate);
      return null;
    }
    render(<Again />);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(preloadLazyPages).toHaveBeenCalledOnce();
  });

  test('the idle wait it hands the prefetch resolves without idle callbacks (WebKit)', async () => {
    const waitForIdle = await startedPrefetchWait();
    let idle = false;
    void waitForIdle().then(() => (idle = true));
    await vi.advanceTimersByTimeAsync(1);
    expect(idle).toBe(true);
  });

  test('the idle wait waits until the user has been still for a second: a swipe or a scroll goes on unhindered', async () => {
    const waitForIdle = await startedPrefetchWait();
    window.dispatchEvent(new Event('touchmove'));
    let idle = false;
    void waitForIdle().then(() => (idle = true));
    await vi.advanceTimersByTimeAsync(600);
    // A scroll of any element reaches the window in the capture phase.
    document.body.dispatchEvent(new Event('scroll'));
    // The scroll came 600 ms after the touch and starts the second anew. Counted from the touch,
    // the wait would end 400 ms into this step; counted from the scroll, it is still pending at
    // 999 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(idle).toBe(false);
    await vi.advanceTimersByTimeAsync(2);
    expect(idle).toBe(true);
  });

  // The first row's work settles at 500 ms, well before the limit of 3,000; the second row's work
  // never settles, so the limit alone lets go.
  test.each([
    ['its work settles', 500, 500],
    ['its time limit passes', undefined, 3000],
  ])(
    'the idle wait waits while foreground work holds the prefetch, until %s',
    async (_label, settleAfterMs, releasedAfterMs) => {
      const waitForIdle = await startedPrefetchWait();
      // Imported after the mount, which resets the modules; an earlier import would hold a copy
      // that the prefetch does not look at.
      const { LazyPagePrefetchHold } = await import('./lazy_page_prefetch_hold');
      let settle = () => {};
      LazyPagePrefetchHold.holdUntil(new Promise<void>((resolve) => (settle = resolve)), 3000);
      if (settleAfterMs !== undefined) setTimeout(() => settle(), settleAfterMs);
      let idle = false;
      void waitForIdle().then(() => (idle = true));
      await vi.advanceTimersByTimeAsync(releasedAfterMs - 1);
      expect(idle).toBe(false);
      await vi.advanceTimersByTimeAsync(2);
      expect(idle).toBe(true);
      expect(LazyPagePrefetchHold.isHeld).toBe(false);
    },
  );
});
