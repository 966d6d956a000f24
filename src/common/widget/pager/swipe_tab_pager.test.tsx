// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { AppPageController } from './app_page_controller';
import { fakeSmoothScroll, fakeSwipePagerLayout } from './pager_test_support';
import { type SwipeTab, SwipeTabPager } from './swipe_tab_pager';

const WIDTH = 375;
/**
 * The page text is the label plus one character, so looking up a button by its exact label cannot
 * match a page.
 */
const TABS: SwipeTab[] = ['评论', '赞', '通知'].map((label) => ({ label, page: () => `${label}页` }));

let undoLayout: () => void;
// The scroll handler gives up at width 0, so without the fake no swipe in these tests would select
// anything.
beforeAll(() => (undoLayout = fakeSwipePagerLayout(WIDTH)));
afterAll(() => undoLayout());
afterEach(cleanup);

/** A page holding the selection the way the pages using the shell do, logging each callback. */
function setUp({ selectOnTap, withIndicator = false }: { selectOnTap: boolean; withIndicator?: boolean }) {
  // Kept outside `Page`, so it survives re-renders and shows the callbacks in the order they came.
  const log: string[] = [];
  function Page() {
    const [selected, setSelected] = useState(0);
    // Held in state so that one controller lasts through the re-renders a selection causes.
    // `SwipePageView` attaches to its controller in an effect keyed on it, and a new one would end
    // a running animation.
    const [controller] = useState(() => new AppPageController(0));
    return (
      <SwipeTabPager
        controller={controller}
        tabs={TABS}
        selectedIndex={selected}
        onSwipedTo={(index) => {
          // A swipe and a tap are logged under different words, so a test can tell which callback
          // made the selection.
          log.push(`swiped ${index}`);
          setSelected(index);
        }}
        onTabTap={
          selectOnTap
            ? (index) => {
                log.push(`tapped ${index}`);
                setSelected(index);
              }
            : undefined
        }
        ariaLabel="消息分类"
        classNames={{ label: 'tab', pages: 'pages' }}
        tabBarLook={
          withIndicator
            ? {
                tabPadding: 0,
                align: 'center',
                indicator: { indicatorWidth: 28, borderSide: { color: '#ff5c5b', width: 2 } },
              }
            : undefined
        }
      />
    );
  }
  const view = render(<Page />);
  const scroller = view.container.querySelector<HTMLElement>('.swipe-page-view')!;
  const labels = () => [...view.container.querySelectorAll('.tab')].map((label) => label.className);
  // The pages are plain text, so the buttons found are the tabs and the position is the tab index;
  // -1 would mean that no tab is pressed.
  const pressed = () =>
    screen.getAllByRole('button').findIndex((tab) => tab.getAttribute('aria-pressed') === 'true');
  // Names each underline by the text of the element holding it, so a list of one label also proves
  // that no second tab is underlined.
  const underlined = () =>
    [...view.container.querySelectorAll('.custom-underline-tab-indicator')].map(
      (line) => line.parentElement?.textContent,
    );
  return { log, scroller, labels, pressed, underlined, container: view.container };
}

describe('SwipeTabPager', () => {
  // By `pageIndexFromScroll`, with an extent of 750 and 3 pages, these positions give 0, 1, 1, 2
  // and 3. The repeated 1 is not reported again, and the 3 at rest is no tab index, so tab 2 stays
  // selected.
  test('a swipe selects each tab it passes once, and the last page at rest selects nothing past it', () => {
    const { log, scroller, labels, pressed } = setUp({ selectOnTap: false });
    for (const pixels of [100, 300, 400, 700, 2 * WIDTH]) {
      act(() => {
        scroller.scrollLeft = pixels;
        scroller.dispatchEvent(new Event('scroll'));
      });
    }
    expect({ log, labels: labels(), pressed: pressed() }).toEqual({
      log: ['swiped 1', 'swiped 2'],
      labels: ['tab', 'tab', 'tab tab--selected'],
      pressed: 2,
    });
  });

  // Without `onTabTap` the selection stays on tab 0 until the pager scrolls; with it, the tap's
  // own callback selects tab 2 first.
  test.each([
    { selectOnTap: false, log: [], pressed: 0 },
    { selectOnTap: true, log: ['tapped 2'], pressed: 2 },
  ])(
    'a tap moves the pager; the tab is selected at once only when the tap selects it ($selectOnTap)',
    ({ selectOnTap, log: expectedLog, pressed: expectedPressed }) => {
      const { log, scroller, pressed } = setUp({ selectOnTap });
      // No frames: the selection is what the tap left, before the scroll passes any page.
      const asked = fakeSmoothScroll(scroller, 0);
      act(() => void fireEvent.click(screen.getByRole('button', { name: '通知' })));
      expect({ asked, log, pressed: pressed() }).toEqual({
        asked: [{ left: 2 * WIDTH, behavior: 'smooth' }],
        log: expectedLog,
        pressed: expectedPressed,
      });
    },
  );

  // Tapping selects here, so the underline can reach the third tab without a scroll event.
  test('the underline follows the selection from a swipe and from a tap, under a centred row of unpadded tabs', () => {
    const { scroller, underlined, container } = setUp({ selectOnTap: true, withIndicator: true });
    const first = underlined();
    act(() => {
      scroller.scrollLeft = WIDTH;
      scroller.dispatchEvent(new Event('scroll'));
    });
    // Read before the tap, because `underlined` looks at the live DOM and would otherwise give the
    // later tab.
    const afterSwipe = underlined();
    fakeSmoothScroll(scroller, 0);
    act(() => void fireEvent.click(screen.getByRole('button', { name: '通知' })));
    // The inline padding is compared as text: a padding of 0 still appears as a `calc` on `--dp`,
    // which jsdom keeps as written instead of working it out.
    const tabs = [...container.querySelectorAll<HTMLElement>('.app-tab-bar__tab')];
    expect({
      first,
      afterSwipe,
      afterTap: underlined(),
      centred: container.querySelector('.app-tab-bar')!.classList.contains('app-tab-bar--centred'),
      padding: tabs.map((tab) => [tab.style.paddingLeft, tab.style.paddingRight]),
    }).toEqual({
      first: ['评论'],
      afterSwipe: ['赞'],
      afterTap: ['通知'],
      centred: true,
      padding: Array(3).fill(['calc(0 * var(--dp))', 'calc(0 * var(--dp))']),
    });
  });
});
