/*
 * Steps the marquee controller through fake time and checks which moves it orders and when. A fake
 * page view stands in for the real one and logs each jump or slide as text, so a test compares a
 * whole sequence of moves at once. Most tests start from a helper that attaches the view and then
 * starts the timer, and then they advance the clock by multiples of the step interval or report
 * visibility changes. The controller is kept in a shared variable so that it can be disposed after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  MARQUEE_STEP_INTERVAL_MS,
  VerticalMarqueeController,
  type MarqueePageView,
} from './vertical_marquee_controller';

/** A page view that records its moves and which item each page shows (the last page repeats item 0). */
class FakePageView implements MarqueePageView {
  readonly moves: string[] = [];
  constructor(private readonly itemCount: number) {}
  jumpToPage(page: number): void {
    this.moves.push(`jump ${page}`);
  }
  animateToPage(page: number, durationMs: number): void {
    // With 3 items the pages are 0 to 3, and page 3, past the last item, is logged as item 0.
    this.moves.push(`slide ${page} over ${durationMs}ms showing item ${page < this.itemCount ? page : 0}`);
  }
}

describe('VerticalMarqueeController', () => {
  let controller: VerticalMarqueeController | undefined;
  beforeEach(() => vi.useFakeTimers());
  // Disposing comes before the real timers return, so the interval is cleared on the fake clock
  // that created it.
  afterEach(() => {
    controller?.dispose();
    vi.useRealTimers();
  });

  function started(itemCount: number): FakePageView {
    const view = new FakePageView(itemCount);
    controller = new VerticalMarqueeController(itemCount);
    controller.attach(view);
    controller.startTimer();
    return view;
  }

  test('three items step 1, 2, the copy of 0, then jump to 0 unseen and slide on to 1', () => {
    const view = started(3);
    // Ticks fall at 5, 10, 15 and 20 s. The fourth finds page 3 and both jumps to 0 and slides to
    // 1, so four ticks give five moves.
    vi.advanceTimersByTime(4 * MARQUEE_STEP_INTERVAL_MS);
    expect(view.moves).toEqual([
      'slide 1 over 1000ms showing item 1',
      'slide 2 over 1000ms showing item 2',
      'slide 3 over 1000ms showing item 0',
      'jump 0',
      'slide 1 over 1000ms showing item 1',
    ]);
  });

  test('one item slides to a copy of itself every 5 s', () => {
    const view = started(1);
    vi.advanceTimersByTime(2 * MARQUEE_STEP_INTERVAL_MS);
    expect(view.moves).toEqual([
      'slide 1 over 1000ms showing item 0',
      'jump 0',
      'slide 1 over 1000ms showing item 0',
    ]);
  });

  test('no step comes before the first 5 s', () => {
    const view = started(3);
    vi.advanceTimersByTime(MARQUEE_STEP_INTERVAL_MS - 1);
    expect(view.moves).toEqual([]);
  });

  test.each([
    ['the app goes to the background', true, false],
    ['the ticker is no longer fully visible', false, true],
  ])('when %s the ticker stops stepping', (_name, isFullyVisible, appVisible) => {
    const view = started(3);
    // Either flag being false is enough to stop the timer that `started` set going.
    controller!.onVisibilityChanged(isFullyVisible, appVisible);
    vi.advanceTimersByTime(3 * MARQUEE_STEP_INTERVAL_MS);
    expect([view.moves, controller!.isRunning]).toEqual([[], false]);
  });

  test('back in the foreground and fully visible, the next step comes a full 5 s later', () => {
    const view = started(3);
    vi.advanceTimersByTime(4000);
    controller!.onVisibilityChanged(true, false);
    vi.advanceTimersByTime(10_000);
    controller!.onVisibilityChanged(true, true);
    vi.advanceTimersByTime(MARQUEE_STEP_INTERVAL_MS - 1);
    // The view appends to the same array, so the state before the last millisecond has to be
    // copied.
    const beforeFull = [...view.moves];
    vi.advanceTimersByTime(1);
    expect([beforeFull, view.moves]).toEqual([[], ['slide 1 over 1000ms showing item 1']]);
  });

  test('a repeated visible report restarts the wait rather than adding a second timer', () => {
    const view = started(3);
    vi.advanceTimersByTime(3000);
    // The restart at 3 s moves the next tick to 8 s. Had the first interval survived, its tick at
    // 5 s would add a second slide.
    controller!.onVisibilityChanged(true, true);
    vi.advanceTimersByTime(MARQUEE_STEP_INTERVAL_MS);
    expect(view.moves).toEqual(['slide 1 over 1000ms showing item 1']);
  });

  test('without a page view a tick moves nothing, and the first step after attaching starts at 1', () => {
    controller = new VerticalMarqueeController(3);
    controller.startTimer();
    // This tick returns before the page is advanced, so the page is still 0 when the view arrives.
    vi.advanceTimersByTime(MARQUEE_STEP_INTERVAL_MS);
    const view = new FakePageView(3);
    controller.attach(view);
    vi.advanceTimersByTime(MARQUEE_STEP_INTERVAL_MS);
    expect(view.moves).toEqual(['slide 1 over 1000ms showing item 1']);
  });

  test('after dispose no step comes and a visible report does not start it again', () => {
    const view = started(3);
    controller!.dispose();
    controller!.onVisibilityChanged(true, true);
    vi.advanceTimersByTime(3 * MARQUEE_STEP_INTERVAL_MS);
    expect(view.moves).toEqual([]);
  });
});
