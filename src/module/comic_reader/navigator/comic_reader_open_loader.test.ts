/*
 * Follows a tap from ComicNavigatorMixin through ComicReaderOpenLoader to the route stack. A
 * listener on the delegate notes how many chapter list requests the fake backend had received when
 * the reader came on top, so [1] means the request went out before the push and [0] that the
 * reader was pushed without one. The loader, the chapter prefetch and the prefetch hold keep state
 * at module level, which the hooks reset between tests.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ReaderPaths } from 'api_contract';
import { BeanFactory } from '@common/net/bean_factory';
import { Routes } from '@common/router/routes/app_route_names';
import { CustomFFRouterDelegate } from '@common/router/delegate/custom_ff_router_delegate';
import { AppLogUtils } from '@common/util/app_log_utils';
import { registerAppBeans } from '@test_support/bean_test_support';
import { installFakeApi, type FakeApi } from '@test_support/fake_api_backend';
import { installFakeRouteTable } from '@test_support/fake_route_table';
import { LazyPagePrefetchHold } from '@common/router/lazy/lazy_page_prefetch_hold';
import { ComicReaderChapterPrefetch } from '../manager/comic_reader_chapter_prefetch';
import { ComicReaderFirstPage } from '../manager/comic_reader_first_page';
import { ComicReaderParams, ComicReaderSource, ComicNavigatorMixin } from '@module/comic';
import { preloadLazyChunk } from '@common/router/lazy/lazy_page';
import { ComicReaderOpenLoader } from './comic_reader_open_loader';

installFakeRouteTable();

const COMIC_ID = 7;
/**
 * Relative to this folder, which the loader shares, so the mock replaces the very module the
 * loader imports.
 */
const PREPARATION = '../manager/comic_reader_open_preparation';

let api: FakeApi;
let delegate: CustomFFRouterDelegate;
/** How many chapter-list requests had been sent each time the stack changed with the reader on top. */
let requestsAtPush: number[];

/** Taps a comic and waits until its reader is on the stack (the push answers only once it is popped). */
async function openReader(): Promise<void> {
  const params = new ComicReaderParams({
    comicId: COMIC_ID,
    source: ComicReaderSource.mainPageHomeTabComicList,
  });
  void ComicNavigatorMixin.toComicReaderPage({ mounted: true }, params);
  // Two pages: the main page pushed in beforeEach, and the reader above it.
  await vi.waitFor(() => expect(delegate.pages).toHaveLength(2));
}

beforeEach(() => {
  BeanFactory.resetForTest();
  registerAppBeans();
  api = installFakeApi();
  ComicReaderChapterPrefetch.resetForTest();
  delegate = CustomFFRouterDelegate.resetForTest([]);
  void delegate.pushNamed(Routes.mainPage);
  requestsAtPush = [];
  // Added after the main page is pushed; changes that leave another page on top are skipped.
  delegate.addListener(() => {
    if (delegate.pages[delegate.pages.length - 1]?.name !== Routes.comicReaderPage) return;
    requestsAtPush.push(api.backend.requestsTo(ReaderPaths.chapterList).length);
  });
});

afterEach(() => {
  // A doMock registration outlasts its test, so it is undone here along with the loader's kept
  // function.
  vi.doUnmock(PREPARATION);
  ComicReaderOpenLoader.resetForTest();
  ComicReaderChapterPrefetch.resetForTest();
  LazyPagePrefetchHold.resetForTest();
});

describe('opening the reader from a tap', () => {
  test("the comic's chapter list is asked for before the reader is pushed", async () => {
    await openReader();
    expect(requestsAtPush).toEqual([1]);
    expect(api.backend.requestsTo(ReaderPaths.chapterList)[0]?.params).toMatchObject({ comic_id: COMIC_ID });
  });

  test('once its code is in, the tap runs it as it is: no import, which would answer only a task later', async () => {
    await preloadLazyChunk('ComicReaderOpenPreparation');
    // If the loader imported again, this would throw, prepare would log and return early, and the
    // count below would be [0].
    vi.doMock(PREPARATION, () => {
      throw new Error('asked again');
    });
    await openReader();
    expect(requestsAtPush).toEqual([1]);
  });

  test('the background prefetch of later pages is held from the tap until a page image of the reader settles', async () => {
    await openReader();
    // Still held although the push is done: the hold ends with the first page image or its time
    // limit, not with the push.
    expect(LazyPagePrefetchHold.isHeld).toBe(true);
    ComicReaderFirstPage.settle();
    await LazyPagePrefetchHold.released();
    expect(LazyPagePrefetchHold.isHeld).toBe(false);
  });

  test('when the code of the preparation cannot be fetched, the reader opens all the same and asks itself', async () => {
    const errors = vi.spyOn(AppLogUtils, 'e');
    vi.doMock(PREPARATION, () => {
      throw new Error('offline');
    });
    await openReader();
    // The push happened once, with no request before it: a failed load is caught in prepare and
    // does not block the reader.
    expect(requestsAtPush).toEqual([0]);
    // Nothing was prefetched, so the reader finds nothing to take over.
    expect(await ComicReaderChapterPrefetch.take(COMIC_ID)).toBeUndefined();
    expect(errors).toHaveBeenCalledWith('ComicReaderOpenLoader', expect.stringContaining('failed to load'));
  });
});
