/*
 * Checks which pages survive a reload, with which arguments, and for whom. Most tests send one
 * page through the full trip of write, address, read and rebuild; those about pages that are not
 * written call write alone, and those about values no page wrote hand records straight to rebuild.
 * Login and teen mode come from two variables behind mocked getters, so a test sets the state by
 * assigning to them, even halfway through.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ComicChapterBean } from '@module/comic/bean/comic_chapter_bean';
import { ComicDetailFrom } from '@module/comic/param/comic_detail_from';
import { ComicDetailParams } from '@module/comic/param/comic_detail_params';
import { ComicReaderParams } from '@module/comic/param/comic_reader_params';
import { ComicReaderSource } from '@module/comic/param/comic_reader_source';
import { AdolescentManager } from '@module/adolescent/manager/adolescent_manager';
import { MessageParams } from '@module/message/param/message_params';
import { SearchParams, SearchSource } from '@module/search/param/search_params';
import { PersonalMainParams } from '@module/user/param/personal_main_params';
import { WebViewParams } from '@module/web/param/web_view_params';
import {
  readWrittenStack,
  withWrittenStack,
  type WrittenPage,
} from '@common/router/delegate/page_stack_address';
import type { RebuiltRoute } from '@common/router/delegate/page_stack_history';
import { Routes } from '@common/router/routes/app_route_names';
import type { RouteArguments } from '@common/router/routes/route_argument_reader';
import { UserInfo } from '@common/session/bean/user_info';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { AppRouteRestoration } from './app_route_restoration';

/**
 * Both flags are read by the mocked getters at the moment of each call, so an assignment takes
 * effect at once for the next write or rebuild.
 */
let loggedIn: boolean;
let teenMode: boolean;

beforeEach(() => {
  // Logged in and out of teen mode is the state in which most pages may come back; resetting it
  // before each test keeps a flag set by one test from reaching the next.
  loggedIn = true;
  teenMode = false;
  // The mock is a function over the variable, not a fixed return value, which would freeze the
  // flag as it was when the test began.
  vi.spyOn(LoginInfoManager.instance, 'isLogin', 'get').mockImplementation(() => loggedIn);
  vi.spyOn(AdolescentManager.instance, 'isAdolescentMode', 'get').mockImplementation(() => teenMode);
});

afterEach(() => vi.restoreAllMocks());

/** One page written into an address, read back from it and rebuilt, as a reload does. */
async function reloaded(name: string, args?: RouteArguments): Promise<RebuiltRoute | undefined> {
  // The result is undefined for a page that is not to be written; the next line then writes an
  // empty stack, not a stack with a hole in it.
  const written = AppRouteRestoration.write(name, args);
  const address = withWrittenStack(new URL('https://app.example/'), written ? [written] : []);
  // rebuild leaves out pages that may not come back, so an empty result gives undefined here,
  // which is how the tests see a page that was dropped.
  const [page] = await AppRouteRestoration.rebuild(readWrittenStack(address));
  return page;
}

/**
 * The explicit undefined key mirrors the map the rules rebuild; toStrictEqual tells a key set to
 * undefined from one that is absent.
 */
const params = (value: unknown): RouteArguments => ({ key: undefined, params: value });

describe('a reload rebuilds pages from plain values', () => {
  test('the reader comes back at its chapter, from its source, without the one-time comment jump', async () => {
    // All four fields are set so that the test can tell the three that are written from commentId,
    // which is not.
    const opened = new ComicReaderParams({
      comicId: 9004,
      readingChapterId: 900402,
      commentId: 77,
      source: ComicReaderSource.searchPage,
    });
    const page = await reloaded(Routes.comicReaderPage, params(opened));
    const back = page?.arguments['params'];
    // The address holds plain values only, so an instance of the class shows that the rule built a
    // new record and did not just pass the written values through.
    expect(back).toBeInstanceOf(ComicReaderParams);
    expect(back).toMatchObject({
      comicId: 9004,
      readingChapterId: 900402,
      source: ComicReaderSource.searchPage,
    });
    // toMatchObject above ignores fields it does not list, so the dropped comment id needs a check
    // of its own.
    expect((back as ComicReaderParams).commentId).toBeUndefined();
  });

  test("the detail page comes back with its comic, origin and chapter position, not the reader's chapter", async () => {
    const chapter = new ComicChapterBean({ comicId: 9004, chapterId: 900402, chapterSort: 2 });
    // The chapter bean and the position 1 are separate arguments: the bean is left out of the
    // address, while the position is written as chapterIndex and read back.
    const opened = new ComicDetailParams(9004, ComicDetailFrom.fromComicReader, chapter, 1);
    const back = (await reloaded(Routes.comicDetailPage, params(opened)))?.arguments['params'];
    expect(back).toBeInstanceOf(ComicDetailParams);
    expect(back).toMatchObject({
      comicId: 9004,
      comicDetailFrom: ComicDetailFrom.fromComicReader,
      readingChapterIndex: 1,
    });
    expect((back as ComicDetailParams).chapter).toBeUndefined();
  });

  // Each row holds the route, the arguments it was opened with and those expected back. The
  // expected records are built anew, so a match rests on their content and class, not on a shared
  // object.
  test.each<[string, RouteArguments, RouteArguments]>([
    [Routes.settingPage, { key: undefined }, { key: undefined }],
    [Routes.myDownloadPage, { key: undefined, index: 1 }, { key: undefined, index: 1 }],
    [Routes.messagePage, params(new MessageParams(3)), params(new MessageParams(3))],
    [Routes.personalMainPage, params(new PersonalMainParams(880002)), params(new PersonalMainParams(880002))],
    [
      Routes.searchPage,
      params(new SearchParams(SearchSource.mainPageHomeComicTab)),
      params(new SearchParams(SearchSource.mainPageHomeComicTab)),
    ],
  ])('%s comes back as it was', async (name, args, expected) => {
    // The strict comparison also checks the class, so a plain object with the same fields in place
    // of a MessageParams would fail.
    expect(await reloaded(name, args)).toStrictEqual({ name, arguments: expected });
  });

  // What a step was given (a phone, a password) never reaches the address: the flow starts over.
  test.each([
    [Routes.verifyCodeLoginStep2Page, { phone: '13800138000' }, Routes.verifyCodeLoginStep1Page, false],
    [
      Routes.adolescentSettingPasswordStep2Page,
      { password: '1234' },
      Routes.adolescentSettingPasswordStep1Page,
      false,
    ],
    [Routes.changePhoneStep4Page, { phone: '13800138001' }, Routes.changePhoneStep1Page, true],
    [Routes.accountDeleteStep2Page, {}, Routes.accountDeleteStep1Page, true],
  ])('%s is written as its start', async (name, args, start, isLogin) => {
    // The login state is a column because the start page must be allowed to come back: the first
    // login step is shown only when logged out, so its row needs false.
    loggedIn = isLogin;
    // The empty args matter as much as the route: a phone or password copied into them would fail
    // the strict comparison.
    expect(AppRouteRestoration.write(name, { key: undefined, ...args })).toStrictEqual({
      route: start,
      args: {},
    });
    // The start page has a rule without a startRoute, so rebuild accepts it, where it would turn
    // down the later step under its own name.
    expect((await reloaded(name, args))?.name).toBe(start);
  });

  // The rows fail to be written for different reasons: most routes have no rule, the search
  // carries a userInfo, and the reader's params are a plain object, not a ComicReaderParams.
  test.each<[string, RouteArguments]>([
    [Routes.webViewPage, { webViewParams: new WebViewParams({ url: 'https://web.example/policy' }) }],
    [Routes.welfareWithdrawResultPage, params({})],
    [Routes.userHobbyCollectStep1Page, params({})],
    [Routes.adolescentVerifyPasswordPage, { content: '确认密码后可开启青少年模式' }],
    [Routes.adolescentCloseVerifyPasswordPage, { key: undefined }],
    [Routes.debugPage, { key: undefined }],
    [Routes.imageViewerPage, params({})],
    [Routes.comicRatingPage, params({})],
    [
      Routes.searchPage,
      params(new SearchParams(SearchSource.other, UserInfo.fromJson({ install_id: 880002 }))),
    ],
    // A params record of the wrong class (a stale or forged map) is not one to write.
    [Routes.comicReaderPage, params({ comicId: 5 })],
  ])('%s is not written', (name, args) => {
    // write is called directly because a full reload would also give undefined when the page was
    // written but refused by rebuild, hiding which side had dropped it.
    expect(AppRouteRestoration.write(name, args)).toBeUndefined();
  });
});

describe('who may see a page that comes back', () => {
  test('a login-only page comes back only logged in, the login page only logged out', async () => {
    // write does not look at the login state, so the page enters the address either way and it is
    // rebuild that decides.
    loggedIn = false;
    // The rule for this page names no audience, so the answer comes from isCheckLogin in the
    // route's settings; the login page's rule names loggedOut itself.
    expect(await reloaded(Routes.accountSecurityPage)).toBeUndefined();
    expect((await reloaded(Routes.verifyCodeLoginStep1Page))?.name).toBe(Routes.verifyCodeLoginStep1Page);
    loggedIn = true;
    expect((await reloaded(Routes.accountSecurityPage))?.name).toBe(Routes.accountSecurityPage);
    expect(await reloaded(Routes.verifyCodeLoginStep1Page)).toBeUndefined();
  });

  test('in teen mode nothing comes back', async () => {
    teenMode = true;
    // The about page has a rule without arguments and comes back in the order test below even when
    // logged out, so teen mode alone explains the empty list.
    expect(await AppRouteRestoration.rebuild([{ route: Routes.aboutPage, args: {} }])).toStrictEqual([]);
  });

  test('pages that may not come back are left out and the others keep their order', async () => {
    loggedIn = false;
    // The login-only page stands in the middle, so the test shows that its removal neither stops
    // the later page nor changes the order. Its empty args would still read as a valid
    // MessageParams, which leaves the login check as the reason it is dropped.
    const written: WrittenPage[] = [
      { route: Routes.aboutPage, args: {} },
      { route: Routes.messagePage, args: {} },
      { route: Routes.settingPage, args: {} },
    ];
    const pages = await AppRouteRestoration.rebuild(written);
    expect(pages.map((page) => page.name)).toStrictEqual([Routes.aboutPage, Routes.settingPage]);
  });
});

// An address is outside input: only values the rules would write come back.
describe('written values that no page wrote', () => {
  // An expected value of undefined means the page is dropped; otherwise it is the source the
  // reader should get. A bad required value costs the whole page: '9004' is not a number, -1 is
  // not above 0, 1.5 is not an integer, and index 2 exceeds the maximum of 1. An optional one only
  // falls back: 999 is no member of ComicReaderSource, so the reader opens comic 9004 with
  // internalLink.
  test.each<[string, WrittenPage, unknown]>([
    ['a comic id as text', { route: Routes.comicReaderPage, args: { comicId: '9004' } }, undefined],
    ['a comic id below 1', { route: Routes.comicReaderPage, args: { comicId: -1 } }, undefined],
    ['a fractional comic id', { route: Routes.comicDetailPage, args: { comicId: 1.5 } }, undefined],
    ['a download tab beyond the two', { route: Routes.myDownloadPage, args: { index: 2 } }, undefined],
    [
      'a step written as itself',
      { route: Routes.verifyCodeLoginStep2Page, args: { phone: '13800138000' } },
      undefined,
    ],
    [
      'a route without rules',
      { route: Routes.webViewPage, args: { url: 'https://evil.example/' } },
      undefined,
    ],
    [
      'an unknown reader source',
      { route: Routes.comicReaderPage, args: { comicId: 9004, source: 999 } },
      ComicReaderSource.internalLink,
    ],
  ])('%s', async (_what, page, expected) => {
    // The record skips write and the address, since write would not produce such values. The login
    // step is refused because its rule has a startRoute, whatever its args hold.
    const [rebuilt] = await AppRouteRestoration.rebuild([page]);
    // The two cases need separate checks: for a dropped page, reading source from the missing
    // params would throw. In the second branch that is useful, as a page dropped by mistake fails
    // the test.
    if (expected === undefined) expect(rebuilt).toBeUndefined();
    else expect((rebuilt?.arguments['params'] as ComicReaderParams).source).toBe(expected);
  });
});
