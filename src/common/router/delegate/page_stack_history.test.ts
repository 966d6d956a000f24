// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { installFakeRouteTable } from '@test_support/fake_route_table';
import { Routes } from '../routes/app_route_names';
import type { RouteArguments } from '../routes/route_argument_reader';
import { CustomFFRouterDelegate } from './custom_ff_router_delegate';
import { readWrittenStack, STACK_QUERY_KEY, type WrittenPage } from './page_stack_address';
import { installRouteRestoration, PageStackHistory, type RouteRestoration } from './page_stack_history';

installFakeRouteTable();

/**
 * Rules of a few routes: the detail page writes its "id", login step 2 comes back as step 1, the web page is
 * not written. Everything written comes back.
 */
const rules: RouteRestoration = {
  write(name, args) {
    if (name === Routes.webViewPage) return undefined;
    if (name === Routes.verifyCodeLoginStep2Page) return { route: Routes.verifyCodeLoginStep1Page, args: {} };
    const id = args?.['id'];
    const written: WrittenPage = { route: name, args: typeof id === 'number' ? { id } : {} };
    return written;
  },
  rebuild: async (written) => written.map((page) => ({ name: page.route, arguments: { ...page.args } })),
};

let delegate: CustomFFRouterDelegate;
let stop: () => void;
let rulesLoaded: Promise<RouteRestoration>;

/**
 * A timer fires after the queued microtasks, so the address write and the promise steps of loading
 * and rebuilding have run by the time this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const names = () => delegate.pages.map((page) => page.name);
/**
 * Unreadable pages give an empty list here just as a missing key does, so tests that need the key
 * gone look at the search params instead.
 */
const writtenRoutes = () => readWrittenStack(new URL(location.href)).map((page) => page.route);
const pagesText = (...pages: [string, Record<string, number>?][]) => JSON.stringify(pages);
/** Stands in for the back sync: one entry of its own above the app's. */
const pushEntryAbove = () => {
  history.pushState({ above: true }, '');
  return () => undefined;
};

/** Starts on `address`: a new visit, or with `reload` the app's own entry loaded again. */
function startAt(address: string, { reload = false } = {}): void {
  // The state has to be in place before start, which reads it to tell a reload from a new visit.
  history.replaceState(reload ? { appRouterSentinel: true } : null, '', address);
  stop = PageStackHistory.instance.start(delegate, pushEntryAbove);
}

async function push(name: string, args?: RouteArguments): Promise<void> {
  void delegate.pushNamed(name, args);
  await flush();
}

/** The main page replaces the launch page, as the splash hands over. */
async function showMainPage(): Promise<void> {
  void delegate.pushNamedAndRemoveUntil(Routes.mainPage, undefined, () => false);
  await flush();
}

beforeEach(() => {
  // Comes before installRouteRestoration, since the reset also drops the installed loader. A new
  // instance has not read a launch address yet, so each test's startAt is read as a launch.
  PageStackHistory.resetForTest();
  rulesLoaded = Promise.resolve(rules);
  // The loader looks up rulesLoaded when it is called, so a test can swap in a slow or failing
  // promise as long as it does so before startAt.
  installRouteRestoration(() => rulesLoaded);
  delegate = CustomFFRouterDelegate.resetForTest([]);
  delegate.setNewRoutePath({ name: Routes.splashPage });
});

afterEach(() => stop());

describe('PageStackHistory', () => {
  test("the app's own entry loses the start link and pages; the entry above keeps them", async () => {
    const launch = `/?k=1&link=pellquin%3A%2F%2FaboutPage&${STACK_QUERY_KEY}=${pagesText([Routes.aboutPage])}`;
    startAt(launch);
    expect(location.search).toBe(new URL(launch, location.href).search);
    // Listens before going back, because the traversal finishes later. The popstate also reaches
    // the history's own listener, but pages are still pending, so no write touches the lower
    // entry.
    const below = new Promise<string>((resolve) =>
      window.addEventListener('popstate', () => resolve(location.search), { once: true }),
    );
    history.back();
    expect(await below).toBe('?k=1');
  });

  test('written pages come back over the main page once it stands alone, not over the launch page', async () => {
    startAt(`/?${STACK_QUERY_KEY}=${pagesText([Routes.aboutPage], [Routes.comicDetailPage, { id: 5 }])}`);
    await flush();
    // The launch page is alone on the stack but is not the main page, so the pages stay pending,
    // and pending pages block every write.
    expect(names()).toStrictEqual([Routes.splashPage]);
    expect(writtenRoutes()).toStrictEqual([Routes.aboutPage, Routes.comicDetailPage]);

    await showMainPage();
    expect(names()).toStrictEqual([Routes.mainPage, Routes.aboutPage, Routes.comicDetailPage]);
    expect(delegate.pages[2]!.arguments).toStrictEqual({ id: 5 });

    // Once only: a later main page alone is where the user went.
    delegate.pop();
    // Two pops take the stack from three pages to the main page alone again. Nothing is pending by
    // now, so this state writes an empty list, which deletes the key, instead of rebuilding.
    delegate.pop();
    await flush();
    expect(names()).toStrictEqual([Routes.mainPage]);
    expect(new URL(location.href).searchParams.has(STACK_QUERY_KEY)).toBe(false);
  });

  test('each change is written; a page not written is left out, a step written as its start comes once', async () => {
    startAt('/');
    await showMainPage();
    await push(Routes.comicDetailPage, { id: 7 });
    expect(readWrittenStack(new URL(location.href))).toStrictEqual<WrittenPage[]>([
      { route: Routes.comicDetailPage, args: { id: 7 } },
    ]);
    await push(Routes.webViewPage);
    await push(Routes.verifyCodeLoginStep1Page);
    await push(Routes.verifyCodeLoginStep2Page);
    // Four pages stand above the main page and two entries remain: the web page has no written
    // form, and step 2 yields the same route and empty arguments as the entry before it.
    expect(writtenRoutes()).toStrictEqual([Routes.comicDetailPage, Routes.verifyCodeLoginStep1Page]);
  });

  test('an address whose pages do not read rebuilds nothing and loses them at the first write', async () => {
    startAt(`/?${STACK_QUERY_KEY}=${encodeURIComponent('[["/evilPage"]]')}`);
    await showMainPage();
    expect(names()).toStrictEqual([Routes.mainPage]);
    expect(new URL(location.href).searchParams.has(STACK_QUERY_KEY)).toBe(false);
  });

  test.each([
    ['a new visit opens only what a link may open', false, [Routes.mainPage, Routes.aboutPage]],
    [
      'a reload of its own entry brings back every page',
      true,
      [Routes.mainPage, Routes.personalMainPage, Routes.aboutPage],
    ],
  ])('%s', async (_what, reload, expected) => {
    startAt(
      `/?${STACK_QUERY_KEY}=${pagesText([Routes.personalMainPage, { id: 880002 }], [Routes.aboutPage])}`,
      { reload },
    );
    await showMainPage();
    expect(names()).toStrictEqual(expected);
  });

  test('a back that changed no page writes the pages again into the new entry', async () => {
    startAt('/');
    await showMainPage();
    await push(Routes.aboutPage);
    // The back sync's new entry above the app's copies the plain address of the entry below.
    history.pushState({ appRouterSentinel: true }, '', '/');
    // pushState fires no popstate, so the event is sent by hand. The stack has not changed, so
    // this event is the one thing that queues the write.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    await flush();
    expect(writtenRoutes()).toStrictEqual([Routes.aboutPage]);
  });

  test('a user who moved on while the rules loaded keeps where they went', async () => {
    let loaded!: (rules: RouteRestoration) => void;
    rulesLoaded = new Promise((resolve) => (loaded = resolve));
    startAt(`/?${STACK_QUERY_KEY}=${pagesText([Routes.aboutPage])}`);
    await showMainPage();
    await push(Routes.settingPage);
    // By now the rebuild is waiting for the rules. When they arrive the stack holds two pages, so
    // the pages from the address are dropped and only the current stack is written.
    loaded(rules);
    await flush();
    expect(names()).toStrictEqual([Routes.mainPage, Routes.settingPage]);
    expect(writtenRoutes()).toStrictEqual([Routes.settingPage]);
  });

  test('arguments a page has moved on to are written instead of those it was opened with', async () => {
    startAt('/');
    await showMainPage();
    await push(Routes.comicReaderPage, { id: 1 });
    // The page still carries id 1; the write prefers the arguments stored for this page object. No
    // page is pushed or popped, so the call queues its own write.
    PageStackHistory.instance.setRestorationArguments(delegate.pages[1]!, { id: 2 });
    await flush();
    expect(readWrittenStack(new URL(location.href))[0]!.args).toStrictEqual({ id: 2 });
  });

  test('rules that fail to load write and rebuild nothing', async () => {
    // startAt asks for the rules in the same turn, so the rejection has a handler before it could
    // count as unhandled. Loading then yields no rules, and the rebuild adds nothing.
    rulesLoaded = Promise.reject(new Error('chunk gone'));
    startAt(`/?${STACK_QUERY_KEY}=${pagesText([Routes.aboutPage])}`);
    await showMainPage();
    expect(names()).toStrictEqual([Routes.mainPage]);
  });
});
