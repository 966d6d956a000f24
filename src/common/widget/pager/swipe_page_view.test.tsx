// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { AppPageController } from './app_page_controller';
import { fakeSmoothScroll, fakeSwipePagerLayout, PageLog } from './pager_test_support';
import { SwipePageView } from './swipe_page_view';

const WIDTH = 375;

let undoLayout: () => void;
beforeAll(() => (undoLayout = fakeSwipePagerLayout(WIDTH)));
afterAll(() => undoLayout());
afterEach(cleanup);

interface Options {
  initialPage?: number;
  pageCount?: number;
  keepAlive?: boolean;
}

function setUp({ initialPage = 0, pageCount = 4, keepAlive = false }: Options = {}) {
  const controller = new AppPageController(initialPage);
  const log = new PageLog();
  const updates: [number, number][] = [];
  const changes: number[] = [];
  const view = render(
    <SwipePageView
      controller={controller}
      pageCount={pageCount}
      buildPage={log.buildPage}
      keepAlive={keepAlive}
      onScrollUpdate={(pixels, max) => updates.push([pixels, max])}
      onPageChanged={(index) => changes.push(index)}
    />,
  );
  const scroller = view.container.querySelector<HTMLElement>('.swipe-page-view')!;
  /** The user's finger (or the browser's snapping) moves the pager to `pixels`. */
  const scrollTo = (pixels: number) =>
    act(() => {
      scroller.scrollLeft = pixels;
      scroller.dispatchEvent(new Event('scroll'));
    });
  const builtNow = () =>
    [...scroller.children]
      .filter((slot) => slot.childElementCount > 0)
      .map((slot) => Number(slot.getAttribute('data-page-index')));
  return { controller, log, updates, changes, scroller, scrollTo, builtNow };
}

describe('SwipePageView', () => {
  test('starts on the controller page, scrolled there, with only that page built', () => {
    const { scroller, builtNow, log } = setUp({ initialPage: 2 });
    expect({ scrollLeft: scroller.scrollLeft, built: builtNow(), log: log.built }).toEqual({
      scrollLeft: 2 * WIDTH,
      built: [2],
      log: [2],
    });
  });

  test('reports its own scroll with the extent, and nothing of a list scrolling inside a page', () => {
    const { updates, scrollTo, scroller } = setUp();
    scrollTo(100);
    const inner = scroller.querySelector('button')!;
    inner.dispatchEvent(new Event('scroll'));
    expect(updates).toEqual([[100, 3 * WIDTH]]);
  });

  test('the page nearest the scroll position becomes the controller page and is reported once', () => {
    const { controller, changes, scrollTo } = setUp();
    for (const pixels of [100, WIDTH / 2 + 1, WIDTH, WIDTH + 10, 2 * WIDTH]) scrollTo(pixels);
    expect({ changes, page: controller.page }).toEqual({ changes: [1, 2], page: 2 });
  });

  test('pages are built as they come into sight; without keepAlive a page out of sight is dropped', () => {
    const { scrollTo, builtNow, log } = setUp();
    fireEvent.click(screen.getByText('page 0: 0'));
    scrollTo(WIDTH / 3);
    const midSwipe = builtNow();
    scrollTo(WIDTH);
    const afterSwipe = builtNow();
    scrollTo(0);
    expect({
      midSwipe,
      afterSwipe,
      back: builtNow(),
      unmounted: log.unmounted,
      state: screen.getByText(/page 0/).textContent,
    }).toEqual({
      midSwipe: [0, 1],
      afterSwipe: [1],
      back: [0],
      unmounted: [0, 1],
      state: 'page 0: 0',
    });
  });

  test('with keepAlive a page swiped away keeps its state', () => {
    const { scrollTo, builtNow, log } = setUp({ keepAlive: true });
    fireEvent.click(screen.getByText('page 0: 0'));
    scrollTo(WIDTH);
    scrollTo(0);
    expect({
      built: builtNow(),
      unmounted: log.unmounted,
      state: screen.getByText(/page 0/).textContent,
    }).toEqual({
      built: [0, 1],
      unmounted: [],
      state: 'page 0: 1',
    });
  });

  test('a sub-pixel resting position does not build the next page', () => {
    const { scrollTo, builtNow } = setUp();
    scrollTo(WIDTH - 0.5);
    expect(builtNow()).toEqual([1]);
  });

  test('jumpToPage moves at once and builds the target first', () => {
    const { controller, scroller, builtNow } = setUp();
    act(() => controller.jumpToPage(3));
    expect({ scrollLeft: scroller.scrollLeft, built: builtNow() }).toEqual({
      scrollLeft: 3 * WIDTH,
      built: [0, 3],
    });
  });

  test('animateToPage scrolls smoothly through every page between and resolves on arrival', async () => {
    const { controller, scroller, updates, changes } = setUp({ initialPage: 3 });
    const asked = fakeSmoothScroll(scroller);
    let arrived = false;
    await act(async () => {
      await controller.animateToPage(0).then(() => (arrived = true));
    });
    expect({
      asked,
      arrived,
      changes,
      passed: updates.length,
      last: updates.at(-1),
    }).toEqual({
      asked: [{ left: 0, behavior: 'smooth' }],
      arrived: true,
      changes: [2, 1, 0],
      passed: 12,
      last: [0, 3 * WIDTH],
    });
  });

  test('an animation to the page shown resolves at once without scrolling', async () => {
    const { controller, updates } = setUp({ initialPage: 1 });
    await act(() => controller.animateToPage(1));
    expect(updates).toEqual([]);
  });
});
