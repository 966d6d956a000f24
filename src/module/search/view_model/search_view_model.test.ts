/*
 * Tests the search page's view model against a fake API: manual search, keyword history,
 * suggestions while typing and the search within one creator's works. Answers are queued before
 * the action and can be held back, so that requests overlap in a known order. The keyword manager
 * and the network state are shared between tests, so they are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SearchPaths } from 'api_contract';
import { installFakeApi, type FakeApi } from '@test_support/fake_api_backend';
import { registerAppBeans } from '@test_support/bean_test_support';
import { NetStatusManager } from '@common/manager/net_status_manager';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { StatisticsSdkManager } from '@module/statistics_analysis';
import { SearchStatus } from '../enum/search_status';
import { SearchKeywordManager } from '../manager/search_keyword_manager';
import { SearchParams, SearchSource } from '../param/search_params';
import { SearchViewModel } from './search_view_model';

let api: FakeApi;
/**
 * Kept outside the tests so that afterEach can dispose of it, even when a test fails halfway.
 */
let viewModel: SearchViewModel | undefined;

const comicEntry = (id: number) => ({
  object_type: 1,
  object_name: `c${id}`,
  object: JSON.stringify([{ comic_id: id, comic_name: `c${id}` }]),
});
/**
 * Ids count up from the given start, so page(2, 200) holds comics 200 and 201.
 */
const page = (count: number, from = 1) => ({
  list: Array.from({ length: count }, (_, i) => comicEntry(from + i)),
});

const make = () => (viewModel = new SearchViewModel(new SearchParams(SearchSource.other)));
/** A page whose init data have come: a later answer would replace the history it records. */
const loaded = async () => {
  const vm = make();
  await vi.waitFor(() => expect(vm.initResp).toBeDefined());
  return vm;
};
/**
 * Waits one timer turn, which lets promise callbacks already queued run first. Used before
 * checking that something did not happen.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Waits only for the status to leave searching, so it ends on success, failure and an empty result
 * alike.
 */
const idle = async (vm: SearchViewModel) =>
  vi.waitFor(() => expect(vm.searchStatus).not.toBe(SearchStatus.searching));

beforeEach(() => {
  registerAppBeans();
  api = installFakeApi();
  // The constructor fetches the init data at once, so this answer must be ready before any view
  // model is made.
  api.backend.answer(SearchPaths.info, { search_suggest: ['热'], search_history: [], comic_recommend: [] });
  // The constructor takes its hint from this manager, so a keyword left by another test would
  // change the default hint.
  SearchKeywordManager.resetForTest(async () => undefined);
  vi.spyOn(StatisticsSdkManager.instance, 'onEvent').mockImplementation(() => undefined);
});

afterEach(() => {
  viewModel?.dispose();
  viewModel = undefined;
  // One test goes offline; without this the later ones would start offline too.
  NetStatusManager.instance.isConnected = true;
  vi.restoreAllMocks();
});

describe('SearchViewModel manual search', () => {
  test('an empty input under the default hint toasts and asks nothing', async () => {
    const toast = vi.spyOn(AppToastUtils, 'show').mockImplementation(() => undefined);
    const vm = make();
    // Null means no new text, so the input stays empty and the default hint is refused as a
    // keyword.
    vm.onSearch(undefined, null);
    await settled();
    expect(toast).toHaveBeenCalledWith('请输入关键字搜索');
    expect(api.backend.requestsTo(SearchPaths.list)).toHaveLength(0);
    expect(vm.searchHistory).toEqual([]);
    // The refusal returns before the click is counted.
    expect(StatisticsSdkManager.instance.onEvent).not.toHaveBeenCalled();
  });

  test('an empty input under a carousel hint searches that keyword and shows it in the input', async () => {
    SearchKeywordManager.instance.keywordList = ['星河传说', '龙城'];
    // Must be set before the view model is made, because the constructor copies the hint once.
    SearchKeywordManager.instance.hint = '龙城';
    api.backend.answer(SearchPaths.list, page(3));
    const vm = await loaded();
    vm.onSearch(undefined, null);
    await idle(vm);
    expect(vm.searchTextNotifier.value).toBe('龙城');
    expect(api.backend.requestsTo(SearchPaths.list)[0]!.params['keyword']).toBe('龙城');
    expect(vm.searchHistory.map((h) => h.name)).toEqual(['龙城']);
    expect(vm.searchStatus).toBe(SearchStatus.searchSuccess);
  });

  test.each([
    [20, true, 2],
    [19, false, 1],
  ])('a first page of %i entries: canLoadMore %s, currentPage %i', async (count, more, next) => {
    api.backend.answer(SearchPaths.list, page(count));
    const vm = make();
    vm.onSearch(undefined, '星河');
    await idle(vm);
    expect(vm.resultList).toHaveLength(count);
    expect(vm.canLoadMore).toBe(more);
    expect(vm.currentPage).toBe(next);
  });

  test('the same keyword while it runs is ignored; a new keyword drops the first late answer', async () => {
    // The answers differ in length, one row for "a" and two for "b", so the row count shows whose
    // answer was kept.
    api.backend.answerWith(SearchPaths.list, (params) =>
      params['keyword'] === 'a' ? page(1, 100) : page(2, 200),
    );
    api.backend.hold(SearchPaths.list);
    const vm = await loaded();
    vm.onSearch(undefined, 'a');
    vm.onSearch(undefined, 'a');
    await vi.waitFor(() => expect(api.backend.requestsTo(SearchPaths.list)).toHaveLength(1));
    // The wait above ends at the first request, so this gives a wrongly sent second one time to
    // show up.
    await settled();
    expect(api.backend.requestsTo(SearchPaths.list)).toHaveLength(1);
    vm.onSearch(undefined, 'b');
    await vi.waitFor(() => expect(api.backend.requestsTo(SearchPaths.list)).toHaveLength(2));
    // Lets both answers go at once, including the one for "a" that is no longer wanted.
    api.backend.release(SearchPaths.list);
    await idle(vm);
    await settled();
    expect(vm.resultList).toHaveLength(2);
    // The history keeps "a" although its results were dropped, with the newest keyword first.
    expect(vm.searchHistory.map((h) => h.name)).toEqual(['b', 'a']);
  });

  test('a failed search shows the failure; an empty one the empty state', async () => {
    api.backend.failNext(SearchPaths.list, { code: 500, msg: 'x' });
    const vm = make();
    vm.onSearch(undefined, 'a');
    await idle(vm);
    expect(vm.searchStatus).toBe(SearchStatus.searchFail);
    api.backend.answer(SearchPaths.list, { list: [] });
    vm.onSearch(undefined, 'b');
    await idle(vm);
    expect(vm.searchStatus).toBe(SearchStatus.searchEmpty);
  });
});

describe('SearchViewModel history', () => {
  test('an eleventh keyword drops the oldest; a known keyword moves to the top without a removal', async () => {
    const vm = make();
    // Lets the init data arrive first, since their empty history would otherwise replace the
    // keywords added below.
    await settled();
    for (let i = 1; i <= 10; i++) vm.addSearchHistory(`k${i}`);
    vm.addSearchHistory('k11');
    expect(vm.searchHistory).toHaveLength(10);
    // After k11 the list runs from k11 down to k2, so k1 is the one dropped.
    expect(vm.searchHistory[9]!.name).toBe('k2');
    // k5 is already in the list, so it moves ahead of k11 and the length stays at 10.
    vm.addSearchHistory('k5');
    expect(vm.searchHistory.map((h) => h.name).slice(0, 2)).toEqual(['k5', 'k11']);
    expect(vm.searchHistory).toHaveLength(10);
  });
});

describe('SearchViewModel typing', () => {
  test('offline, typing keeps the results and asks no suggestion; emptying the input still clears them', async () => {
    api.backend.answer(SearchPaths.list, page(2));
    const vm = make();
    vm.onSearch(undefined, 'a');
    await idle(vm);
    // Switched off only after the search has finished, so there are results to keep.
    NetStatusManager.instance.isConnected = false;
    // Non-empty text offline returns before the results are cleared or a suggestion is asked for.
    vm.onTextChange('ab', false);
    expect(vm.searchStatus).toBe(SearchStatus.searchSuccess);
    expect(api.backend.requestsTo(SearchPaths.suggest)).toHaveLength(0);
    // Empty text gets past the offline check and clears the results.
    vm.onTextChange('', true);
    expect(vm.searchStatus).toBe(SearchStatus.noSearch);
    expect(vm.resultList).toEqual([]);
  });

  test('a newer suggestion request cancels the older; its rows replace the list', async () => {
    api.backend.answerWith(SearchPaths.suggest, (params) => ({
      list: [
        { object_name: String(params['keyword']), object_tag_name: `<b>${String(params['keyword'])}</b>` },
      ],
    }));
    // Holding the answers keeps the first request open while the second is typed.
    api.backend.hold(SearchPaths.suggest);
    const vm = make();
    vm.onTextChange('a', false);
    vm.onTextChange('ab', false);
    await vi.waitFor(() => expect(api.backend.requestsTo(SearchPaths.suggest).length).toBeGreaterThan(0));
    await settled();
    const sent = api.backend.requestsTo(SearchPaths.suggest);
    // Aborted requests are filtered out, so the test holds whether "a" was sent and then cancelled
    // or never sent at all.
    expect(
      sent.filter((request) => !request.signal?.aborted).map((request) => request.params['keyword']),
    ).toEqual(['ab']);
    api.backend.release(SearchPaths.suggest);
    await vi.waitFor(() => expect(vm.autoSearchList.map((row) => row.objectName)).toEqual(['ab']));
  });

  test('a one-user search sends the creator as user_id and names the creator', async () => {
    const { UserInfo } = await import('@common/session/bean/user_info');
    const creator = UserInfo.fromJson({ install_id: 880002, nick_name: '追更君' });
    // Built directly because make() passes no creator, but stored in the shared variable so that
    // afterEach disposes of it.
    viewModel = new SearchViewModel(new SearchParams(SearchSource.videoPersonalCenterPage, creator));
    expect(viewModel.hintNotifier.value).toBe('搜索该用户作品');
    expect(viewModel.searchResultForUserText).toBe('找到"追更君"的作品');
    await vi.waitFor(() => expect(api.backend.requestsTo(SearchPaths.info)).toHaveLength(1));
    // The creator's install_id is what arrives as user_id.
    expect(api.backend.requestsTo(SearchPaths.info)[0]!.params['user_id']).toBe(880002);
  });
});
