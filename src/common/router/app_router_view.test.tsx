// @vitest-environment jsdom
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { installFakeRouteTable } from '@test_support/fake_route_table';
import { AppRouterView } from './app_router_view';
import { Routes } from './routes/app_route_names';
import { CustomFFRouterDelegate } from './delegate/custom_ff_router_delegate';
import type { AppRoutePage } from './delegate/app_route_page';
import { RouteTransitionType } from './route_settings';

// The main page needs a button for the focus test; the about page is transparent, so that a page
// below it stays in sight.
installFakeRouteTable({
  [Routes.mainPage]: { build: () => <button type="button">卡片</button> },
  [Routes.aboutPage]: { transition: RouteTransitionType.transparent },
});

let delegate: CustomFFRouterDelegate;
/** React's switch for `act`: off where a test watches the scheduling itself. */
const reactGlobal = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

/**
 * Document order, in which leaving pages come after those still on the stack.
 */
const layers = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('.app-route-layer')].map((layer) => ({
    route: layer.dataset['route'],
    inert: layer.hasAttribute('inert'),
    leaving: layer.classList.contains('app-route-layer--leaving'),
  }));

/** Each layer's route (or the shield) in drawing order, with what a lower page shows of its state. */
const stack = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('.app-router > *')].map((element) =>
    element.classList.contains('app-route-shield')
      ? 'shield'
      : {
          route: element.dataset['route'],
          inert: element.hasAttribute('inert'),
          ariaHidden: element.getAttribute('aria-hidden') === 'true',
          hidden: element.classList.contains('app-route-layer--hidden'),
        },
  );

const layerOf = (container: HTMLElement, route: string) =>
  container.querySelector<HTMLElement>(`.app-route-layer[data-route="${route}"]`)!;

/** Runs the pending microtasks (the push's login gate answers on one), never a later task. */
async function microtasks() {
  // Each await lets one more link of a promise chain run; a message-channel callback needs a new
  // task and cannot run in here.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** A push answers when its page closes: started, not awaited. */
const push = (name: string) => void delegate.pushNamed(name);

async function renderRouter() {
  const view = render(<AppRouterView />);
  // The empty async act lets the view's effects, and the state updates they start, finish before a
  // test looks at the layers.
  await act(async () => undefined);
  return view;
}

beforeEach(() => {
  delegate = CustomFFRouterDelegate.resetForTest([]);
  // The view puts the splash page on an empty stack, so the main page has to be there before the
  // first render.
  delegate.setNewRoutePath({ name: Routes.mainPage });
});

afterEach(() => {
  CustomFFRouterDelegate.resetForTest();
});

describe('AppRouterView', () => {
  test('draws a change of the stack in a task of its own, after the task that made it', async () => {
    const { container } = await renderRouter();
    const actEnvironment = reactGlobal.IS_REACT_ACT_ENVIRONMENT;
    reactGlobal.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // No input event is being handled here, so the view's listener posts to its message channel
      // instead of drawing at once.
      push(Routes.searchPage);
      await microtasks();
      expect(delegate.pages.map((page) => page.name)).toEqual([Routes.mainPage, Routes.searchPage]);
      // The delegate already holds two pages while the document still shows one, which proves that
      // the drawing was put off.
      expect(layers(container).map((layer) => layer.route)).toEqual([Routes.mainPage]);

      // Neither layer is inert yet: the new page is still entering, and that holds back inert on
      // the page beneath it.
      await waitFor(() =>
        expect(layers(container)).toEqual([
          { route: Routes.mainPage, inert: false, leaving: false },
          { route: Routes.searchPage, inert: false, leaving: false },
        ]),
      );
    } finally {
      // Restored even when an expectation fails, since the other tests depend on act.
      reactGlobal.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });

  test('a page counts as come in once its opening animation has ended; the first page at once', async () => {
    const { container } = await renderRouter();
    // A promise's state cannot be read directly, so a callback is attached and given a few
    // microtasks to run; false means it has not resolved by then.
    const isIn = (page: AppRoutePage) => {
      let entered = false;
      void page.entered.then(() => (entered = true));
      return microtasks().then(() => entered);
    };
    const first = delegate.pages[0]!;
    await act(async () => {
      push(Routes.searchPage);
      await microtasks();
    });
    const search = delegate.pages[1]!;
    // The view's first state has no entering pages, so the first page was idle, and marked as
    // entered, from its first drawing. The pushed one stays in the entering set until its
    // animation ends or the 450 ms fallback fires.
    expect([await isIn(first), await isIn(search)]).toEqual([true, false]);
    // Fired on the layer itself, because the handler ignores animation ends that bubble up from
    // its content.
    await act(async () => void fireEvent.animationEnd(layerOf(container, Routes.searchPage)));
    expect(await isIn(search)).toBe(true);
  });

  test('a popped page leaves with its animation, then goes; the page below takes input again', async () => {
    const { container } = await renderRouter();
    await act(async () => {
      push(Routes.searchPage);
      await microtasks();
    });
    const search = layerOf(container, Routes.searchPage);
    fireEvent.animationEnd(search);

    await act(async () => void delegate.pop());
    // The popped page has moved from the stack to the leaving list, so it is drawn last and is
    // inert, as every layer but the top is once nothing above it is entering.
    expect(layers(container)).toEqual([
      { route: Routes.mainPage, inert: false, leaving: false },
      { route: Routes.searchPage, inert: true, leaving: true },
    ]);

    // The layer's key does not change when it starts leaving, so the element found before the pop
    // is still the one on the page.
    fireEvent.animationEnd(search);
    expect(layers(container)).toEqual([{ route: Routes.mainPage, inert: false, leaving: false }]);
  });

  test.each([
    { name: 'an opaque page hides it', route: Routes.searchPage, hiddenOnceIn: true },
    { name: 'a see-through page leaves it in sight', route: Routes.aboutPage, hiddenOnceIn: false },
  ])(
    'a page pushed over another: the lower one is at once out of the reading order, and turns inert only once the new one has come in, a shield taking its taps meanwhile; $name',
    async ({ route, hiddenOnceIn }) => {
      const { container } = await renderRouter();
      await act(async () => {
        push(route);
        await microtasks();
      });
      const lower = { route: Routes.mainPage, ariaHidden: true };
      const top = { route, inert: false, ariaHidden: false, hidden: false };
      // The shield comes right before the top layer, and so after the lower page; it is drawn
      // while some layer other than the top is not inert.
      expect(stack(container)).toEqual([{ ...lower, inert: false, hidden: false }, 'shield', top]);

      await act(async () => void fireEvent.animationEnd(layerOf(container, route)));
      // With the top page idle, the lower one turns inert and the shield goes. Hiding it also
      // takes an opaque page on top: a transparent one never counts as covering.
      expect(stack(container)).toEqual([{ ...lower, inert: true, hidden: hiddenOnceIn }, top]);
    },
  );

  test('a page covered by another gives up the focus at once', async () => {
    const { container } = await renderRouter();
    const card = container.querySelector('button')!;
    card.focus();
    await act(async () => {
      push(Routes.searchPage);
      await microtasks();
    });
    // The layout effect blurs the button when its layer stops being the top, without waiting for
    // inert; with nothing focused, the document reports its body.
    expect(document.activeElement).toBe(document.body);
  });

  test('a replacement of the whole stack in one step draws the new page over the leaving one', async () => {
    const { container } = await renderRouter();
    await act(async () => {
      // The predicate accepts no page, so none of the old ones stays under the new one.
      void delegate.pushNamedAndRemoveUntil(Routes.searchPage, undefined, () => false);
      await microtasks();
    });
    expect(delegate.pages.map((page) => page.name)).toEqual([Routes.searchPage]);
    // The main page is off the stack but keeps a layer, because a previous top that disappears
    // goes to the leaving list.
    expect(layers(container)).toEqual([
      { route: Routes.searchPage, inert: false, leaving: false },
      { route: Routes.mainPage, inert: true, leaving: true },
    ]);
  });
});
