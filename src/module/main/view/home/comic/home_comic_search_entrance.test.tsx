// @vitest-environment jsdom
import { installFakeRouteTable } from '@test_support/fake_route_table';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Routes } from '@common/router/routes/app_route_names';
import { AppRoutePageContext } from '@common/router/delegate/app_route_page_context';
import { CustomFFRouterDelegate } from '@common/router/delegate/custom_ff_router_delegate';
import { SearchKeywordResp, SearchKeywordManager, SearchParams, SearchSource } from '@module/search';
import { HomeComicSearchEntrance } from './home_comic_search_entrance';
import { FakeIntersectionObserver } from '@test_support/fake_intersection_observer';

// The router builds its pages from a route table; plain pages do here.
installFakeRouteTable();

/** The observer of the keyword box that reads `text`. */
const observerOf = (text: string) =>
  FakeIntersectionObserver.all.find((observer) => observer.targets[0]?.textContent === text)!;

const delegate = () => CustomFFRouterDelegate.instance;

/** The keywords the carousel request answers from now on; the manager fetches them when asked. */
function answerKeywords(list: string[]): void {
  // Replaces the request with one that ignores the address and hands the list straight to the
  // success callback. Nothing is delivered until a test calls fetchSearchKeywords.
  SearchKeywordManager.resetForTest(
    async (_url, onSuccess) => void (await onSuccess(new SearchKeywordResp(list))),
  );
}

/**
 * The route is set before rendering because the provider takes the delegate's current
 * configuration at that moment, and the entrance navigates from that page.
 */
function renderEntrance(): void {
  delegate().setNewRoutePath({ name: Routes.mainPage });
  render(
    <AppRoutePageContext.Provider value={delegate().currentConfiguration}>
      <HomeComicSearchEntrance />
    </AppRoutePageContext.Provider>,
  );
}

describe('HomeComicSearchEntrance', () => {
  beforeEach(() => {
    FakeIntersectionObserver.install();
    CustomFFRouterDelegate.resetForTest([]);
    SearchKeywordManager.resetForTest();
  });

  afterEach(() => {
    cleanup();
    // Drops the keywords and the fake request, so neither carries over into another test.
    SearchKeywordManager.resetForTest();
    vi.unstubAllGlobals();
  });

  test('without keywords it shows the default hint, named after it, and a tap opens the search page from the comic sub-tab', async () => {
    renderEntrance();
    expect(screen.getByText('漫画/作者/主角')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '搜索 漫画/作者/主角' }));
    // Polls, since the search page need not be the current route as soon as the click returns.
    await vi.waitFor(() => expect(delegate().currentConfiguration?.name).toBe(Routes.searchPage));
    // The cast checks nothing at run time; the source compared below shows that the right
    // parameters travelled with the route.
    const params = delegate().currentConfiguration?.arguments?.['params'] as SearchParams;
    expect(params.source).toBe(SearchSource.mainPageHomeComicTab);
  });

  test('keywords that arrive replace the default hint, and the one wholly shown becomes the search hint', async () => {
    answerKeywords(['甲', '乙', '丙']);
    renderEntrance();
    // Run inside act so that the re-render caused by the keywords is finished before the queries
    // below.
    await act(() => SearchKeywordManager.instance.fetchSearchKeywords());
    expect(screen.queryByText('漫画/作者/主角')).toBeNull();
    // The first keyword is the hint before any observer has reported.
    expect(SearchKeywordManager.instance.hint).toBe('甲');

    // Half visible is not enough: at 0.5 the hint stays 甲, and only the full ratio of 1 moves it
    // to 乙.
    observerOf('乙').measure(0.5);
    expect(SearchKeywordManager.instance.hint).toBe('甲');
    observerOf('乙').measure(1);
    expect(SearchKeywordManager.instance.hint).toBe('乙');
  });
});
