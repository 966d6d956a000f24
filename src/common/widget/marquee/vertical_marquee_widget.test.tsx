// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppLifecycleState, AppVisibilityManager } from '@common/manager/app_visibility_manager';
import { VerticalMarqueeWidget } from './vertical_marquee_widget';
import { FakeIntersectionObserver } from '@test_support/fake_intersection_observer';

const KEYWORDS = ['斗罗大陆', '一人之下', '狐妖小红娘'];

/**
 * Reports `ratio` as the visible share of the observed elements; 1 means fully on screen.
 */
function showTicker(ratio: number): void {
  FakeIntersectionObserver.measureAll(ratio);
}

function renderTicker(keywords: string[]) {
  const { container } = render(
    <VerticalMarqueeWidget
      itemCount={keywords.length}
      itemBuilder={(index) => <span>{keywords[index]}</span>}
    />,
  );
  const track = container.querySelector<HTMLElement>('.vertical-marquee__track')!;
  // Read once, right after rendering, so `shown` looks up texts in this fixed list.
  const pages = [...track.children].map((page) => page.textContent);
  /** The keyword of the page the track is moved to. */
  const shown = () => {
    const match = /translateY\((-?[\d.]+)%\)/.exec(track.style.transform);
    // Reverses the track's percentage: with four pages, translateY(-25%) gives 25 * 4 / 100 = page
    // 1. Rounding absorbs fractions from page counts that do not divide 100, and a transform that
    // does not match counts as page 0.
    const page = Math.round((-Number(match?.[1] ?? 0) * pages.length) / 100);
    return pages[page];
  };
  return { track, pages, shown };
}

describe('VerticalMarqueeWidget', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    FakeIntersectionObserver.install();
  });
  afterEach(() => {
    // Unmounting comes first, while the fake clock is still in place, so the controller's interval
    // is cleared on the clock that holds it.
    cleanup();
    vi.unstubAllGlobals();
    vi.useRealTimers();
    AppVisibilityManager.resetForTest();
  });

  test('the pages are each keyword and then a copy of the first', () => {
    expect(renderTicker(KEYWORDS).pages).toEqual([...KEYWORDS, KEYWORDS[0]]);
  });

  test('fully visible, three keywords show 0, 1, 2, the copy of 0, then 1 after an unseen jump', () => {
    const { shown } = renderTicker(KEYWORDS);
    showTicker(1);
    const seen = [shown()];
    // The fourth tick jumps to page 0 and slides to page 1 without a pause, so the sample after it
    // reads the second keyword and page 0 is never seen.
    for (let step = 0; step < 4; step++) {
      act(() => vi.advanceTimersByTime(5000));
      seen.push(shown());
    }
    expect(seen).toEqual(['斗罗大陆', '一人之下', '狐妖小红娘', '斗罗大陆', '一人之下']);
  });

  test('each step slides over 1 s linearly', () => {
    const { track } = renderTicker(KEYWORDS);
    showTicker(1);
    act(() => vi.advanceTimersByTime(5000));
    expect(track.style.transition).toBe('transform 1000ms linear');
  });

  test('a ticker not fully on screen does not step', () => {
    const { shown } = renderTicker(KEYWORDS);
    // Mounting has already started the timer, so this report has to stop it; the 15 s that follow
    // would otherwise hold three steps.
    showTicker(0.99);
    act(() => vi.advanceTimersByTime(15_000));
    expect(shown()).toBe('斗罗大陆');
  });

  test('in the background the ticker stops; back in front, the next step comes 5 s later', () => {
    const { shown } = renderTicker(KEYWORDS);
    showTicker(1);
    act(() => vi.advanceTimersByTime(3000));
    act(() => AppVisibilityManager.instance.didChangeAppLifecycleState(AppLifecycleState.paused));
    act(() => vi.advanceTimersByTime(20_000));
    const whileHidden = shown();
    // The 3 s waited before the pause do not count: a step is due 5000 ms after this resume, so
    // 4999 ms still show the first keyword.
    act(() => AppVisibilityManager.instance.didChangeAppLifecycleState(AppLifecycleState.resumed));
    act(() => vi.advanceTimersByTime(4999));
    const justBefore = shown();
    act(() => vi.advanceTimersByTime(1));
    expect([whileHidden, justBefore, shown()]).toEqual(['斗罗大陆', '斗罗大陆', '一人之下']);
  });

  test('after unmount no step runs', () => {
    const { shown } = renderTicker(KEYWORDS);
    showTicker(1);
    cleanup();
    act(() => vi.advanceTimersByTime(10_000));
    // The detached track element can still be read, and a timer count of 0 shows that the interval
    // itself was cleared.
    expect([shown(), vi.getTimerCount()]).toEqual(['斗罗大陆', 0]);
  });
});
