/*
 * Checks the detail list and its pager together against a fake API, from fetching by id to paging
 * through a home feed. Each test opens a detail view model, awaits its loading and only then
 * builds the pager, because the pager copies list and start index in its constructor. Created view
 * models are collected and disposed after each test, and the wake lock is stubbed out. Assertions
 * look at both the resulting state and the requests that were sent.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { registerAppBeans } from '@test_support/bean_test_support';
import { installFakeApi, type FakeApi } from '@test_support/fake_api_backend';
import { CommonUtils } from '@common/util/common_utils';
import { LoadMoreOutcome } from '@common/widget/refresh/refresh_controller';
import {
  HomeTabTypeEnum,
  VideoNarrateDetailListFrom,
  VideoNarrateDetailParams,
  VideoNarrateLoadConfig,
} from '@module/video';
import { VideoNarrateDetailListViewModel } from './video_narrate_detail_list_view_model';
import { VideoNarrateDetailLoadMoreViewModel } from './video_narrate_detail_load_more_view_model';

const GET = 'api/v1/video/get';
const MORE = 'api/v1/home/video_list';

const json = (id: number) => ({
  video_info: { video_id: id, video_url: `v${id}` },
  user_info: { install_id: 1 },
});
/**
 * Ids run upwards from the first argument: page(1, 5) holds 1 to 5, and page(100, 20) holds 100 to
 * 119, which cannot clash with the opened ids.
 */
const page = (from: number, n: number) => ({ list: Array.from({ length: n }, (_, i) => json(from + i)) });

let api: FakeApi;
const disposables: { dispose(): void }[] = [];

function open(ids: number[], startId: number, tab?: HomeTabTypeEnum) {
  // Without a tab there is no load config, which is how a list that cannot page is set up. The
  // check is against undefined so that an enum value of 0 would still count as a tab.
  const params = VideoNarrateDetailParams.fromIdList(
    startId,
    VideoNarrateDetailListFrom.fromHomeFollowTab,
    ids,
    {
      loadConfig: tab === undefined ? undefined : new VideoNarrateLoadConfig(tab),
    },
  );
  const detail = new VideoNarrateDetailListViewModel(params);
  disposables.push(detail);
  return detail;
}

function pagerOf(detail: VideoNarrateDetailListViewModel) {
  const loadMore = new VideoNarrateDetailLoadMoreViewModel(detail);
  disposables.push(loadMore);
  return loadMore;
}

beforeEach(() => {
  registerAppBeans();
  api = installFakeApi();
  vi.spyOn(CommonUtils, 'setScreenWakeLock').mockImplementation(() => undefined);
});

afterEach(() => {
  // splice(0) empties the shared array while returning its contents, so no view model is disposed
  // again after the next test.
  for (const d of disposables.splice(0)) d.dispose();
  vi.restoreAllMocks();
});

describe('detail list', () => {
  test('ids are fetched in one request; the start video is the first page, an unknown one leaves 0', async () => {
    api.backend.answer(GET, page(1, 5));
    const detail = open([1, 2, 3, 4, 5], 4);
    await detail.onLoading();
    expect(api.backend.requestsTo(GET)).toHaveLength(1);
    expect(api.backend.requestsTo(GET)[0]!.params.ids).toEqual([1, 2, 3, 4, 5]);
    expect(detail.currentIndex).toBe(3);
    expect(detail.isSuccess()).toBe(true);
    // The backend still answers with ids 1 to 5; 99 is not among them, so the index keeps its
    // initial 0.
    const other = open([1, 2], 99);
    await other.onLoading();
    expect(other.currentIndex).toBe(0);
  });

  test('an empty answer leaves the page failed, so a tap asks again', async () => {
    api.backend.answer(GET, { list: [] });
    const detail = open([1], 1);
    await detail.onLoading();
    expect(detail.isFail()).toBe(true);
  });
});

describe('load more', () => {
  test.each([
    [HomeTabTypeEnum.followTab, 1],
    [HomeTabTypeEnum.recommendTab, 2],
  ])(
    'opened at the second-to-last item of feed %s, page 1 of "type" %i is asked at once',
    async (tab, type) => {
      api.backend.answer(GET, page(1, 3));
      api.backend.answer(MORE, page(100, 20));
      // Start id 2 sits at index 1 of 3, and 1 >= 3 - 2, so the pager's constructor sends the
      // request without a swipe. The 3 opened items and 20 new ones make 23.
      const detail = open([1, 2, 3], 2, tab);
      await detail.onLoading();
      const pager = pagerOf(detail);
      await vi.waitFor(() => expect(pager.dataList).toHaveLength(23));
      expect(api.backend.requestsTo(MORE)[0]!.params).toMatchObject({ current_page: 1, page_size: 20, type });
      expect(pager.canLoadMore).toBe(true);
      expect(pager.pageIndex).toBe(2);
    },
  );

  test('a short page ends loading; a list without a load config never asks', async () => {
    api.backend.answer(GET, page(1, 3));
    api.backend.answer(MORE, page(100, 19));
    // Start id 1 is index 0, below the threshold of 1, so the constructor asks nothing and the two
    // explicit calls are the whole story. Nineteen items are one short of a full page: the first
    // call succeeds, and the second ends without a request.
    const detail = open([1, 2, 3], 1, HomeTabTypeEnum.recommendTab);
    await detail.onLoading();
    const pager = pagerOf(detail);
    expect(await pager.onLoad()).toBe(LoadMoreOutcome.success);
    expect(await pager.onLoad()).toBe(LoadMoreOutcome.noMore);
    const plain = open([1, 2, 3], 3);
    await plain.onLoading();
    const plainPager = pagerOf(plain);
    // Index 2 is the last item and would trigger loading, yet without a config no request goes
    // out. The total of one belongs to the first pager.
    plainPager.onPageChanged(2);
    expect(await plainPager.onLoad()).toBe(LoadMoreOutcome.noMore);
    expect(api.backend.requestsTo(MORE)).toHaveLength(1);
  });

  test('a swipe onto the last pages while a load runs asks nothing more; a failure asks the same page next', async () => {
    api.backend.answer(GET, page(1, 3));
    api.backend.answer(MORE, page(100, 20));
    const detail = open([1, 2, 3], 1, HomeTabTypeEnum.recommendTab);
    await detail.onLoading();
    const pager = pagerOf(detail);
    api.backend.failNext(MORE, { code: 50000, msg: 'busy' });
    expect(await pager.onLoad()).toBe(LoadMoreOutcome.fail);
    // The answer has to be held before onLoad is called, so that the swipe arrives while the
    // request is open. The two recorded requests are the failed one and its repeat, both for page
    // 1; the swipe adds none.
    api.backend.hold(MORE);
    const running = pager.onLoad();
    pager.onPageChanged(2);
    api.backend.release(MORE);
    expect(await running).toBe(LoadMoreOutcome.success);
    expect(api.backend.requestsTo(MORE).map((r) => r.params.current_page)).toEqual([1, 1]);
  });
});
