/*
 * Tests the comic and narration tabs against a fake API: paging with a failed page in between, and
 * the id list handed to the detail page. Each test queues an answer, lets the view model load,
 * then checks its rows, its outcome or the requests the API recorded.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SearchPaths } from 'api_contract';
import { installFakeApi, type FakeApi } from '@test_support/fake_api_backend';
import { registerAppBeans } from '@test_support/bean_test_support';
import { LoadMoreOutcome } from '@common/widget/refresh/refresh_controller';
import { VideoNarrateNavigatorMixin, type VideoNarrateDetailParams } from '@module/video';
import type { SearchResultVideoNarrateBean } from '../bean/search_result_video_narrate_bean';
import { SearchParams, SearchSource } from '../param/search_params';
import { SearchComicViewModel } from './search_comic_view_model';
import { SearchVideoNarrateViewModel } from './search_video_narrate_view_model';

let api: FakeApi;
const params = new SearchParams(SearchSource.other);
/**
 * The "object" of an entry is itself a JSON string: an array for a comic, a single object for a
 * narration.
 */
const comics = (count: number, from: number) => ({
  list: Array.from({ length: count }, (_, i) => ({
    object_type: 1,
    object: JSON.stringify([{ comic_id: from + i }]),
  })),
});
const narrations = (ids: number[]) => ({
  list: ids.map((id) => ({
    object_type: 2,
    object: JSON.stringify({ video_info: { video_id: id, video_url: 'https://v/x.mp4' }, user_info: {} }),
  })),
});

beforeEach(() => {
  registerAppBeans();
  api = installFakeApi();
});

afterEach(() => vi.restoreAllMocks());

describe('the paged result tabs', () => {
  test('the comic tab asks type 1 of the keyword; a failed next page answers fail, keeps its rows and is asked again', async () => {
    const viewModel = new SearchComicViewModel('星河', params);
    // Twenty rows fill a page of page_size 20, so the list may ask for another one.
    api.backend.answer(SearchPaths.list, comics(20, 1));
    await viewModel.onLoading();
    // Only the next request fails, so the retry below gets its own answer.
    api.backend.failNext(SearchPaths.list, { code: 500, msg: 'x' });
    expect(await viewModel.onLoad()).toBe(LoadMoreOutcome.fail);
    expect(viewModel.dataList).toHaveLength(20);
    // Three rows are fewer than a page, so the onLoad after this one answers noMore.
    api.backend.answer(SearchPaths.list, comics(3, 21));
    expect(await viewModel.onLoad()).toBe(LoadMoreOutcome.success);
    expect(await viewModel.onLoad()).toBe(LoadMoreOutcome.noMore);
    const asked = api.backend.requestsTo(SearchPaths.list).map((r) => r.params);
    // The fake API's first page is 0: pages compare relatively.
    const first = asked[0]!['current_page'] as number;
    // The failed page is asked for again under the same number, and the noMore call sends no
    // request, hence three entries.
    expect(asked.map((p) => p['current_page'])).toEqual([first, first + 1, first + 1]);
    expect(asked[0]).toMatchObject({ keyword: '星河', type: 1, page_size: 20 });
    viewModel.dispose();
  });

  test('a narration tapped in the narration tab opens the detail list over every narration loaded there', async () => {
    // Replaces the navigation, so the test can read the parameters without opening a page.
    const open = vi
      .spyOn(VideoNarrateNavigatorMixin, 'toVideoNarrateDetailListPage')
      .mockResolvedValue(undefined);
    const viewModel = new SearchVideoNarrateViewModel('星河', params);
    api.backend.answer(SearchPaths.list, narrations([7, 8, 9]));
    await viewModel.onLoading();
    // Index 1 is the narration with id 8, while the ids must still cover all three rows in order.
    viewModel.onItemClick({ mounted: true }, viewModel.dataList![1] as SearchResultVideoNarrateBean);
    const detail = open.mock.calls[0]![1] as VideoNarrateDetailParams;
    expect(detail.ids).toEqual([7, 8, 9]);
    expect(detail.videoId).toBe(8);
    viewModel.dispose();
  });
});
