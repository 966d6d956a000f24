// @vitest-environment jsdom
import { resetTabRegistriesForTest } from '@test_support/tab_registries';
import { EventBusUtils } from 'groundwork';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AdolescentManager } from '@module/adolescent/manager/adolescent_manager';
import { AppGlobalConfigManager } from '@module/global_config/manager/app_global_config_manager';
import { HomeTabChangeEvent } from '@module/main_tabs/event/home_tab_change_event';
import { MainPageTabChangeEvent } from '@module/main_tabs/event/main_page_tab_change_event';
import { MainHomeMenuDataManager } from '@module/main_tabs/manager/main_home_menu_data_manager';
import { MainMenuDataManager } from '@module/main_tabs/manager/main_menu_data_manager';
import { ComicReaderParams } from '@module/comic/param/comic_reader_params';
import { ComicReaderSource } from '@module/comic/param/comic_reader_source';
import type { WebViewParams } from '@module/web/param/web_view_params';
import { HttpUrls } from '@common/net/http_urls';
import { WebUrls } from '@common/net/web_urls';
import { AppEnvEnum } from '@common/server_env/app_env_enum';
import { AppEnvManager } from '@common/server_env/app_env_manager';
import { ToastManager } from '@common/widget/toast/toast_manager';
import { readRouteArguments } from '@app/route/app_route_table';
import {
  defaultRouteArgumentConverter,
  setRouteArgumentConverter,
} from '@common/router/routes/route_argument_reader';
import { FakeRouterDelegate } from '@test_support/fake_router_delegate';
import { InternalLinkConverter } from './internal_link_converter';
import { InternalLinkNavigator } from './internal_link_navigator';

// Vitest hoists vi.mock above the static imports, so the factory fetches the fake with a dynamic
// import rather than using the FakeRouterDelegate imported above. The navigator's
// CustomFFRouterDelegate.of(context) then answers with the fake, and the pushes made by a link
// land in a stack these tests can read.
vi.mock('@common/router/delegate/custom_ff_router_delegate', async () => ({
  CustomFFRouterDelegate: (await import('@test_support/fake_router_delegate')).FakeRouterDelegate,
}));
vi.mock('@common/router/navigator/app_navigator', async () => {
  const { FakeRouterDelegate: Fake } = await import('@test_support/fake_router_delegate');
  return {
    // Unforced: back to an open main page, else a fresh stack with the main page.
    AppNavigator: {
      toMainPage: async () => {
        // With the stack "/", "/mainPage", "/comicDetailPage" the first branch pops the detail
        // page and keeps the rest. With no main page on the stack, the second branch replaces the
        // whole stack.
        if (Fake.instance.pages.some((page) => page.name === '/mainPage'))
          Fake.instance.popUntilNamed('/mainPage');
        else Fake.instance.reset([{ name: '/mainPage', arguments: undefined }]);
      },
    },
  };
});

/**
 * The base address ends in a slash, so the links below append their path directly, as in BASE +
 * "policy/a.html".
 */
const BASE = 'https://api.test.tarvo.invalid/';
/**
 * Repeats the text of the navigator's own failure toast, which is not exported. A change of
 * wording there has to be made here too, or the comparisons fail.
 */
const FAILED = '跳转失败，请您稍后再试';
const INTERCEPTED = '当前页面禁止内链跳转，被拦截';
/**
 * The mocks import the same module, so this is the very instance the navigator pushes to.
 */
const delegate = FakeRouterDelegate.instance;
/**
 * Addresses handed to window.open during one test; the array is emptied in place before the next
 * one.
 */
const opened: string[] = [];

/**
 * Undefined when no toast is current, which is what the cases expecting silence compare against.
 */
function toastText(): string | undefined {
  return ToastManager.instance.current?.text;
}

/**
 * Builds the "params" value of a link: { comic_id: 123 } becomes %7B%22comic_id%22%3A123%7D.
 * Without the escaping, a "&" or "#" inside the JSON would cut the query short.
 */
const enc = (json: unknown) => encodeURIComponent(JSON.stringify(json));

// The environment, toast, route stack and link converter are app-wide singletons, so each test
// starts by putting them all into a known state.
beforeEach(() => {
  HttpUrls.setBaseUrlForTest(BASE);
  WebUrls.init(AppEnvEnum.test);
  AppEnvManager.appEnvEnum = AppEnvEnum.test;
  // With the flag off, the debug and ads test pages are refused; the one test that needs them open
  // turns it on for itself.
  AppEnvManager.debugFlag = false;
  ToastManager.resetForTest();
  // One open main page is the starting stack, so a successful push makes its length 2.
  delegate.reset([{ name: '/mainPage', arguments: undefined }]);
  opened.length = 0;
  // Recording the address instead of opening a window lets a test see that a link went to the
  // browser. The null return is what window.open gives when no window was opened.
  vi.spyOn(window, 'open').mockImplementation((url) => {
    opened.push(String(url));
    return null;
  });
  // Run again for each test because afterEach puts the default route argument converter back.
  InternalLinkConverter.initConvert();
});

afterEach(() => {
  // Brings back window.open and the getters some tests replace, such as the teen mode and welfare
  // tab ones, so they cannot leak into the next test.
  vi.restoreAllMocks();
  setRouteArgumentConverter(defaultRouteArgumentConverter);
  AppEnvManager.resetForTest();
  HttpUrls.setBaseUrlForTest(undefined);
});

/**
 * What a user and a caller can notice after one link. The four values are kept apart because they
 * vary independently: an unknown route, for instance, answers true and still shows the failure
 * toast.
 */
interface Outcome {
  answer: boolean;
  /**
   * Set only when the stack grew, so a link that stays on the current page or goes back to an
   * earlier one leaves it undefined.
   */
  pushed: string | undefined;
  toast: string | undefined;
  browser: boolean;
}

/**
 * Follows one link and collects its outcome. The stack length is taken before the call, since
 * comparing lengths is how a push is recognised; the top page is returned as well for tests that
 * look at its arguments.
 */
async function follow(link: string, options?: Parameters<typeof InternalLinkNavigator.navigate>[2]) {
  const before = delegate.pages.length;
  const answer = await InternalLinkNavigator.navigate({ mounted: true }, link, options);
  // The navigator does not wait for the push or for the web page to open, so one more microtask
  // turn is given before the stack is read.
  await Promise.resolve();
  const top = delegate.pages[delegate.pages.length - 1];
  const outcome: Outcome = {
    answer,
    pushed: delegate.pages.length > before ? top?.name : undefined,
    toast: toastText(),
    browser: opened.length > 0,
  };
  return { outcome, top };
}

describe('InternalLinkNavigator link table (release build)', () => {
  test.each<[string, string, Outcome]>([
    [
      'a plain route',
      'pellquin://aboutPage',
      { answer: true, pushed: '/aboutPage', toast: undefined, browser: false },
    ],
    [
      'a route with an integer query',
      'pellquin://myDownloadPage?index=1',
      { answer: true, pushed: '/myDownloadPage', toast: undefined, browser: false },
    ],
    [
      'the reader with a converted params record',
      `pellquin://comicReaderPage?params=${enc({ comic_id: 123 })}`,
      { answer: true, pushed: '/comicReaderPage', toast: undefined, browser: false },
    ],
    [
      'the reader whose comic_id is a text',
      `pellquin://comicReaderPage?params=${enc({ comic_id: '123' })}`,
      { answer: false, pushed: undefined, toast: FAILED, browser: false },
    ],
    [
      'a route whose params no link can give',
      `pellquin://searchPage?params=${enc({ source: 1 })}`,
      { answer: false, pushed: undefined, toast: FAILED, browser: false },
    ],
    [
      'an unknown route',
      'pellquin://noSuchPage',
      { answer: true, pushed: undefined, toast: FAILED, browser: false },
    ],
    [
      'a route in other case',
      'pellquin://AboutPage',
      { answer: true, pushed: undefined, toast: FAILED, browser: false },
    ],
    [
      'a "?" without parameters',
      'pellquin://aboutPage?',
      { answer: true, pushed: undefined, toast: FAILED, browser: false },
    ],
    [
      'the bare scheme',
      'pellquin://',
      { answer: true, pushed: undefined, toast: INTERCEPTED, browser: false },
    ],
    [
      'the debug page',
      'pellquin://debugPage',
      { answer: false, pushed: undefined, toast: FAILED, browser: false },
    ],
    [
      'the ads test page',
      'pellquin://adsDrawFeedTestPage',
      { answer: false, pushed: undefined, toast: FAILED, browser: false },
    ],
    [
      'the plain web page route',
      'pellquin://simpleWebViewPage?url=https%3A%2F%2Fevil.example%2F&title=x',
      {
        answer: false,
        pushed: undefined,
        toast: FAILED,
        browser: false,
      },
    ],
    [
      'javascript:',
      'javascript:alert(1)',
      { answer: false, pushed: undefined, toast: FAILED, browser: false },
    ],
    [
      'data:',
      'data:text/html,<script>1</script>',
      { answer: false, pushed: undefined, toast: FAILED, browser: false },
    ],
    [
      'blob:',
      'blob:https://api.test.tarvo.invalid/1',
      { answer: false, pushed: undefined, toast: FAILED, browser: false },
    ],
    ['file:', 'file:///etc/passwd', { answer: false, pushed: undefined, toast: FAILED, browser: false }],
    [
      'a scheme that only starts with http',
      'httpx://api.test.tarvo.invalid/',
      {
        answer: false,
        pushed: undefined,
        toast: FAILED,
        browser: false,
      },
    ],
    [
      'https on our web host',
      `${BASE}welfare/web/#/welfare_home`,
      {
        answer: true,
        pushed: '/webViewPage',
        toast: undefined,
        browser: false,
      },
    ],
    [
      'https on another host',
      'https://evil.example/x?isFullScreen=1',
      {
        answer: true,
        pushed: undefined,
        toast: undefined,
        browser: true,
      },
    ],
    [
      'plain http on our web host',
      'http://api.test.tarvo.invalid/x',
      {
        answer: true,
        pushed: undefined,
        toast: undefined,
        browser: true,
      },
    ],
    [
      'a web-page link with "#" to our host',
      `pellquin://webViewPage?url=${BASE}welfare/web/#/welfare_home`,
      {
        answer: true,
        pushed: '/webViewPage',
        toast: undefined,
        browser: false,
      },
    ],
    [
      'a web-page link with "#" to javascript:',
      'pellquin://webViewPage?url=javascript:alert(1)#x',
      {
        answer: false,
        pushed: undefined,
        toast: FAILED,
        browser: false,
      },
    ],
    [
      'a web-page link to another host',
      'pellquin://webViewPage?url=https%3A%2F%2Fevil.example%2F',
      {
        answer: true,
        pushed: undefined,
        toast: undefined,
        browser: true,
      },
    ],
  ])('%s', async (_label, link, expected) => {
    expect((await follow(link)).outcome).toEqual(expected);
  });

  // The false answer matters here: a name missing from the route list would give true with the
  // same toast, so a renamed route makes its case fail instead of passing unnoticed.
  test.each([
    '/accountDeleteStep2Page',
    '/changePhoneStep3Page',
    '/changePhoneStep4Page',
    '/adolescentSettingPasswordStep2Page',
    '/adolescentVerifyPasswordPage',
    '/adolescentCloseVerifyPasswordPage',
    '/welfareWithdrawResultPage',
    '/mainBookShelfEditPage',
    '/myDownloadDoneEditPage',
    '/myDownloadingEditPage',
  ])('the mid-flow or list-fed route %s is refused with the failure toast', async (path) => {
    // The path brings its own slash, so "pellquin:/" plus "/changePhoneStep3Page" gives the usual
    // two. The query is filled, with %5B%5D standing for an empty JSON list, so the refusal is
    // tested with arguments present.
    const { outcome } = await follow(`pellquin:/${path}?phone=1&password=1&content=x&params=%5B%5D`);
    expect(outcome).toEqual({ answer: false, pushed: undefined, toast: FAILED, browser: false });
  });
});

describe('InternalLinkNavigator links from outside the app', () => {
  // The toast is left out of the compared fields because these links are followed with error
  // toasts switched off.
  test.each<[string, string, Pick<Outcome, 'answer' | 'pushed' | 'browser'>]>([
    ['another site', 'https://evil.example/', { answer: false, pushed: undefined, browser: false }],
    [
      'another site inside a web-page link',
      `pellquin://webViewPage?url=${encodeURIComponent('https://evil.example/x')}`,
      { answer: false, pushed: undefined, browser: false },
    ],
    ['an app page', 'pellquin://aboutPage', { answer: true, pushed: '/aboutPage', browser: false }],
    [
      "one of the app's own web pages",
      `${BASE}policy/user_agreement.html`,
      { answer: true, pushed: '/webViewPage', browser: false },
    ],
  ])('%s', async (_label, link, expected) => {
    const { outcome } = await follow(link, { isFromOutside: true, isShowErrorToast: false });
    expect({ answer: outcome.answer, pushed: outcome.pushed, browser: outcome.browser }).toEqual(expected);
  });

  // The counterpart of the first outside case: the same address without options has isFromOutside
  // false, and so reaches the browser instead of being refused.
  test('the same site from a link inside the app opens in the browser', async () => {
    expect((await follow('https://evil.example/')).outcome.browser).toBe(true);
  });
});

describe('InternalLinkNavigator arguments and options', () => {
  test('the reader link arrives as a params record with the internal-link source', async () => {
    const { top } = await follow(`pellquin://comicReaderPage?params=${enc({ comic_id: 123 })}`);
    // The pushed arguments are still the link's texts; reading them through the route table is
    // what turns the params JSON into a record. The link names no source, so the expected
    // internalLink value has to be added by the conversion.
    const params = readRouteArguments('/comicReaderPage', top?.arguments)?.['params'];
    expect(params).toEqual(new ComicReaderParams({ comicId: 123, source: ComicReaderSource.internalLink }));
  });

  test('the download link reads its index text as an integer', async () => {
    // The navigator pushes { index: '1' }, and the number 1 appears only once the route's
    // arguments are read.
    const { top } = await follow('pellquin://myDownloadPage?index=1');
    expect(readRouteArguments('/myDownloadPage', top?.arguments)).toEqual({ index: 1 });
  });

  test('a web link with a title opens the web page titled by it', async () => {
    // The title is percent-encoded as UTF-8 in the link, so this also checks that it is decoded on
    // the way to the page.
    const { top } = await follow(`${BASE}policy/a.html?title=${encodeURIComponent('标题')}`);
    expect((top?.arguments?.['webViewParams'] as WebViewParams).title).toBe('标题');
  });

  test('a "#" web-page link loads the raw address with its fragment', async () => {
    const { top } = await follow(`pellquin://webViewPage?url=${BASE}welfare/web/#/welfare_home`);
    const url = (top?.arguments?.['webViewParams'] as WebViewParams).url;
    // Only the start is compared, because the value after randomSn= is not fixed by the test. The
    // parameter comes after the fragment, which shows that "#/welfare_home" was kept.
    expect(url.startsWith(`${BASE}welfare/web/#/welfare_home?randomSn=`)).toBe(true);
  });

  test('debug tools open from a link in a debug build', async () => {
    // Set after beforeEach has cleared it, and cleared again by resetForTest in afterEach.
    AppEnvManager.debugFlag = true;
    expect((await follow('pellquin://debugPage')).outcome.pushed).toBe('/debugPage');
  });

  test('with isShowErrorToast false an unknown route shows nothing', async () => {
    const { outcome } = await follow('pellquin://noSuchPage', { isShowErrorToast: false });
    expect(outcome).toEqual({ answer: true, pushed: undefined, toast: undefined, browser: false });
  });

  // The teen mode check comes before the link is looked at, so even the failure toast stays away
  // although it is on by default.
  test('with teen mode on every link answers false and nothing opens', async () => {
    vi.spyOn(AdolescentManager.instance, 'isAdolescentMode', 'get').mockReturnValue(true);
    const { outcome } = await follow('pellquin://aboutPage');
    expect(outcome).toEqual({ answer: false, pushed: undefined, toast: undefined, browser: false });
  });

  // With true, the navigator finds "/aboutPage" already on top and returns, leaving 1 copy. With
  // false it pushes a second one, giving 2.
  test.each([
    [true, 1],
    [false, 2],
  ])('isPageTopIgnore %s with the page already on top leaves %i copies', async (isPageTopIgnore, copies) => {
    delegate.reset([{ name: '/aboutPage', arguments: undefined }]);
    await follow('pellquin://aboutPage', { isPageTopIgnore });
    expect(delegate.pages.filter((page) => page.name === '/aboutPage')).toHaveLength(copies);
  });

  test('the main-page link returns to the open main page and pushes nothing', async () => {
    delegate.reset([
      { name: '/', arguments: undefined },
      { name: '/mainPage', arguments: undefined },
      { name: '/comicDetailPage', arguments: undefined },
    ]);
    // Called directly rather than through follow, since this link shortens the stack and the names
    // left on it are what matters.
    const answer = await InternalLinkNavigator.navigate(
      { mounted: true },
      `pellquin://mainPage?params=${enc({ mainTab: 'mainHomeTab', homeTab: 'homeComicTab' })}`,
    );
    expect(answer).toBe(true);
    expect(delegate.pages.map((page) => page.name)).toEqual(['/', '/mainPage']);
  });

  // The expected lists are in posting order, the main tab before the home tab. A link naming only
  // one tab posts only that change. In the last case neither name leads to an event, the welfare
  // tab being hidden by the mock below.
  test.each([
    ['both tabs', { mainTab: 'mainBookshelfTab', homeTab: 'homeFollowTab' }, ['main 2', 'home 0']],
    ['only the home sub-tab', { homeTab: 'homeRecommendTab' }, ['home 1']],
    ['the tabs shown and a hidden one', { mainTab: 'mainWelfareTab', homeTab: 'homeComicTab' }, []],
  ])('a main-page link naming %s posts the tab changes in order', async (_name, params, expected) => {
    // Mocked before the menus and tab registries are reset, so anything they read afterwards finds
    // the welfare tab hidden.
    vi.spyOn(AppGlobalConfigManager.instance, 'isShowMainPageWelfareTab', 'get').mockReturnValue(false);
    MainMenuDataManager.resetForTest();
    MainHomeMenuDataManager.resetForTest();
    resetTabRegistriesForTest();
    // Both listeners write to one array, which is what makes the order between the two event types
    // visible.
    const posted: string[] = [];
    const ids = [
      EventBusUtils.instance.on(MainPageTabChangeEvent, (event) => void posted.push(`main ${event.index}`)),
      EventBusUtils.instance.on(HomeTabChangeEvent, (event) => void posted.push(`home ${event.index}`)),
    ];
    const answer = await InternalLinkNavigator.navigate(
      { mounted: true },
      `pellquin://mainPage?params=${enc(params)}`,
    );
    // Waits for a timer turn so that events delivered asynchronously arrive before the listeners
    // are removed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The event bus is shared by all tests, so listeners left on it would keep receiving the
    // events of later ones.
    for (const id of ids) EventBusUtils.instance.off(id);
    expect([answer, posted]).toEqual([true, expected]);
  });

  // The number 3 makes the tab reader throw after the return to the main page has been made;
  // navigate catches the error and turns it into the toast and a false answer.
  test('a main-page link whose tab is not a text fails with the toast', async () => {
    const answer = await InternalLinkNavigator.navigate(
      { mounted: true },
      `pellquin://mainPage?params=${enc({ mainTab: 3 })}`,
    );
    expect([answer, toastText()]).toEqual([false, FAILED]);
  });

  // decodeURIComponent throws on "%ZZ", but its result is only logged. The query parser leaves a
  // bad escape as it is, so x is still a parameter and the path is cut at the "?".
  test('a link with a malformed percent escape is still handled from its raw text', async () => {
    expect((await follow('pellquin://aboutPage?x=%E4%ZZ')).outcome.pushed).toBe('/aboutPage');
  });
});
