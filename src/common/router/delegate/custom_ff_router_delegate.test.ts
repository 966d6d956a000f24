/*
 * Exercises the page stack through its public calls: opening, popping and replacing pages,
 * clearing down to a page, the login gate and the order in which back is offered. The real
 * delegate runs against a fake route table, a mocked login state and a login hook that pushes its
 * page onto the same stack. Pushes append only after an asynchronous gate, so the tests start one
 * without awaiting it, let pending work drain and then compare page names. The delegate, observer
 * and login switches are shared variables, set anew before each test and changed by a test to
 * steer the gate.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installFakeRouteTable } from '@test_support/fake_route_table';
import { installAppHooks, resetAppHooksForTest } from '@common/app_hooks/app_hooks';
import { ContextHelper } from '@common/helper/context_helper';
import type { LoginSource } from '@common/session/enum/login_source';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import { Routes } from '../routes/app_route_names';
import type { NavigatorObserver, ObservedRoute } from '../observer/navigator_observer';
import type { AppRoutePage } from './app_route_page';
import { CustomFFRouterDelegate } from './custom_ff_router_delegate';

// Plain pages; the login-only ones carry the login flag, as in the app's table.
installFakeRouteTable({
  [Routes.messagePage]: { login: true },
  [Routes.comicRatingPage]: { login: true },
});

/** Writes each stack change as one line, the way the page trail reads. */
class RecordingObserver implements NavigatorObserver {
  readonly lines: string[] = [];
  /**
   * `void` discards the new length that push returns, which keeps the callback's result empty.
   */
  didPush = (r?: ObservedRoute, p?: ObservedRoute) => void this.lines.push(`push ${r?.name} over ${p?.name}`);
  didPop = (r?: ObservedRoute, p?: ObservedRoute) => void this.lines.push(`pop ${r?.name} to ${p?.name}`);
  didRemove = (r?: ObservedRoute, p?: ObservedRoute) =>
    void this.lines.push(`remove ${r?.name} to ${p?.name}`);
  didReplace = (n?: ObservedRoute, o?: ObservedRoute) =>
    void this.lines.push(`replace ${o?.name} by ${n?.name}`);
}

let delegate: CustomFFRouterDelegate;
let observer: RecordingObserver;
/**
 * Stands in for the session's login state; the gate reads it once before the login flow and again
 * after it, so a test may flip it in between.
 */
let loggedIn: boolean;
/** Whether the login flow takes the one-click path (its own screen, nothing pushed) or the SMS page. */
let oneClick: boolean;
let loginOpens: LoginSource[];

const names = () => delegate.pages.map((page) => page.name);
const named = (name: string) => (page: AppRoutePage) => page.name === name;
/**
 * A zero timeout runs only after the pending microtasks, by which time the gate has answered and
 * its page is on the stack. Awaiting the push itself would wait until that page is popped.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Sets up the stack without running the login gate. */
function stack(...paths: string[]): void {
  // setNewRoutePath appends synchronously, so the stack is ready as soon as the helper returns.
  for (const path of paths) delegate.setNewRoutePath({ name: path });
  // Drops the pushes of the setup, so a test sees only the changes it makes itself.
  observer.lines.length = 0;
}

beforeEach(() => {
  observer = new RecordingObserver();
  delegate = CustomFFRouterDelegate.resetForTest([observer]);
  AppDialogManager.resetForTest();
  loggedIn = false;
  // A function rather than a fixed value, so the getter follows later assignments to `loggedIn`.
  vi.spyOn(LoginInfoManager.instance, 'isLogin', 'get').mockImplementation(() => loggedIn);
  oneClick = false;
  loginOpens = [];
  // The login flow as the login feature runs it: it resolves when its page closes.
  installAppHooks({
    toLoginPage: async (source) => {
      loginOpens.push(source);
      // Awaiting the push keeps the gate waiting until the login page is popped. That page has no
      // login flag, so opening it does not start a second login. With `oneClick` set the hook
      // returns at once, and the gate reads a login state that is still false.
      if (!oneClick) await delegate.pushNamed(Routes.verifyCodeLoginStep1Page);
    },
  });
  ContextHelper.setNavigatorContext({ mounted: true });
});

afterEach(() => {
  resetAppHooksForTest();
  ContextHelper.setNavigatorContext(undefined);
  vi.restoreAllMocks();
});

describe('push and pop', () => {
  test('a push completes with the value its page was popped with', async () => {
    stack(Routes.mainPage);
    // Kept as a promise, since it settles only when the page is popped further down.
    const result = delegate.pushNamed(Routes.comicDetailPage);
    await flush();
    expect(names()).toEqual([Routes.mainPage, Routes.comicDetailPage]);
    expect(delegate.pop('rated')).toBe(true);
    await expect(result).resolves.toBe('rated');
    expect(names()).toEqual([Routes.mainPage]);
    expect(observer.lines).toEqual([
      `push ${Routes.comicDetailPage} over ${Routes.mainPage}`,
      `pop ${Routes.comicDetailPage} to ${Routes.mainPage}`,
    ]);
  });

  test('the page is appended only after the caller’s synchronous step, so a pop in that step acts on the old top', async () => {
    stack(Routes.mainPage, Routes.aboutPage);
    // The page is built now but appended later: the pop below still finds the about page on top
    // and removes it, and the setting page then lands on the main page.
    void delegate.pushNamed(Routes.settingPage);
    expect(names()).toEqual([Routes.mainPage, Routes.aboutPage]);
    delegate.pop();
    await flush();
    expect(names()).toEqual([Routes.mainPage, Routes.settingPage]);
  });

  // Both calls pass through the same number of microtasks before they append, so neither overtakes
  // the other.
  test('pushes started in one step append in call order', async () => {
    stack(Routes.mainPage);
    void delegate.pushNamed(Routes.aboutPage);
    void delegate.pushNamed(Routes.settingPage);
    await flush();
    expect(names()).toEqual([Routes.mainPage, Routes.aboutPage, Routes.settingPage]);
  });

  test('a single page stays on pop', () => {
    stack(Routes.mainPage);
    expect(delegate.pop()).toBe(false);
    expect(names()).toEqual([Routes.mainPage]);
  });

  test('two pages of one route are distinct entries and pop removes the upper one', async () => {
    stack(Routes.mainPage, Routes.aboutPage, Routes.aboutPage);
    // `pages` hands out the live array, so both entries are picked out before the pop changes it.
    // Their generated keys differ, which lets the comparison below tell them apart although their
    // names match.
    const [, lower, upper] = delegate.pages;
    delegate.pop();
    expect(delegate.pages).toEqual([delegate.pages[0], lower]);
    expect(delegate.pages).not.toContain(upper);
  });

  test('an unknown path pushes a page named "404"', async () => {
    stack(Routes.mainPage);
    void delegate.pushNamed('/noSuchPage');
    await flush();
    expect(names()).toEqual([Routes.mainPage, '404']);
  });

  test('pushReplacementNamed replaces the top page and completes it with the given result', async () => {
    stack(Routes.mainPage);
    const first = delegate.pushNamed(Routes.aboutPage);
    await flush();
    void delegate.pushReplacementNamed(Routes.settingPage, undefined, 'replaced');
    await flush();
    expect(names()).toEqual([Routes.mainPage, Routes.settingPage]);
    await expect(first).resolves.toBe('replaced');
    // Only the last line is compared, because the push of the about page was recorded before it.
    expect(observer.lines.at(-1)).toBe(`replace ${Routes.aboutPage} by ${Routes.settingPage}`);
  });
});

describe('popUntil', () => {
  // Without a match the search answers -1, which popUntil raises to 0, so everything above index 0
  // goes and the bottom page is kept. With the match at index 1 of four pages, the entries at 2
  // and 3 go.
  test.each([
    [
      'removes the pages above the topmost match',
      [Routes.splashPage, Routes.mainPage, Routes.aboutPage, Routes.settingPage],
      [Routes.splashPage, Routes.mainPage],
    ],
    [
      'changes nothing when the top page matches',
      [Routes.aboutPage, Routes.mainPage],
      [Routes.aboutPage, Routes.mainPage],
    ],
    [
      'keeps the bottom page when no page matches',
      [Routes.aboutPage, Routes.settingPage, Routes.feedbackPage],
      [Routes.aboutPage],
    ],
    ['keeps a lone page that does not match', [Routes.aboutPage], [Routes.aboutPage]],
  ])('%s', (_what, before, after) => {
    stack(...before);
    delegate.popUntil(named(Routes.mainPage));
    expect(names()).toEqual(after);
  });

  test('removed pages complete with none and are reported top first', async () => {
    stack(Routes.mainPage);
    const about = delegate.pushNamed(Routes.aboutPage);
    const setting = delegate.pushNamed(Routes.settingPage);
    await flush();
    // The two pushes were recorded during the flush; clearing them leaves only the removals.
    observer.lines.length = 0;
    delegate.popUntil(named(Routes.mainPage));
    await expect(Promise.all([about, setting])).resolves.toEqual([undefined, undefined]);
    // A removed page is reported with the page that lay directly beneath it, even if that one is
    // leaving in the same call; only the lowest removed page names the page that stays.
    expect(observer.lines).toEqual([
      `remove ${Routes.settingPage} to ${Routes.aboutPage}`,
      `remove ${Routes.aboutPage} to ${Routes.mainPage}`,
    ]);
  });
});

describe('pushNamedAndRemoveUntil', () => {
  // Unlike popUntil, a missing match is not raised to 0 here: -1 removes the whole stack, and the
  // new page is appended in the same step. A match is kept, which is why the last case ends with
  // two main pages.
  test.each([
    ['replaces the whole stack when no main page is on it', [Routes.splashPage], [Routes.mainPage]],
    ['replaces a deep stack without a main page', [Routes.splashPage, Routes.aboutPage], [Routes.mainPage]],
    [
      'keeps the topmost main page and pushes a second one on it',
      [Routes.mainPage, Routes.comicDetailPage],
      [Routes.mainPage, Routes.mainPage],
    ],
  ])('%s', async (_what, before, after) => {
    stack(...before);
    // The push settles only once its page is popped, which does not happen here, so the flush ends
    // the race.
    await Promise.race([
      delegate.pushNamedAndRemoveUntil(Routes.mainPage, undefined, named(Routes.mainPage)),
      flush(),
    ]);
    expect(names()).toEqual(after);
  });

  test('a refused gate changes nothing and completes with none', async () => {
    stack(Routes.mainPage, Routes.aboutPage);
    // The login hook returns without a login, so the gate refuses. It is asked before anything is
    // removed, hence both pages survive.
    oneClick = true;
    await expect(
      delegate.pushNamedAndRemoveUntil(Routes.messagePage, undefined, named(Routes.mainPage)),
    ).resolves.toBeUndefined();
    expect(names()).toEqual([Routes.mainPage, Routes.aboutPage]);
  });
});

describe('login gate', () => {
  test('a logged-in user opens a login-only route without any login step', async () => {
    loggedIn = true;
    stack(Routes.mainPage);
    void delegate.pushNamed(Routes.messagePage);
    await flush();
    expect(names()).toEqual([Routes.mainPage, Routes.messagePage]);
  });

  test('logged out, the SMS login opens first and the route opens after a successful login', async () => {
    stack(Routes.mainPage);
    const message = delegate.pushNamed(Routes.messagePage);
    await flush();
    expect(names()).toEqual([Routes.mainPage, Routes.verifyCodeLoginStep1Page]);
    // Has to be set before the pop: closing the login page resumes the gate, which then reads the
    // login state to decide whether the message page opens.
    loggedIn = true;
    delegate.pop();
    await flush();
    expect(names()).toEqual([Routes.mainPage, Routes.messagePage]);
    delegate.pop('read');
    await expect(message).resolves.toBe('read');
  });

  test('logged out, leaving the SMS login without logging in opens nothing and completes with none', async () => {
    stack(Routes.mainPage);
    const message = delegate.pushNamed(Routes.messagePage);
    await flush();
    // Closes the login page while `loggedIn` is still false, so the gate's second reading refuses
    // the route.
    delegate.pop();
    await expect(message).resolves.toBeUndefined();
    expect(names()).toEqual([Routes.mainPage]);
  });

  test('on the one-click path the push completes with none at once and nothing is pushed', async () => {
    oneClick = true;
    stack(Routes.mainPage);
    await expect(delegate.pushNamed(Routes.comicRatingPage)).resolves.toBeUndefined();
    // Gives a late push the chance to land before the stack is compared.
    await flush();
    expect(names()).toEqual([Routes.mainPage]);
    // Shows that the gate did reach the login hook, and only once, so the empty result is a
    // refusal after a login attempt.
    expect(loginOpens).toHaveLength(1);
  });

  test('a route without the login flag opens for a logged-out user', async () => {
    stack(Routes.mainPage);
    void delegate.pushNamed(Routes.comicReaderPage);
    await flush();
    expect(names()).toEqual([Routes.mainPage, Routes.comicReaderPage]);
  });
});

describe('back handling', () => {
  const dialog = (backDismiss: boolean) =>
    void AppDialogManager.instance.show({
      tag: 'probe',
      builder: () => null,
      alignment: 'center',
      clickMaskDismiss: false,
      backDismiss,
    });

  // Both cases answer true: a front dialog uses up the back whether or not it closes, and the page
  // below is not asked.
  test.each([
    ['an open dialog that allows back closes, the page stays', true, 0],
    ['an open dialog that refuses back stays, and so does the page', false, 1],
  ])('%s', (_what, backDismiss, dialogsAfter) => {
    stack(Routes.mainPage, Routes.aboutPage);
    dialog(backDismiss);
    expect(delegate.handleBack()).toBe(true);
    expect(AppDialogManager.instance.dialogs).toHaveLength(dialogsAfter);
    expect(names()).toEqual([Routes.mainPage, Routes.aboutPage]);
  });

  test('a pop scope of the top page is asked instead of popping it', () => {
    stack(Routes.mainPage, Routes.aboutPage);
    const calls: boolean[] = [];
    delegate.currentConfiguration!.addPopScope((didPop) => calls.push(didPop));
    expect(delegate.handleBack()).toBe(true);
    // The scope is told false because nothing was popped; the page leaves only if the handler pops
    // it.
    expect(calls).toEqual([false]);
    expect(names()).toEqual([Routes.mainPage, Routes.aboutPage]);
  });

  test('a pop scope of a lower page does not stop the top page from popping', () => {
    stack(Routes.mainPage, Routes.aboutPage);
    const calls: boolean[] = [];
    // Registered on the bottom page, while back consults only the scope of the page on top, so
    // this handler stays silent.
    delegate.pages[0]!.addPopScope((didPop) => calls.push(didPop));
    expect(delegate.handleBack()).toBe(true);
    expect(calls).toEqual([]);
    expect(names()).toEqual([Routes.mainPage]);
  });

  test('a removed pop scope no longer takes back', () => {
    stack(Routes.mainPage, Routes.aboutPage);
    const undo = delegate.currentConfiguration!.addPopScope(() => undefined);
    undo();
    delegate.handleBack();
    expect(names()).toEqual([Routes.mainPage]);
  });

  // With no dialog and no scope, back falls through to pop, which refuses to remove the last page,
  // and that false is passed on to the caller.
  test('a lone page without a pop scope answers that back was not handled', () => {
    stack(Routes.aboutPage);
    expect(delegate.handleBack()).toBe(false);
    expect(names()).toEqual([Routes.aboutPage]);
  });
});
