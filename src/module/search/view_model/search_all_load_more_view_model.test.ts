/*
 * Tests the view model of the combined result tab against a fake API backend. One group covers
 * paging: when a request is sent, which page it asks for and what outcome it reports. The other
 * covers likes and favourites, where the bean changes at once and the server's answer then
 * confirms it or, for a failed add, rolls it back. Every test builds its model through a helper
 * that stores it in a shared variable, which the teardown disposes.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LikePaths, SearchPaths, ShelfPaths } from 'api_contract';
import { EventBusUtils } from 'groundwork';
import { installFakeApi, type FakeApi } from '@test_support/fake_api_backend';
import { registerAppBeans } from '@test_support/bean_test_support';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { LoadMoreOutcome } from '@common/widget/refresh/refresh_controller';
import { LoginNavigatorMixin } from '@module/login';
import { VideoNarrateFavoriteUpdateEvent } from '@module/video';
import { SearchResultResp } from '../bean/search_result_resp';
import type { SearchResultVideoNarrateBean } from '../bean/search_result_video_narrate_bean';
import { SearchParams, SearchSource } from '../param/search_params';
import { SearchAllLoadMoreViewModel } from './search_all_load_more_view_model';
import type { SearchViewModel } from './search_view_model';

let api: FakeApi;
let viewModel: SearchAllLoadMoreViewModel;
let toasts: string[];

/**
 * Builds the bean by parsing a response, with the inner object as a JSON string, so the tests
 * start from what the parser produces and not from a hand-made bean. The collect count is 4 in
 * every case; the like fields come from the caller.
 */
const narration = (like: { like_count: number; is_like: boolean; is_collect?: boolean }) =>
  SearchResultResp.fromJson({
    list: [
      {
        object_type: 2,
        object_name: 'v',
        object: JSON.stringify({
          video_info: { video_id: 70001, video_url: 'https://v/1.mp4', collect_count: 4, ...like },
          user_info: { install_id: 880001 },
        }),
      },
    ],
  }).list[0] as SearchResultVideoNarrateBean;
/**
 * For this type the inner JSON is an array, even with a single comic.
 */
const comicEntry = (id: number) => ({ object_type: 1, object: JSON.stringify([{ comic_id: id }]) });

/**
 * The page model is a plain object with just the fields the constructor reads, hence the cast. If
 * the constructor starts reading another field, it has to be added here. The assignment inside the
 * return lets afterEach dispose the model.
 */
function make(resultList: unknown[], canLoadMore: boolean): SearchAllLoadMoreViewModel {
  const page = { params: new SearchParams(SearchSource.other), resultList, canLoadMore, inputText: '星河' };
  return (viewModel = new SearchAllLoadMoreViewModel(page as unknown as SearchViewModel));
}

beforeEach(() => {
  registerAppBeans();
  api = installFakeApi();
  toasts = [];
  // Toast texts are collected instead of shown, so a test can compare the exact list.
  vi.spyOn(AppToastUtils, 'show').mockImplementation((text) => void toasts.push(text ?? ''));
  // Logged in by default; the logged-out test overrides this getter.
  vi.spyOn(LoginInfoManager.instance, 'isLogin', 'get').mockReturnValue(true);
});

afterEach(() => {
  // Assumes the test called make; one that didn't would dispose the previous test's model again.
  viewModel.dispose();
  vi.restoreAllMocks();
});

describe('SearchAllLoadMoreViewModel paging', () => {
  test('a short first page answers no more without a request', async () => {
    make([], false);
    expect(await viewModel.onLoad()).toBe(LoadMoreOutcome.noMore);
    expect(api.backend.requestsTo(SearchPaths.list)).toHaveLength(0);
  });

  test('a full first page asks page 2; a page of 7 then ends paging', async () => {
    // Seven rows are fewer than the page size of 20, so the load succeeds but clears the load-more
    // flag, and the second pull gets noMore.
    api.backend.answer(SearchPaths.list, { list: Array.from({ length: 7 }, (_, i) => comicEntry(i + 1)) });
    make([], true);
    expect(await viewModel.onLoad()).toBe(LoadMoreOutcome.success);
    expect(api.backend.requestsTo(SearchPaths.list)[0]!.params).toMatchObject({ current_page: 2, type: 999 });
    expect(viewModel.dataList).toHaveLength(7);
    expect(await viewModel.onLoad()).toBe(LoadMoreOutcome.noMore);
  });

  test('a failed page answers fail and the next pull asks the same page', async () => {
    api.backend.failNext(SearchPaths.list, { code: 500, msg: 'x' });
    make([], true);
    expect(await viewModel.onLoad()).toBe(LoadMoreOutcome.fail);
    api.backend.answer(SearchPaths.list, { list: [] });
    await viewModel.onLoad();
    // The page number moves only after a full page arrives, so a failure leaves it at 2 and both
    // requests ask for page 2.
    expect(api.backend.requestsTo(SearchPaths.list).map((r) => r.params['current_page'])).toEqual([2, 2]);
  });
});

describe('SearchAllLoadMoreViewModel narration actions', () => {
  // Each row gives the server's failure, if there is one, then the final count, the final liked
  // state and the toasts. Starting from 9, both cases go to 10 at once; success keeps 10 and
  // failure returns to 9.
  test.each([
    ['succeeds', undefined, 10, true, ['点赞成功']],
    ['fails', { code: 500, msg: 'x' }, 9, false, ['操作失败，请重试']],
  ])('a like that %s', async (_case, failure, count, liked, shown) => {
    const bean = narration({ like_count: 9, is_like: false });
    make([bean], false);
    if (failure) api.backend.failNext(LikePaths.add, failure);
    else api.backend.answer(LikePaths.add, null);
    viewModel.onLikeTap(bean, true);
    // Checked before anything is awaited, which proves that the bean changes without waiting for
    // the server.
    expect(bean.videoInfo.likeCount).toBe(10);
    expect(bean.videoInfo.isLike).toBe(true);
    await vi.waitFor(() => expect(api.backend.requestsTo(LikePaths.add)).toHaveLength(1));
    // The toast marks the answer as handled, so the final count and state are read only after it.
    await vi.waitFor(() => expect(toasts).toEqual(shown));
    expect(bean.videoInfo.likeCount).toBe(count);
    expect(bean.videoInfo.isLike).toBe(liked);
    expect(api.backend.requestsTo(LikePaths.add)[0]!.params).toEqual({
      object_id: 70001,
      object_type: 2,
      action: 1,
    });
  });

  test('an unlike that fails stays unliked with the lower count and no toast', async () => {
    const bean = narration({ like_count: 9, is_like: true });
    make([bean], false);
    api.backend.failNext(LikePaths.add, { code: 500, msg: 'x' });
    viewModel.onLikeTap(bean, false);
    await vi.waitFor(() => expect(api.backend.requestsTo(LikePaths.add)).toHaveLength(1));
    // There is no toast to wait for here, so a short pause gives a rollback or a toast the time to
    // appear before the test asserts that neither did.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Down from 9 to 8, and unlike a failed like it isn't put back.
    expect(bean.videoInfo.likeCount).toBe(8);
    expect(bean.videoInfo.isLike).toBe(false);
    expect(toasts).toEqual([]);
  });

  test('logged out, a like opens login and changes nothing', () => {
    vi.spyOn(LoginInfoManager.instance, 'isLogin', 'get').mockReturnValue(false);
    // Spied on without a replacement, so the real method still runs.
    const login = vi.spyOn(LoginNavigatorMixin, 'checkJumpToLoginPage');
    const bean = narration({ like_count: 9, is_like: false });
    make([bean], false);
    viewModel.onLikeTap(bean, true);
    expect(login).toHaveBeenCalled();
    expect(bean.videoInfo.likeCount).toBe(9);
  });

  // The two directions differ in path and in parameter name: an add sends object_id, a remove
  // sends ids, both as arrays. Only the add shows a toast.
  test.each([
    ['an add', false, ShelfPaths.collectionAdd, { object_id: [70001], object_type: 2 }, ['收藏成功']],
    ['a remove', true, ShelfPaths.collectionRemove, { ids: [70001], object_type: 2 }, []],
  ])('a favourite %s that succeeds emits one update event', async (_case, isCollect, path, params, shown) => {
    const events: unknown[] = [];
    const id = EventBusUtils.instance.on(VideoNarrateFavoriteUpdateEvent, (event) => void events.push(event));
    const bean = narration({ like_count: 0, is_like: false, is_collect: isCollect });
    make([bean], false);
    api.backend.answer(path, null);
    viewModel.onFavoriteTap(bean);
    // The flag flips before the request is answered.
    expect(bean.videoInfo.isCollect).toBe(!isCollect);
    await vi.waitFor(() => expect(events).toHaveLength(1));
    expect(api.backend.requestsTo(path)[0]!.params).toEqual(params);
    expect(toasts).toEqual(shown);
    // The event bus is a shared instance, so a listener left on it would keep receiving events
    // from later tests.
    EventBusUtils.instance.off(id);
  });

  test('a failed favourite add puts the count back and emits nothing', async () => {
    const events: unknown[] = [];
    const id = EventBusUtils.instance.on(VideoNarrateFavoriteUpdateEvent, (event) => void events.push(event));
    const bean = narration({ like_count: 0, is_like: false });
    make([bean], false);
    api.backend.failNext(ShelfPaths.collectionAdd, { code: 500, msg: 'x' });
    viewModel.onFavoriteTap(bean);
    // Waiting for the failure toast ensures the rollback is checked after the error was handled.
    await vi.waitFor(() => expect(toasts).toEqual(['操作失败，请重试']));
    expect(bean.videoInfo.collectCount).toBe(4);
    expect(bean.videoInfo.isCollect).toBe(false);
    // Leaves time for a stray event, since the absence of one can't be waited for.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(events).toEqual([]);
    EventBusUtils.instance.off(id);
  });
});
