// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { PageLog } from '@common/widget/pager/pager_test_support';
import { VideoNarratePageView } from './video_narrate_page_view';

/**
 * The pager divides `scrollTop` by this height to get its page, so a `scrollTop` of 300 is page
 * 0.375.
 */
const PAGE_HEIGHT = 800;

/**
 * jsdom has no `ResizeObserver`, yet the pager creates one when it mounts. This has the two
 * methods the pager calls and never runs a callback, so nothing resets the scroll position during
 * a test.
 */
class NoResizeObserver {
  observe(): void {}
  disconnect(): void {}
}

/**
 * Does nothing until a test fakes the layout, so `afterEach` can call it in any case.
 */
let undoLayout: () => void = () => undefined;

/** jsdom lays nothing out: the pager gets a phone's height, and `scrollend` only where asked for. */
function fakePagerLayout(withScrollEnd: boolean): () => void {
  // Kept so that the undo step can put jsdom's own getter back; the fake sits on the shared
  // prototype and would otherwise reach later tests.
  const clientHeight = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!;
  Object.defineProperty(Element.prototype, 'clientHeight', {
    configurable: true,
    // Only the scroller gets a height. With 0 the pager's scroll and rest handlers return early
    // and no page would ever change.
    get(this: Element) {
      return this.classList.contains('video-narrate-page-view') ? PAGE_HEIGHT : 0;
    },
  });
  // The pager tests `'onscrollend' in el`, so the property only has to exist; `null` is enough.
  // For the same reason the undo deletes it instead of clearing its value.
  if (withScrollEnd)
    Object.defineProperty(HTMLElement.prototype, 'onscrollend', { configurable: true, value: null });
  return () => {
    Object.defineProperty(Element.prototype, 'clientHeight', clientHeight);
    if (withScrollEnd) delete (HTMLElement.prototype as { onscrollend?: unknown }).onscrollend;
  };
}

beforeEach(() => vi.stubGlobal('ResizeObserver', NoResizeObserver));

afterEach(() => {
  cleanup();
  undoLayout();
  vi.unstubAllGlobals();
});

/**
 * Real time passes inside `act`, so state set by the pager's timers and paint callbacks is
 * rendered before the test goes on.
 */
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

function setUp(withScrollEnd: boolean) {
  undoLayout = fakePagerLayout(withScrollEnd);
  const log = new PageLog();
  const changes: number[] = [];
  const scrolled: number[] = [];
  const view = render(
    <VideoNarratePageView
      count={5}
      initialIndex={0}
      label="解说视频"
      renderPage={log.buildPage}
      onPageChanged={(index) => changes.push(index)}
      onScrollPage={(page) => scrolled.push(page)}
    />,
  );
  const scroller = view.container.querySelector<HTMLElement>('.video-narrate-page-view')!;
  // The position is set before the event, because the pager reads `scrollTop` in its handler.
  const scrollTo = (top: number) => {
    scroller.scrollTop = top;
    act(() => void scroller.dispatchEvent(new Event('scroll')));
  };
  const rest = async () => {
    if (withScrollEnd) act(() => void scroller.dispatchEvent(new Event('scrollend')));
    // The fallback's pause in scrolling, then the frame at rest before the neighbours are built.
    await wait(withScrollEnd ? 50 : 250);
  };
  // Read from the DOM, since the pager writes `aria-current` there directly without rendering.
  const current = () =>
    [...scroller.querySelectorAll('[aria-current="true"]')].map((page) =>
      Number(page.getAttribute('data-page-index')),
    );
  return { log, changes, scrolled, scrollTo, rest, current };
}

describe('VideoNarratePageView', () => {
  test.each([
    ['with scrollend', true],
    ['without scrollend', false],
  ])(
    '%s: a swipe renders nothing while it moves, changes the page half way and builds the neighbours at rest',
    async (_name, withScrollEnd) => {
      const { log, changes, scrolled, scrollTo, rest, current } = setUp(withScrollEnd);
      const builtAtStart = [...log.built];
      // These give pages 0.125, 0.375, 0.625, 0.875 and 1. Rounding turns to 1 at the third step,
      // so the page change is reported once, at 500.
      for (const top of [100, 300, 500, 700, PAGE_HEIGHT]) scrollTo(top);
      // Copies, because the log and `changes` go on growing during the rest that follows.
      const whileMoving = { built: [...log.built], changes: [...changes], current: current() };
      await rest();
      expect({
        builtAtStart,
        whileMoving,
        scrolled,
        mountedAtRest: log.mounted,
        unmountedAtRest: log.unmounted,
        changes,
      }).toEqual({
        builtAtStart: [0, 1],
        whileMoving: { built: [0, 1], changes: [1], current: [1] },
        scrolled: [0.125, 0.375, 0.625, 0.875, 1],
        mountedAtRest: [0, 1, 2],
        unmountedAtRest: [],
        changes: [1],
      });
    },
  );

  // Resting on page 2 asks for pages 1 to 3. The built range 0 to 2 is first cut to 1 to 2, which
  // unmounts page 0, and then page 3 is added.
  test('the next swipe lets go of the page two behind and builds the one ahead', async () => {
    const { log, changes, scrollTo, rest, current } = setUp(true);
    scrollTo(PAGE_HEIGHT);
    await rest();
    scrollTo(2 * PAGE_HEIGHT);
    await rest();
    expect({ mounted: log.mounted, unmounted: log.unmounted, changes, current: current() }).toEqual({
      mounted: [0, 1, 2, 3],
      unmounted: [0],
      changes: [1, 2],
      current: [2],
    });
  });

  test('the build at rest renders only the page that comes in, not the pages already built', async () => {
    undoLayout = fakePagerLayout(true);
    const renders: number[] = [];
    function Page({ index }: { index: number }) {
      renders.push(index);
      return <p>{`page ${index}`}</p>;
    }
    // Made once, outside the JSX: the pager reuses its elements only while `renderPage` is the
    // same function.
    const renderPage = (index: number) => <Page index={index} />;
    const view = render(
      <VideoNarratePageView
        count={5}
        initialIndex={0}
        label="解说视频"
        renderPage={renderPage}
        onPageChanged={() => undefined}
      />,
    );
    const scroller = view.container.querySelector<HTMLElement>('.video-narrate-page-view')!;
    scroller.scrollTop = PAGE_HEIGHT;
    act(() => void scroller.dispatchEvent(new Event('scroll')));
    act(() => void scroller.dispatchEvent(new Event('scrollend')));
    await wait(50);
    // One render per page. The pager itself renders again as its range changes, but React skips
    // pages 0 and 1 because their elements are the same objects.
    expect(renders).toEqual([0, 1, 2]);
  });

  // 300 is page 0.375, which still rounds to 0, so the current page never changes and the range
  // wanted at rest equals the one built at the start.
  test('a swipe that comes back before half way changes nothing and builds nothing new', async () => {
    const { log, changes, scrollTo, rest, current } = setUp(true);
    scrollTo(300);
    scrollTo(0);
    await rest();
    expect({ mounted: log.mounted, changes, current: current() }).toEqual({
      mounted: [0, 1],
      changes: [],
      current: [0],
    });
  });
});

describe('VideoNarratePageView touch', () => {
  /** A text outside the pager and a field, where a selection can be left. */
  function outside() {
    const text = document.createElement('p');
    text.textContent = '首页 漫画';
    const field = document.createElement('input');
    document.body.append(text, field);
    // These nodes sit directly in `body`, where `cleanup` does not remove them.
    return { text, field, undo: () => (text.remove(), field.remove()) };
  }

  test.each([
    ['a caret left by a tap is dropped', 'caret', 0],
    ['text the user selected stays selected', 'range', 1],
    ['a focused field keeps its caret', 'field', 1],
  ] as const)('%s when a touch lands on the pager', (_name, left, rangesAfter) => {
    setUp(true);
    const scroller = document.querySelector<HTMLElement>('.video-narrate-page-view')!;
    const { text, field, undo } = outside();
    try {
      const selection = document.getSelection()!;
      if (left === 'field') field.focus();
      else selection.removeAllRanges();
      const range = document.createRange();
      range.setStart(text.firstChild!, 1);
      // Ending at 3 selects two characters; ending at 1, where the range starts, leaves a
      // collapsed caret.
      range.setEnd(text.firstChild!, left === 'range' ? 3 : 1);
      selection.addRange(range);
      scroller.dispatchEvent(new Event('pointerdown'));
      expect(selection.rangeCount).toBe(rangesAfter);
    } finally {
      undo();
    }
  });
});
