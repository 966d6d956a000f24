// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { AppPageController } from './app_page_controller';
import { fakeSmoothScroll, fakeSwipePagerLayout, PageLog } from './pager_test_support';
import { SwipePageView } from './swipe_page_view';

/**
 * Page n rests at n * 375, and four pages give a scroll extent of 3 * 375 = 1125.
 */
const WIDTH = 375;

let undoLayout: () => void;
// Without a faked width `clientWidth` is 0, so the pager would ignore scroll events and treat a
// jump as a move in an unlaid-out view. The getters sit on `Element.prototype`, hence the undo
// after the last test.
beforeAll(() => (undoLayout = fakeSwipePagerLayout(WIDTH)));
afterAll(() => undoLayout());
afterEach(cleanup);

interface Options {
  initialPage?: number;
  pageCount?: number;
  keepAlive?: boolean;
}

/**
 * The pager's callbacks are collected in arrays that keep filling, so a test can read them after
 * any number of scrolls.
 */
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
      // The position has to be set before the event, because the handler reads `scrollLeft` and
      // takes nothing from the event itself.
      scroller.scrollLeft = pixels;
      scroller.dispatchEvent(new Event('scroll'));
    });
  // A slot exists for each page whether built or not, so tests tell built from empty, and drawn
  // from marked, by looking at the slot.
  const slotsWhere = (test: (slot: Element) => boolean) =>
    [...scroller.children].filter(test).map((slot) => Number(slot.getAttribute('data-page-index')));
  // What is built at this moment, unlike `log.built`, which also keeps pages dropped since.
  const builtNow = () => slotsWhere((slot) => slot.childElementCount > 0);
  /** The slots rendered: those without the out-of-sight mark. */
  const drawnNow = () => slotsWhere((slot) => !slot.hasAttribute('data-out-of-sight'));
  /** The browser reports the scroll position that a jump has set. */
  const reportScroll = () => act(() => void scroller.dispatchEvent(new Event('scroll')));
  return { controller, log, updates, changes, scroller, scrollTo, builtNow, drawnNow, reportScroll };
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
    // Scroll events on an element do not bubble, neither this one nor a real one, so the pager's
    // listener does not hear the button's.
    inner.dispatchEvent(new Event('scroll'));
    expect(updates).toEqual([[100, 3 * WIDTH]]);
  });

  // The positions divided by 375 round to 0, 1, 1, 1 and 2. The point just past half a page
  // already moves to page 1, and resting there or drifting 10 px reports nothing more.
  test('the page nearest the scroll position becomes the controller page and is reported once', () => {
    const { controller, changes, scrollTo } = setUp();
    for (const pixels of [100, WIDTH / 2 + 1, WIDTH, WIDTH + 10, 2 * WIDTH]) scrollTo(pixels);
    expect({ changes, page: controller.page }).toEqual({ changes: [1, 2], page: 2 });
  });

  // At 125 px the left edge falls in page 0 and the right edge in page 1, so both are built. At
  // 375 px only page 1 is in sight and page 0 is unmounted, its tap counter with it; on return it
  // is built afresh and counts from 0.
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

  // The pages in sight are added to the built set instead of replacing it, so the tap made before
  // the swipe is still counted.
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

  // Drawn and built are separate here: the built set only grows, while the out-of-sight mark is
  // taken off and put back on the slots. At 250 px on the way back both pages are in sight, so
  // both are drawn until the scroll rests at 0.
  test('a kept page out of sight stays built but is not drawn, and is drawn again as it comes into sight', () => {
    const { scrollTo, builtNow, drawnNow } = setUp({ keepAlive: true });
    const drawn: Record<string, number[]> = { start: drawnNow() };
    for (const [step, pixels] of [
      ['midSwipe', WIDTH / 3],
      ['atRest', WIDTH],
      ['back', (2 * WIDTH) / 3],
      ['home', 0],
    ] as const) {
      scrollTo(pixels);
      drawn[step] = drawnNow();
    }
    expect({ drawn, built: builtNow() }).toEqual({
      drawn: { start: [0], midSwipe: [0, 1], atRest: [1], back: [0, 1], home: [0] },
      built: [0, 1],
    });
  });

  // The 12 frames from 1125 to 0 pass page 2 at frame 4 (750) and page 1 at frame 8 (375). Each is
  // a resting position, yet the drawn range must not shrink there while the animation runs, or
  // pages still to come would vanish.
  test('an animation draws every page on its way before it moves, and only its target on arrival', async () => {
    const { controller, scroller, drawnNow, reportScroll } = setUp({ keepAlive: true });
    act(() => controller.jumpToPage(3));
    // The jump leaves the old page drawn until a scroll event arrives, so without this the
    // animation would not start from page 3 alone.
    reportScroll();
    const beforeAnimation = drawnNow();
    // Read after the pager has handled each frame's scroll.
    const frames: string[] = [];
    // Must replace `scrollTo` before the animation is asked for; the frames then run synchronously
    // inside that call.
    fakeSmoothScroll(scroller);
    // Listeners on one element run in the order they were added, so this one sees the marks the
    // pager has just written.
    scroller.addEventListener('scroll', () => frames.push(drawnNow().join()));
    await act(() => controller.animateToPage(0));
    expect({ beforeAnimation, onTheWay: [...new Set(frames.slice(0, -1))], arrived: frames.at(-1) }).toEqual({
      beforeAnimation: [3],
      onTheWay: ['0,1,2,3'],
      arrived: '0',
    });
  });

  // At 374.5 px the left edge, floor(374.5 / 375) = 0, would still count page 0 as in sight. One
  // pixel of slack makes it floor(375.5 / 375) = 1, so page 1 is the only one built.
  test('a sub-pixel resting position does not build the next page', () => {
    const { scrollTo, builtNow } = setUp();
    scrollTo(WIDTH - 0.5);
    expect(builtNow()).toEqual([1]);
  });

  test('jumpToPage moves at once and builds the target first; its scroll report leaves only the target drawn', () => {
    const { controller, scroller, builtNow, drawnNow, reportScroll } = setUp({ keepAlive: true });
    act(() => controller.jumpToPage(3));
    // Taken before the scroll is reported, to show that the jump itself builds page 3 and sets the
    // position. Page 0 is still in the set because it was the page shown.
    const jumped = { scrollLeft: scroller.scrollLeft, built: builtNow() };
    reportScroll();
    expect({ jumped, drawn: drawnNow() }).toEqual({
      jumped: { scrollLeft: 3 * WIDTH, built: [0, 3] },
      drawn: [3],
    });
  });

  // Each frame moves 1125 / 12 = 93.75 px and gives one update. The last lands on 0, within a
  // pixel of the target, and that settles the promise rather than the fallback timer.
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

  // The pager already stands at 375, less than a pixel from the target, so it returns before
  // starting an animation or its timer.
  test('an animation to the page shown resolves at once without scrolling', async () => {
    const { controller, updates } = setUp({ initialPage: 1 });
    await act(() => controller.animateToPage(1));
    expect(updates).toEqual([]);
  });
});
