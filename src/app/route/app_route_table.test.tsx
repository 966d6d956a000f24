// @vitest-environment jsdom
import { isValidElement, type ReactElement } from 'react';
import { render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { ComicReaderParams } from '@module/comic/param/comic_reader_params';
import { ComicReaderSource } from '@module/comic/param/comic_reader_source';
import { BookShelfBean } from '@module/book_shelf/bean/book_shelf_bean';
import { BookShelfParams } from '@module/book_shelf/param/book_shelf_params';
import { MainBookShelfHistoryEditParams } from '@module/book_shelf/param/main_book_shelf_history_edit_params';
import { ComicChapterDownloadTable } from '@module/comic_download/bean/comic_chapter_download_table';
import { ComicDownloadBean } from '@module/comic_download/bean/comic_download_bean';
import { ComicRatingParams } from '@module/comment/param/comic_rating_params';
import { CommentDetailParams } from '@module/comment/param/comment_detail_params';
import { FollowerFansParams } from '@module/follower_fans/param/follower_fans_params';
import { ImageViewerParams } from '@module/image_viewer/param/image_viewer_params';
import { PersonalMainParams } from '@module/user/param/personal_main_params';
import { SearchParams } from '@module/search/param/search_params';
import { MainBookShelfVideoNarrateFavoriteEditParams } from '@module/video/param/main_book_shelf_video_narrate_favorite_edit_params';
import { VideoNarrateDetailParams } from '@module/video/param/video_narrate_detail_params';
import { VideoNarrateSetDetailParams } from '@module/video/param/video_narrate_set_detail_params';
import { VideoNarrateUserProfileParams } from '@module/video/param/video_narrate_user_profile_params';
import { WelfareWithdrawResultParams } from '@module/wallet/param/welfare_withdraw_result_params';
import { SplashPage } from '@module/splash/view/splash_page';
import { WebViewParams } from '@module/web/param/web_view_params';
import { allRouteNames, Routes } from '@common/router/routes/app_route_names';
import { _MyDownloadPage } from '@module/comic_download/navigator/download_navigator_mixin';
import { _WebViewPage } from '@module/web/navigator/web_navigator_mixin';
import { RouteTransitionType, type AppRouteSettings } from '@common/router/route_settings';
import { LaterRoutePages } from './app_route_pages';
import { getRouteSettings, loadLaterRoutePages, readRouteArguments } from './app_route_table';
import {
  defaultRouteArgumentConverter,
  readRouteArgument,
  RouteArgTypes,
  setRouteArgumentConverter,
} from '@common/router/routes/route_argument_reader';

/**
 * Compared with toEqual against a filter over allRouteNames, so the order counts as well as the
 * content. A route that gains `login: true` in the table needs its path here, at the place it has
 * in allRouteNames.
 */
const LOGIN_ONLY = [
  '/accountDeleteStep1Page',
  '/accountDeleteStep2Page',
  '/accountSecurityPage',
  '/changePhoneStep1Page',
  '/changePhoneStep2Page',
  '/changePhoneStep3Page',
  '/changePhoneStep4Page',
  '/comicRatingPage',
  '/messagePage',
  '/personalMainPage',
  '/welfareEarningsRecordPage',
  '/welfareWithdrawPage',
  '/welfareWithdrawResultPage',
];

/**
 * Held in the order of allRouteNames too. These six and the single iosSlide route are the 7 taken
 * from 54 in the transitions test.
 */
const TRANSPARENT = [
  '/mainBookShelfEditPage',
  '/mainBookShelfHistoryEditPage',
  '/mainBookShelfVideoNarrateFavoriteEditPage',
  '/myDownloadDoneEditPage',
  '/myDownloadingEditPage',
  '/webViewTransparentPage',
];

/**
 * Runs the deferred builder and hands back the element without rendering it, so tests can look at
 * its type, key and props without mounting a page.
 */
const build = (settings: AppRouteSettings): ReactElement => settings.builder();
/** The placeholder page is off the first route, so routes build its lazily loaded form. */
const PlaceholderPage = LaterRoutePages.placeholder.Component;

// The pages after the first screen come with a table of their own; these tests look at the pages built.
beforeAll(loadLaterRoutePages);

// The converter is state shared by the whole module. Without this reset, the stub that throws or
// the one that answers a plain object would stay in force for the tests that follow.
afterEach(() => setRouteArgumentConverter(defaultRouteArgumentConverter));

describe('readRouteArgument', () => {
  // The word 'default' in the last column is a marker, not a result: the assertion swaps it for
  // 99, the default passed in. No input equals 99, so a fallback cannot be mistaken for a parsed
  // number. Thus '1.5' must give 99 and not a truncated 1.
  test.each([
    ['an integer', RouteArgTypes.int, 7, 7],
    ['a decimal text', RouteArgTypes.int, '1', 1],
    ['a signed decimal text', RouteArgTypes.int, '-12', -12],
    ['a real-number text', RouteArgTypes.int, '1.5', 'default'],
    ['a non-numeric text', RouteArgTypes.int, 'abc', 'default'],
    ['an empty text', RouteArgTypes.int, '', 'default'],
    ['a real number', RouteArgTypes.int, 1.5, 'default'],
    ['a truth value', RouteArgTypes.int, true, 'default'],
    ['an object', RouteArgTypes.int, { n: 1 }, 'default'],
  ])('int from %s', (_label, type, value, expected) => {
    expect(readRouteArgument(type, value, 99)).toBe(expected === 'default' ? 99 : expected);
  });

  test.each([
    [true, true],
    [false, false],
    ['1', true],
    ['0', false],
    ['true', true],
    ['false', false],
    ['yes', false],
    ['TRUE', false],
    [1, true],
    [0, false],
  ])('bool from %j reads %j', (value, expected) => {
    // The default is true on purpose. 'yes' and 'TRUE' still come out false, which shows that an
    // unrecognised text counts as false and does not fall back; with a default of false the two
    // outcomes would look alike.
    expect(readRouteArgument(RouteArgTypes.bool, value, true)).toBe(expected);
  });

  // A number is turned into text, but an object or a list takes the fallback, so a page does not
  // receive something like "[object Object]" as its text.
  test.each([
    ['a text', 'abc', 'abc'],
    ['a number', 5, '5'],
    ['an object', { a: 1 }, 'fallback'],
    ['a list', ['a'], 'fallback'],
  ])('text from %s', (_label, value, expected) => {
    expect(readRouteArgument(RouteArgTypes.text, value, 'fallback')).toBe(expected);
  });

  // With no default given, undefined means the text did not parse. '0x10' matters because
  // JavaScript's own Number('0x10') is 16, so a bare Number call would not satisfy this row.
  test.each([
    ['1.5', 1.5],
    ['1e3', 1000],
    ['2', 2],
    ['x1', undefined],
    ['0x10', undefined],
  ])('double from %j reads %j', (value, expected) => {
    expect(readRouteArgument(RouteArgTypes.double, value)).toBe(expected);
  });

  test.each([undefined, null])('a missing value (%j) reads as the default', (value) => {
    expect(readRouteArgument(RouteArgTypes.int, value, 3)).toBe(3);
    // null has to come out as undefined, not as null: readArguments detects a missing required
    // argument with `=== undefined`, and a null would slip through to the page.
    expect(readRouteArgument(RouteArgTypes.int, value)).toBeUndefined();
  });

  const readerType = RouteArgTypes.record('ComicReaderParams', ComicReaderParams);

  test('a params record passes as the same instance', () => {
    const params = new ComicReaderParams({ comicId: 1, source: ComicReaderSource.searchPage });
    // toBe compares identity, so a reader that copied the record would fail even if all fields
    // matched. The page works on the caller's own object.
    expect(readRouteArgument(readerType, params)).toBe(params);
  });

  // Having the right fields is not enough; the value must be an instance of the class. Broken JSON
  // gives the same undefined and does not throw to the caller.
  test.each([
    ['a JSON object text', '{"comicId":1,"source":10}'],
    ['a plain object with the fields', { comicId: 1, source: 10 }],
    ['invalid JSON', '{comicId'],
  ])('the default converter never turns %s into a params record', (_label, value) => {
    expect(readRouteArgument(readerType, value)).toBeUndefined();
  });

  test('a converter answer of the wrong type reads as the default', () => {
    // The stub ignores what it is asked for and answers a plain object; the cast only satisfies
    // the type checker. The reader therefore has to check a converter's answer as strictly as a
    // value passed directly. The comma in `<T,>` keeps the type parameter from being parsed as a
    // JSX tag in a .tsx file.
    setRouteArgumentConverter(<T,>() => ({ comicId: 1 }) as T);
    expect(readRouteArgument(readerType, '{"comic_id":1}')).toBeUndefined();
  });

  test('a converter that throws reads as the default', () => {
    setRouteArgumentConverter(() => {
      throw new Error('boom');
    });
    // The text says [1] while the default is [0], so the result shows that the error was caught
    // and the default used, not that the text was somehow read.
    expect(readRouteArgument(RouteArgTypes.listOf(RouteArgTypes.int), '[1]', [0])).toEqual([0]);
  });

  // Unlike `record` above, this form gets no class at run time: the type argument is erased and
  // only the string remains. That lets the route table refer to a params class without importing
  // it, and the match rests on the name the class declares.
  const webType = RouteArgTypes.namedRecord<WebViewParams>('WebViewParams');

  test('a named params record passes as the same instance of the class that declares the name', () => {
    const params = new WebViewParams({ url: 'https://example.test/a' });
    expect(readRouteArgument(webType, params)).toBe(params);
  });

  // A parsed JSON object may own a key called "constructor" that hides the inherited one, so
  // looking up value.constructor.routeRecordName alone would accept the second row. The third row
  // is a real record instance, but its class declares a different name.
  test.each([
    ['a plain object with the fields', { url: 'https://example.test/a' }],
    [
      'a JSON object naming the record through its own keys',
      '{"constructor":{"routeRecordName":"WebViewParams"}}',
    ],
    [
      'an instance of another record class',
      new ComicReaderParams({ comicId: 1, source: ComicReaderSource.searchPage }),
    ],
    ['nothing object-like', 'https://example.test/a'],
  ])('%s is no named params record', (_label, value) => {
    expect(readRouteArgument(webType, value)).toBeUndefined();
  });
});

describe('getRouteSettings', () => {
  test('the table holds 54 distinct paths, each answering a record of its own name', () => {
    expect(new Set(allRouteNames).size).toBe(54);
    // A path listed in allRouteNames but absent from the route definitions would answer the record
    // named '404', and so fail here.
    for (const path of allRouteNames) expect(getRouteSettings(path).name).toBe(path);
  });

  test('"/" is the splash page with the plain name splashPage', () => {
    const settings = getRouteSettings('/');
    // Other plain names are the path without its leading slash. For "/" that would leave an empty
    // string, hence the special case.
    expect(settings.routeName).toBe('splashPage');
    expect(build(settings).type).toBe(SplashPage);
  });

  // Each path misses a real one in a single respect: an added query, letter case, the leading
  // slash, a shortened name, or no text at all. The lookup is an exact Map key match, so none of
  // them is normalised into a hit.
  test.each(['/comicReaderPage?params=1', '/ComicReaderPage', 'comicReaderPage', '/comicReader', ''])(
    'the unknown path %j answers the 404 record without arguments',
    (path) => {
      const settings = getRouteSettings(path, { key: undefined });
      // A map was passed in, yet arguments is undefined: the 404 record drops it, and its name is
      // '404' instead of the path asked for.
      expect(settings).toMatchObject({ name: '404', routeName: '404_page', arguments: undefined });
      expect(settings.extras).toBeUndefined();
      expect(settings.transitionType).toBe(RouteTransitionType.standard);
    },
  );

  test('an unknown path builds the given not-found page', () => {
    const notFound = <div>not found</div>;
    expect(getRouteSettings('/nope', undefined, () => notFound).builder()).toBe(notFound);
  });

  test('the 13 login-only routes carry isCheckLogin and no other route carries extras', () => {
    // Filters on any extras, not just isCheckLogin, so extras of another kind on a route outside
    // the list would fail as well.
    const withExtras = allRouteNames.filter((path) => getRouteSettings(path).extras !== undefined);
    expect(withExtras).toEqual(LOGIN_ONLY);
    expect(getRouteSettings(Routes.comicRatingPage).extras).toEqual({ isCheckLogin: true });
  });

  test('transitions: six transparent routes, one slide route, the rest standard', () => {
    const byType = (type: RouteTransitionType) =>
      allRouteNames.filter((path) => getRouteSettings(path).transitionType === type);
    expect(byType(RouteTransitionType.transparent)).toEqual(TRANSPARENT);
    expect(byType(RouteTransitionType.iosSlide)).toEqual(['/videoNarrateUserProfilePage']);
    // 54 - 7 leaves 47. Since the three groups add up to 54, no route can carry a transition
    // outside these types.
    expect(byType(RouteTransitionType.standard)).toHaveLength(54 - 7);
  });

  test('"/mainPage" asked for without arguments keeps arguments none and builds without a key', () => {
    // The builder swaps missing arguments for an empty map internally, while the record keeps
    // undefined. The main page declares no arguments, so reading that empty map succeeds.
    const settings = getRouteSettings(Routes.mainPage);
    expect(settings.arguments).toBeUndefined();
    const page = build(settings);
    expect(isValidElement(page)).toBe(true);
    expect(page.key).toBeUndefined();
  });

  test('the arguments of the record are the given map itself', () => {
    const args = _MyDownloadPage.d(1, 'k');
    expect(getRouteSettings(Routes.myDownloadPage, args).arguments).toBe(args);
    // The key travels in the same map as the page's arguments. The builder reads it separately as
    // text, and as no route declares an argument named 'key', it does not end up among the page's
    // values.
    expect(build(getRouteSettings(Routes.myDownloadPage, args)).key).toBe('k');
  });

  const webParams = new WebViewParams({ url: 'https://example.test/a' });

  test.each([
    ['absent', undefined, true],
    ['true', true, true],
    ['"1"', '1', true],
    ['"true"', 'true', true],
    ['false', false, false],
    ['"0"', '0', false],
    ['"yes"', 'yes', false],
  ])('"/webViewPage" with isAdapterStatusBar %s reads %j', (_label, value, expected) => {
    const args = { key: undefined, webViewParams: webParams, isAdapterStatusBar: value };
    // Absent gives true through the default in the route's own argument list. "yes" gives false
    // because a default applies to a missing value, not to an unrecognised text.
    expect(readRouteArguments(Routes.webViewPage, args)?.['isAdapterStatusBar']).toBe(expected);
  });

  test('the web page constant builds the map with status-bar adaption on', () => {
    expect(_WebViewPage.d(webParams)).toEqual({
      webViewParams: webParams,
      key: undefined,
      isAdapterStatusBar: true,
    });
    expect(String(_WebViewPage)).toBe('/webViewPage');
  });

  test.each([
    ['1', 1],
    [1, 1],
    ['abc', undefined],
    ['1.5', undefined],
  ])('"/myDownloadPage" with index %j reads %j', (index, expected) => {
    // For 'abc' the int read gives undefined, the argument is required and has no default, so the
    // whole result is undefined and not a map lacking index. The optional chaining covers that
    // case.
    expect(readRouteArguments(Routes.myDownloadPage, { key: undefined, index })?.['index']).toBe(expected);
  });

  test('a page whose required argument does not read builds the not-found view, not a placeholder', () => {
    // No not-found builder is passed, so the built-in empty view stands in. The second case has a
    // value under the right name, but as JSON text it does not become a ComicReaderParams, which
    // counts as missing.
    const page = getRouteSettings(Routes.myDownloadPage, { index: 'abc' }).builder();
    expect(page.type).not.toBe(PlaceholderPage);
    const withRecord = getRouteSettings(Routes.comicReaderPage, { params: '{"comic_id":1}' }).builder();
    expect(withRecord.type).not.toBe(PlaceholderPage);
  });

  test('a route without its own page yet builds the placeholder with its title', () => {
    const page = build(getRouteSettings(Routes.adsDrawFeedTestPage));
    // Holds only because beforeAll has loaded the later pages. Before that, the builder returns
    // the lazy table component, whose type is not the placeholder.
    expect(page.type).toBe(PlaceholderPage);
    expect(page.props).toMatchObject({ title: '广告测试', routeName: '/adsDrawFeedTestPage' });
  });

  test.each([
    [Routes.webViewPage, LaterRoutePages.webView.Component],
    [Routes.webViewTransparentPage, LaterRoutePages.webViewTransparent.Component],
  ])('"%s" builds its web page with the params', (path, component) => {
    // One argument map serves both paths because the two routes share the same argument list; they
    // differ in the component built and in their transition.
    const page = build(getRouteSettings(path, _WebViewPage.d(webParams)));
    expect(page.type).toBe(component);
    expect(page.props).toMatchObject({ webViewParams: webParams, isAdapterStatusBar: true });
  });

  /** An instance without running its constructor: only the class matters to the check. */
  const instanceOf = (type: abstract new (...args: never[]) => unknown): unknown =>
    Object.create(type.prototype);

  // The route table names each of these classes by a string, which the compiler cannot tie to the
  // class. Renaming a class's declared name or the string alone shows up here, where a real
  // instance stops being accepted. The last column marks arguments that hold a list of records.
  test.each<[string, string, abstract new (...args: never[]) => unknown, boolean]>([
    [Routes.bookShelfPage, 'params', BookShelfParams, false],
    [Routes.comicRatingPage, 'params', ComicRatingParams, false],
    [Routes.commentDetailPage, 'detailParams', CommentDetailParams, false],
    [Routes.followerFansPage, 'params', FollowerFansParams, false],
    [Routes.imageViewerPage, 'params', ImageViewerParams, false],
    [Routes.mainBookShelfEditPage, 'bookShelfList', BookShelfBean, true],
    [Routes.mainBookShelfHistoryEditPage, 'params', MainBookShelfHistoryEditParams, false],
    [
      Routes.mainBookShelfVideoNarrateFavoriteEditPage,
      'params',
      MainBookShelfVideoNarrateFavoriteEditParams,
      false,
    ],
    [Routes.myDownloadDoneEditPage, 'params', ComicDownloadBean, true],
    [Routes.myDownloadingEditPage, 'params', ComicChapterDownloadTable, true],
    [Routes.personalMainPage, 'params', PersonalMainParams, false],
    [Routes.searchPage, 'params', SearchParams, false],
    [Routes.videoNarrateDetailListPage, 'params', VideoNarrateDetailParams, false],
    [Routes.videoNarrateSetDetailPage, 'params', VideoNarrateSetDetailParams, false],
    [Routes.videoNarrateUserProfilePage, 'params', VideoNarrateUserProfileParams, false],
    [Routes.webViewPage, 'webViewParams', WebViewParams, false],
    [Routes.welfareWithdrawResultPage, 'params', WelfareWithdrawResultParams, false],
  ])('"%s" reads its %s from an instance of its record class', (path, name, type, isList) => {
    const value = isList ? [instanceOf(type)] : instanceOf(type);
    // Passing just one argument is enough because it is the only required one on each of these
    // routes; the web page's other argument has a default. For list rows, toBe also demands the
    // same array back.
    expect(readRouteArguments(path, { [name]: value })?.[name]).toBe(value);
  });
});

describe('the table of later pages', () => {
  test('a later page built before its table is in shows the loading view, then its page', async () => {
    // A table of its own, not loaded yet.
    vi.resetModules();
    // Must come after resetModules. The statically imported table was already filled by beforeAll,
    // whereas this import evaluates a new module instance whose later-page builder is still unset.
    const fresh = await import('./app_route_table');
    const { AppTheme } = await import('@common/theme/app_theme');
    // The theme modules are imported after the reset as well, so the provider and the freshly
    // loaded pages share one module instance. The provider from before the reset would hold a
    // different React context.
    const { AppThemeProvider } = await import('@common/theme/app_theme_provider');
    const page = fresh.getRouteSettings(Routes.adsDrawFeedTestPage).builder();
    render(<AppThemeProvider value={new AppTheme()}>{page}</AppThemeProvider>);
    // Checked synchronously after render, before the dynamic import can settle. The next line then
    // waits for the table to arrive and for the placeholder to show its route name.
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    expect(await screen.findByText('/adsDrawFeedTestPage')).toBeTruthy();
  });
});
