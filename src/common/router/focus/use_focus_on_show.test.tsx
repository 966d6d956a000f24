// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installFakeRouteTable } from '@test_support/fake_route_table';
import { AppRouterView } from '../app_router_view';
import { CustomFFRouterDelegate } from '../delegate/custom_ff_router_delegate';
import { Routes } from '../routes/app_route_names';
import { useFocusOnShow } from './use_focus_on_show';

function FieldPage({ label }: { label: string }) {
  const field = useRef<HTMLInputElement>(null);
  useFocusOnShow(field);
  // The value gives the caret check a number: the hook puts the caret at the end, which is 2 for
  // "12".
  return <input ref={field} aria-label={label} defaultValue="12" />;
}

const FIELD_PAGE = Routes.searchPage;
const COVER_PAGE = Routes.aboutPage;
installFakeRouteTable({ [FIELD_PAGE]: { build: () => <FieldPage label="field" /> } });

let delegate: CustomFFRouterDelegate;

/** A push answers when its page closes: started, not awaited; the login gate answers on a microtask. */
async function push(name: string) {
  await act(async () => {
    void delegate.pushNamed(name);
    // act has to stay open while these microtasks run, so the page that appears after the login
    // gate is rendered before push returns.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/** The fields of every page of the route, bottom first. */
const fields = () => screen.queryAllByRole('textbox', { name: 'field', hidden: true }) as HTMLInputElement[];

beforeEach(() => {
  delegate = CustomFFRouterDelegate.resetForTest([]);
  delegate.setNewRoutePath({ name: Routes.mainPage });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  CustomFFRouterDelegate.resetForTest();
});

describe('useFocusOnShow', () => {
  test('every page of the route takes the focus when it shows, a second one after the first was closed too', async () => {
    render(<AppRouterView />);
    await push(FIELD_PAGE);
    await waitFor(() => expect(document.activeElement).toBe(fields()[0]));
    expect(fields()[0]!.selectionStart).toBe(2);

    await act(async () => void delegate.pop());
    await waitFor(() => expect(fields()).toHaveLength(0));
    await push(FIELD_PAGE);
    await waitFor(() => expect(document.activeElement).toBe(fields()[0]));
  });

  test.each([
    ['had the focus', true, false],
    ['had been blurred (the keyboard put away)', false, true],
  ])(
    'back on top after the page above closes, a field that %s when it opened is focused again: %s',
    async (_, focused, blur) => {
      render(<AppRouterView />);
      await push(FIELD_PAGE);
      const field = fields()[0]!;
      await waitFor(() => expect(document.activeElement).toBe(field));
      // The hook records whether the field had the focus at the moment it is covered, so this blur
      // has to come before the next push.
      if (blur) field.blur();

      await push(COVER_PAGE);
      // The focus state is already recorded, so this blur changes no outcome; it clears any focus
      // left on the field, and only the hook can bring it back.
      field.blur();
      await act(async () => void delegate.pop());
      // The page below is drawn live again a task after the pop.
      await waitFor(() => expect(field.closest('[inert]')).toBeNull());
      // Lets the hook go on after the inert attribute is gone; in the blurred case it gives an
      // unwanted focus time to show.
      await act(async () => undefined);
      expect(document.activeElement === field).toBe(focused);
    },
  );

  test('waits for the layer to stop moving before it focuses', async () => {
    let finish!: () => void;
    const sliding = {
      playState: 'running',
      effect: { getComputedTiming: () => ({ endTime: 300 }) },
      finished: new Promise<void>((resolve) => (finish = resolve)),
    } as unknown as Animation;
    // Defined on the prototype because the hook asks each ancestor of the field too, and only the
    // entering layer answers with the slide. The finally block deletes it again for the later
    // tests.
    Element.prototype.getAnimations = function (this: Element) {
      return this.classList.contains('app-route-layer--entering') ? [sliding] : [];
    };
    try {
      render(<AppRouterView />);
      await push(FIELD_PAGE);
      await act(async () => undefined);
      expect(fields()).toHaveLength(1);
      expect(document.activeElement).not.toBe(fields()[0]);

      // The state changes before the promise resolves because the hook looks again after each
      // wait. An animation still marked running would use up its 20 waits, and the field would
      // never be focused.
      (sliding as { playState: string }).playState = 'finished';
      await act(async () => finish());
      expect(document.activeElement).toBe(fields()[0]);
    } finally {
      delete (Element.prototype as Partial<Element>).getAnimations;
    }
  });

  test('outside the page stack the field is focused when it appears', async () => {
    // With no page around it the hook counts as on top from the start, so it focuses on mount.
    render(<FieldPage label="field" />);
    await waitFor(() => expect(document.activeElement).toBe(fields()[0]));
  });
});
