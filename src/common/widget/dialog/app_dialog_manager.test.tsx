// @vitest-environment jsdom
import { installFakeRouteTable } from '@test_support/fake_route_table';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Routes } from '@common/router/routes/app_route_names';
import { CustomFFRouterDelegate } from '@common/router/delegate/custom_ff_router_delegate';
import type { NavigatorObserver, ObservedRoute } from '@common/router/observer/navigator_observer';
import { TestDialogHost } from '@test_support/test_dialog_host';
import {
  APP_DIALOG_OWNER,
  AppDialogManager,
  DEFAULT_DIALOG_MASK_COLOR,
  type AppDialogOptions,
} from './app_dialog_manager';

// The router builds its pages from a route table; plain pages do here.
installFakeRouteTable();

/**
 * Both ways for a user to dismiss are off by default, so a dialog stays open unless the test
 * closes it or opts in. The overrides are spread last and win over these values, including
 * `builder`.
 */
function options(tag: string, overrides: Partial<AppDialogOptions<string>> = {}): AppDialogOptions<string> {
  return {
    tag,
    builder: () => <p>{`body of ${tag}`}</p>,
    alignment: 'center',
    clickMaskDismiss: false,
    backDismiss: false,
    ...overrides,
  };
}

/** Shows through the manager and records what the dialog answered. */
function show(tag: string, overrides: Partial<AppDialogOptions<string>> = {}) {
  // `settled` separates a dialog that closed with no value from one that is still open, since
  // `value` is undefined in both cases. The object is returned at once and filled in later, so a
  // test has to let pending promise callbacks run before it reads it.
  const result: { settled: boolean; value?: string } = { settled: false };
  // The callback is synchronous, so `act` renders the new dialog before `show` returns and a test
  // can query the body on its next line.
  act(() => {
    void AppDialogManager.instance.show(options(tag, overrides)).then((value) => {
      result.settled = true;
      result.value = value;
    });
  });
  return result;
}

/**
 * Looks up the layer element, which carries both the tag and the mask's click handler. Throwing on
 * a miss gives a failure that names the tag.
 */
function maskOf(tag: string): HTMLElement {
  const mask = document.querySelector<HTMLElement>(`[data-dialog-tag="${tag}"]`);
  if (!mask) throw new Error(`no dialog ${tag} on screen`);
  return mask;
}

/**
 * Reads the manager's list and not the screen, so dialogs of covered pages count too. Tests that
 * care about what is drawn query the document as well.
 */
const shownTags = () => AppDialogManager.instance.dialogs.map((dialog) => dialog.tag);

/** Writes each route change as one line, the way the page trail reads. */
class RecordingObserver implements NavigatorObserver {
  readonly lines: string[] = [];
  /**
   * `void` drops the new length that `push` returns, so the callbacks return nothing.
   */
  didPush = (r?: ObservedRoute, p?: ObservedRoute) => void this.lines.push(`push ${r?.name} over ${p?.name}`);
  didPop = (r?: ObservedRoute, p?: ObservedRoute) => void this.lines.push(`pop ${r?.name} to ${p?.name}`);
  didRemove = (r?: ObservedRoute, p?: ObservedRoute) =>
    void this.lines.push(`remove ${r?.name} to ${p?.name}`);
  /**
   * The new route comes first in the arguments but last in the line, which reads from old to new.
   */
  didReplace = (n?: ObservedRoute, o?: ObservedRoute) =>
    void this.lines.push(`replace ${o?.name} by ${n?.name}`);
}

let observer: RecordingObserver;

beforeEach(() => {
  observer = new RecordingObserver();
  // The observer goes to the dialog manager, while the delegate below gets an empty list, so the
  // recorded lines hold dialog routes without the opening of the main page. That page has to be
  // open before a dialog is shown, because the expected trails name it as the route underneath.
  AppDialogManager.resetForTest([observer]);
  CustomFFRouterDelegate.resetForTest([]).setNewRoutePath({ name: Routes.mainPage });
  render(<TestDialogHost />);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('AppDialogManager', () => {
  test('dismiss by tag resolves the promise of show with the value and takes the dialog off the screen', async () => {
    const result = show('a');
    expect(screen.getByText('body of a')).toBeTruthy();
    // Awaiting `act` also lets the `then` callback inside `show` run, so `result` is filled in
    // before it is compared.
    await act(() => AppDialogManager.instance.dismiss('a', 'picked'));
    expect(result).toEqual({ settled: true, value: 'picked' });
    expect(screen.queryByText('body of a')).toBeNull();
    expect(AppDialogManager.instance.isShowing('a')).toBe(false);
  });

  test('dismissing a tag that is not showing leaves the open dialogs alone', async () => {
    const result = show('a');
    await act(() => AppDialogManager.instance.dismiss('b'));
    expect([result.settled, shownTags()]).toEqual([false, ['a']]);
  });

  test('the close handed to the builder dismisses its own dialog with a value', async () => {
    let close: ((value?: string) => void) | undefined;
    // The comma expression stores the close function and then yields the body, so `close` is set
    // as soon as the builder has run.
    const result = show('a', { builder: (given) => ((close = given), (<p>body</p>)) });
    // With `b` opened on top, a close that simply took the front dialog would remove `b` and fail
    // the check below.
    show('b');
    act(() => close?.('from body'));
    // `act` ran a synchronous callback here, so this await gives the pending `then` callback of
    // `show` its turn before `result` is read.
    await Promise.resolve();
    expect([result.value, shownTags()]).toEqual(['from body', ['b']]);
  });

  // Columns: `clickMaskDismiss`, whether the dialog is still open after the tap, and the tags
  // left. The title prints the first two.
  test.each([
    [true, false, []],
    [false, true, ['a']],
  ])(
    'with clickMaskDismiss %s a tap on the mask leaves it open: %s',
    async (clickMaskDismiss, open, tags) => {
      const result = show('a', { clickMaskDismiss });
      fireEvent.click(maskOf('a'));
      await Promise.resolve();
      expect([result.settled, shownTags()]).toEqual([!open, tags]);
      if (!open) expect(result.value).toBeUndefined();
    },
  );

  test('a tap inside the body never counts as a tap on the mask', () => {
    // Mask dismissal is switched on so that the tap could close the dialog. The click bubbles from
    // the paragraph to the layer, where `target` and `currentTarget` differ, and the manager is
    // not told.
    show('a', { clickMaskDismiss: true });
    fireEvent.click(screen.getByText('body of a'));
    expect(shownTags()).toEqual(['a']);
  });

  test('the mask takes the given colour, or the default one', () => {
    show('a', { maskColor: 'rgba(0, 0, 0, 0.8)' });
    show('b');
    expect([maskOf('a').style.background, maskOf('b').style.background]).toEqual([
      'rgba(0, 0, 0, 0.8)',
      DEFAULT_DIALOG_MASK_COLOR,
    ]);
  });

  test('showing a tag that is open closes the earlier one with no value and shows one dialog', async () => {
    const first = show('a');
    show('a');
    await Promise.resolve();
    // `toEqual` treats a missing `value` like an undefined one, so it is `settled: true` that
    // proves the first promise was answered.
    expect([first, shownTags()]).toEqual([{ settled: true, value: undefined }, ['a']]);
  });
});

describe('AppDialogManager.handleBack', () => {
  test('with no dialog open back is not consumed', () => {
    expect(AppDialogManager.instance.handleBack()).toBe(false);
  });

  test.each([
    [true, ['below']],
    [false, ['below', 'top']],
  ])('with backDismiss %s on the top dialog back is consumed and leaves %j open', (backDismiss, tags) => {
    // The lower dialog allows back in both rows. When the top one refuses, `below` staying open
    // shows that the key is swallowed and not handed down.
    show('below', { backDismiss: true });
    show('top', { backDismiss });
    let consumed = false;
    act(() => {
      consumed = AppDialogManager.instance.handleBack();
    });
    expect([consumed, shownTags()]).toEqual([true, tags]);
    // Counts the layers in the document as well, so a dialog dropped from the list but still drawn
    // would fail.
    expect(document.querySelectorAll('[data-dialog-tag]')).toHaveLength(tags.length);
  });
});

describe('AppDialogManager routes', () => {
  test('a dialog is reported as a route pushed over the top page and popped back to it', async () => {
    show('a', { routeName: 'comicChapterCommentDialog' });
    await act(() => AppDialogManager.instance.dismiss('a'));
    expect(observer.lines).toEqual([
      'push comicChapterCommentDialog over /mainPage',
      'pop comicChapterCommentDialog to /mainPage',
    ]);
  });

  test('stacked dialogs report the dialog below; closing one under the top reports a removal', async () => {
    show('a', { routeName: 'first' });
    show('b', { routeName: 'second', backDismiss: true });
    // Closing `first` while `second` covers it gives a removal and not a pop. When `second` closes
    // afterwards, the route below it is the main page, although it was pushed over `first`.
    await act(() => AppDialogManager.instance.dismiss('a'));
    act(() => void AppDialogManager.instance.handleBack());
    expect(observer.lines).toEqual([
      'push first over /mainPage',
      'push second over first',
      'remove first to /mainPage',
      'pop second to /mainPage',
    ]);
  });

  test('the loading overlay is no route', () => {
    act(() => void AppDialogManager.instance.showLoading());
    act(() => AppDialogManager.instance.dismissLoading());
    expect(observer.lines).toEqual([]);
  });
});

describe('AppDialogHost sheets', () => {
  // No other test of this file opens a sheet, so the sheet's view is not loaded yet here.
  test('a sheet waits for its view while dialogs show at once; one closed before the view came is never drawn', async () => {
    show('dialog');
    act(() => {
      void AppDialogManager.instance.showSheet({ tag: 'gone', builder: () => <p>body of gone</p> });
    });
    // Closed while the view is still unset, `gone` is not added to the leaving sheets in
    // `DialogLayers`, so the view has nothing to slide away once it arrives.
    await act(() => AppDialogManager.instance.dismiss('gone'));
    act(() => {
      void AppDialogManager.instance.showSheet({ tag: 'sheet', builder: () => <p>body of sheet</p> });
    });
    expect([screen.getByText('body of dialog'), screen.queryByText('body of sheet')]).toEqual([
      expect.anything(),
      null,
    ]);
    // The view comes from a dynamic import, so the sheet appears after that promise resolves and
    // the layers render again.
    await waitFor(() => screen.getByText('body of sheet'));
    // A leaving sheet carries the tag attribute too, so a wrongly kept `gone` would show up in
    // this list. The order is that of the dialog ids, which grow with each show.
    const drawn = [...document.querySelectorAll<HTMLElement>('[data-dialog-tag]')].map(
      (layer) => layer.dataset['dialogTag'],
    );
    expect(drawn).toEqual(['dialog', 'sheet']);
  });
});

describe('AppDialogManager pages', () => {
  let delegate: CustomFFRouterDelegate;

  /** One observer for the stack and the dialogs, so the trail reads in the order a user sees it. */
  beforeEach(() => {
    // The outer `beforeEach` has already rendered a host. It is unmounted before the manager and
    // the delegate are reset, and a new one is rendered against the new state.
    cleanup();
    AppDialogManager.resetForTest([observer]);
    delegate = CustomFFRouterDelegate.resetForTest([observer]);
    delegate.setNewRoutePath({ name: Routes.mainPage });
    render(<TestDialogHost />);
  });

  const openPage = (name: string) => act(() => delegate.setNewRoutePath({ name }));
  // Goes through the delegate, so one call may close a dialog or pop a page. The answer is carried
  // out in a variable because `act` does not hand back the callback's result.
  const back = () => {
    let consumed = false;
    act(() => {
      consumed = delegate.handleBack();
    });
    return consumed;
  };
  const pageNames = () => delegate.pages.map((page) => page.name);
  // Turns owner keys into page names that can be compared. An owner whose page has left the stack
  // comes out as undefined.
  const ownerNames = () =>
    AppDialogManager.instance.dialogs.map((dialog) =>
      dialog.owner === APP_DIALOG_OWNER ? 'app' : delegate.pages.find((p) => p.key === dialog.owner)?.name,
    );

  test('a dialog belongs to the page on top when shown; a page pushed later covers it and back pops that page first', () => {
    show('sheet', { backDismiss: true });
    openPage(Routes.aboutPage);
    expect(ownerNames()).toEqual([Routes.mainPage]);
    expect(AppDialogManager.instance.frontDialogs).toEqual([]);
    expect(back()).toBe(true);
    expect([pageNames(), shownTags()]).toEqual([[Routes.mainPage], ['sheet']]);
    expect(back()).toBe(true);
    expect([pageNames(), shownTags()]).toEqual([[Routes.mainPage], []]);
  });

  test('a dialog is drawn inside its page layer and keeps its mounted body while a page covers it', () => {
    let mounts = 0;
    const Body = () => {
      // The initializer runs once per mount, so a count still at 1 after the page is covered and
      // uncovered means the body kept its state.
      useState(() => (mounts += 1));
      return <p>kept body</p>;
    };
    show('kept', { builder: () => <Body /> });
    openPage(Routes.aboutPage);
    act(() => void delegate.pop());
    expect([screen.getByText('kept body'), mounts]).toEqual([expect.anything(), 1]);
  });

  // The table is built before any `beforeEach` runs, when `delegate` is still unset. Wrapping the
  // calls in functions delays reading it until the test body.
  test.each([
    ['pop', () => delegate.pop()],
    ['removePage', () => delegate.removePage(delegate.currentConfiguration!)],
    ['popUntil', () => delegate.popUntil((page) => page.name === Routes.mainPage)],
    ['replacement', () => void delegate.pushReplacementNamed(Routes.settingPage)],
  ])(
    '%s of its page closes its dialogs with no value; the dialogs of the page below stay',
    async (_how, leave) => {
      const below = show('below');
      openPage(Routes.aboutPage);
      const first = show('first');
      const second = show('second');
      act(() => void leave());
      // An empty async `act` flushes the promise callbacks of the dialogs that closed with the
      // page.
      await act(async () => undefined);
      expect([first, second, below.settled, shownTags()]).toEqual([
        { settled: true, value: undefined },
        { settled: true, value: undefined },
        false,
        ['below'],
      ]);
    },
  );

  test('an app-wide dialog stays above every page and takes back before the top page and its dialogs', () => {
    show('page', { backDismiss: true });
    show('consent', { scope: 'app', backDismiss: true });
    openPage(Routes.aboutPage);
    expect(ownerNames()).toEqual([Routes.mainPage, 'app']);
    expect(AppDialogManager.instance.frontDialogs.map((dialog) => dialog.tag)).toEqual(['consent']);
    // Back closes `consent` first. Both pages stay, and so does `page`, which lies covered on the
    // main page.
    expect(back()).toBe(true);
    expect([pageNames(), shownTags()]).toEqual([[Routes.mainPage, Routes.aboutPage], ['page']]);
  });

  test('a dialog shown while an app-wide one is in front opens above it, app-wide too', () => {
    show('consent', { scope: 'app' });
    show('policy');
    expect(ownerNames()).toEqual(['app', 'app']);
  });

  test('a pop without a sheet of its own closes the top page sheet, never the sheet of a covered page', () => {
    act(() => void AppDialogManager.instance.showSheet({ tag: 'covered', builder: () => null }));
    openPage(Routes.aboutPage);
    // This navigator is a fresh object that belongs to no open sheet, so the manager has to pick
    // one itself. The sole sheet is on the covered main page, hence false.
    expect(AppDialogManager.instance.popSheet({ mounted: true })).toBe(false);
    act(() => void AppDialogManager.instance.showSheet({ tag: 'top', builder: () => null }));
    expect(AppDialogManager.instance.popSheet({ mounted: true })).toBe(true);
    expect(shownTags()).toEqual(['covered']);
  });

  test('only the front dialog hears Escape', () => {
    show('covered', { backDismiss: true });
    openPage(Routes.aboutPage);
    show('front', { backDismiss: true });
    const [covered, front] = AppDialogManager.instance.dialogs;
    // Calls the manager directly, past the front check in `useModalFrame`, so the refusal tested
    // here is the manager's own.
    expect(AppDialogManager.instance.onEscape(covered!.id)).toBe(false);
    act(() => void AppDialogManager.instance.onEscape(front!.id));
    expect(shownTags()).toEqual(['covered']);
  });

  test('a page pushed over a sheet is seen above the sheet, back to it on pop; the sheet closes with its page', () => {
    // Setup opened the main page with this same observer on the delegate, so anything recorded
    // then is cleared to start the trail at the sheet.
    observer.lines.length = 0;
    show('sheet', { routeName: 'sheet' });
    openPage(Routes.aboutPage);
    act(() => void delegate.pop());
    openPage(Routes.settingPage);
    // `pages[0]` is the main page, now under the settings page. Its sheet is reported as removed
    // before the page itself, and the page, being the lowest, has no route beneath it, hence
    // `undefined`.
    act(() => void delegate.removePage(delegate.pages[0]!));
    expect(observer.lines).toEqual([
      'push sheet over /mainPage',
      `push ${Routes.aboutPage} over sheet`,
      `pop ${Routes.aboutPage} to sheet`,
      `push ${Routes.settingPage} over sheet`,
      'remove sheet to /mainPage',
      'remove /mainPage to undefined',
    ]);
  });
});
