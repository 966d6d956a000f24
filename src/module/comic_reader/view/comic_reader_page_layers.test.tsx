// @vitest-environment jsdom
import { installFakeRouteTable } from '@test_support/fake_route_table';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Routes } from '@common/router/routes/app_route_names';
import type { AppRoutePage } from '@common/router/delegate/app_route_page';
import { AppRoutePageContext } from '@common/router/delegate/app_route_page_context';
import { CustomFFRouterDelegate } from '@common/router/delegate/custom_ff_router_delegate';
import { ComicReaderFirstPage } from '../manager/comic_reader_first_page';
import { ComicReaderGuideManager } from '../manager/comic_reader_guide_manager';
import { ComicReaderPageScopeProvider } from './comic_reader_page_context';
import { ComicReaderPageLayers } from './comic_reader_page_layers';
import { ComicReaderPageTestbed } from '@test_support/comic_reader_page_testbed';
import { FakeIntersectionObserver } from '@test_support/fake_intersection_observer';

// The router builds its pages from a route table; plain pages do here.
installFakeRouteTable();

/** The boxes a visibility detector of `tag` observes. */
const tagged = (tag: string) => (target: Element) => target.getAttribute('data-visibility-tag') === tag;

let tb: ComicReaderPageTestbed;
let page: AppRoutePage;

// The fake observer goes in before any render, because visibility detectors need it once they
// mount. The route stack is main page, then reader, so closing the reader leaves exactly the main
// page.
beforeEach(async () => {
  FakeIntersectionObserver.install();
  ComicReaderGuideManager.resetForTest();
  tb = await ComicReaderPageTestbed.create();
  const delegate = CustomFFRouterDelegate.resetForTest([]);
  delegate.setNewRoutePath({ name: Routes.mainPage });
  // The push is not awaited; moving the timers by zero lets its pending work run, so that
  // `currentConfiguration` can be read as the reader's page.
  void delegate.pushNamed(Routes.comicReaderPage);
  await vi.advanceTimersByTimeAsync(0);
  page = delegate.currentConfiguration!;
});

// The views unmount first, while the testbed, the router and the guide manager they use are still
// in place.
afterEach(async () => {
  cleanup();
  await tb.finish();
  CustomFFRouterDelegate.resetForTest();
  ComicReaderGuideManager.resetForTest();
});

/** The layers as the page builds them; `withOverlays` lets their first page settle and be painted. */
async function renderLayers({ withOverlays = true } = {}) {
  const view = renderRaw();
  if (withOverlays) {
    // Comes after the render, when the layers' effect is already waiting for the first page. The
    // 50 ms that follow cover the promise and the paint after it.
    act(() => ComicReaderFirstPage.settle());
    await act(() => vi.advanceTimersByTimeAsync(50));
  }
  return view;
}

function renderRaw() {
  return render(
    <AppRoutePageContext.Provider value={page}>
      <ComicReaderPageScopeProvider value={tb.scope}>
        <ComicReaderPageLayers />
      </ComicReaderPageScopeProvider>
    </AppRoutePageContext.Provider>,
  );
}

describe('ComicReaderPageLayers', () => {
  test.each([
    ['hidden', false],
    ['shown', true],
  ])(
    'back with the guide %s goes through the bottom bar, which closes the reader',
    async (_label, isGuideDue) => {
      // Without `init` the stored flag is unread and the guide draws nothing, which gives the
      // hidden case.
      if (isGuideDue) await ComicReaderGuideManager.instance.init();
      const view = await renderLayers();
      // Noted before back is invoked, to prove that the guide really was up, or not, at that
      // moment.
      const guideShown = view.queryByTestId('comic-reader-guide') !== null;
      // Calls the handler that `AppPopScope` put on the page. It leads through `onBack` to the
      // bottom bar's `onWillPop`, which here closes the reader.
      act(() => page.popScope?.(false));
      expect([
        guideShown,
        tb.scope.bottomBar.hadPopPage,
        CustomFFRouterDelegate.instance.pages.map((p) => p.name),
      ]).toEqual([isGuideDue, true, [Routes.mainPage]]);
    },
  );

  // The second row never settles an image, so only the 1000 ms limit can bring the layers; its
  // wait of 1050 leaves 50 for the paint that follows. The first row waits just 50, far below the
  // limit, so there the settled image must be the cause.
  test.each([
    ['its first page image has settled', () => ComicReaderFirstPage.settle(), 50],
    ['a second has passed without one', () => undefined, 1050],
  ])('the bars, the indicator and the guide are built once %s', async (_label, settle, waitMs) => {
    // Makes the guide due; otherwise its container would stay empty even after the layers are
    // built.
    await ComicReaderGuideManager.instance.init();
    const view = await renderLayers({ withOverlays: false });
    // A function, because the same look is taken twice: once before the trigger and once after the
    // wait.
    const overlays = () =>
      ['comic-reader-title-bar', 'comic-reader-indicator', 'comic-reader-guide'].map(
        (id) => view.queryByTestId(id) !== null,
      );
    const before = overlays();
    act(() => settle());
    await act(() => vi.advanceTimersByTimeAsync(waitMs));
    expect({ before, after: overlays() }).toEqual({
      before: [false, false, false],
      after: [true, true, true],
    });
  });

  test('the page-wide detector reports to auto-reading and the reader', async () => {
    await renderLayers();
    // The filter picks the page-wide box by its tag, so other detectors on the page are left
    // alone. A ratio of 1 counts as visible.
    FakeIntersectionObserver.measureAll(1, tagged(`ComicReaderPage${tb.scope.reader.comicId}`));
    const visible = [tb.scope.autoReader.isPause, tb.scope.reader.isVisible];
    // Half covered already counts as not visible: auto-reading pauses and the reader is told so
    // too.
    FakeIntersectionObserver.measureAll(0.5, tagged(`ComicReaderPage${tb.scope.reader.comicId}`));
    expect([visible, [tb.scope.autoReader.isPause, tb.scope.reader.isVisible]]).toEqual([
      [false, true],
      [true, false],
    ]);
  });
});
