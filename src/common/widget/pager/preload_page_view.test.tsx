// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { AppPageController } from './app_page_controller';
import { PageLog } from './pager_test_support';
import { PreloadPageView } from './preload_page_view';

afterEach(cleanup);

/**
 * Leaving out `neighboursAfter` lets the neighbours wait for the first paint alone. `controller`
 * and `changes` are handed back so a test can drive the view and see what it reported.
 */
function setUp(initialPage: number, pageCount = 5, neighboursAfter?: Promise<unknown>) {
  const controller = new AppPageController(initialPage);
  const log = new PageLog();
  const changes: number[] = [];
  const view = render(
    <PreloadPageView
      controller={controller}
      pageCount={pageCount}
      buildPage={log.buildPage}
      onPageChanged={(index) => changes.push(index)}
      neighboursAfter={neighboursAfter}
    />,
  );
  // Reads the `inert` mark from the DOM rather than the view's state. More than one index in the
  // result would mean two pages take input at once.
  const shown = () =>
    [...view.container.querySelectorAll('[data-page-index]')]
      .filter((page) => !page.hasAttribute('inert'))
      .map((page) => Number(page.getAttribute('data-page-index')));
  return { controller, log, changes, shown };
}

describe('PreloadPageView', () => {
  // With 5 pages, page 1 reaches from max(0, -1) = 0 to min(4, 3) = 3, so page 4 stays unbuilt.
  // Page 1 is already in the cache and is not built a second time.
  test('builds the first page shown at once, and two on each side after the first paint', async () => {
    const { log, shown } = setUp(1);
    expect({ built: log.built, shown: shown() }).toEqual({ built: [1], shown: [1] });
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect({ built: log.built, mounted: log.mounted, shown: shown() }).toEqual({
      built: [1, 0, 2, 3],
      mounted: [1, 0, 2, 3],
      shown: [1],
    });
  });

  test('given a promise to wait for, the neighbours follow once it has settled and a frame was painted', async () => {
    // The promise executor runs synchronously, so `settle` is already the real resolver when
    // `setUp` gets the promise.
    let settle = () => undefined as void;
    const { log } = setUp(1, 5, new Promise<void>((resolve) => (settle = resolve)));
    // Long enough for a paint to pass, which shows that the paint alone does not release the
    // neighbours.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(log.built).toEqual([1]);
    settle();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(log.built).toEqual([1, 0, 2, 3]);
  });

  // The first jump makes the neighbours due: 1 and 2 around the starting page, then 3 and 4 around
  // the target. The jump back finds everything built.
  test('a jump shows the page at once, builds its neighbours and keeps every built page alive', () => {
    const { controller, log, changes, shown } = setUp(0);
    fireEvent.click(screen.getByText('page 0: 0'));
    // Each jump needs its own `act`. Batched together, the two state updates would render only
    // page 0 as current, and pages 3 and 4 would not be built.
    act(() => controller.jumpToPage(4));
    act(() => controller.jumpToPage(0));
    expect({
      built: log.built,
      unmounted: log.unmounted,
      changes,
      shown: shown(),
      page: controller.page,
      kept: screen.getByText('page 0: 1').textContent,
    }).toEqual({
      built: [0, 1, 2, 3, 4],
      unmounted: [],
      changes: [4, 0],
      shown: [0],
      page: 0,
      kept: 'page 0: 1',
    });
  });

  // With 5 pages, 9 is clamped to 4 and -1 to 0, while 2 equals the current page and returns
  // before any report.
  test('a jump to the page shown reports nothing, and a page out of range is taken as the nearest', () => {
    const { controller, changes, shown } = setUp(2);
    act(() => controller.jumpToPage(2));
    act(() => controller.jumpToPage(9));
    act(() => controller.jumpToPage(-1));
    expect({ changes, shown: shown() }).toEqual({ changes: [4, 0], shown: [0] });
  });

  test('pages that are not shown are inert, so they take no taps or focus', async () => {
    const { shown } = setUp(0, 2);
    const hidden = (await screen.findByText('page 1: 0')).closest('[data-page-index]')!;
    expect({ shown: shown(), hiddenInert: hidden.hasAttribute('inert') }).toEqual({
      shown: [0],
      hiddenInert: true,
    });
  });
});
