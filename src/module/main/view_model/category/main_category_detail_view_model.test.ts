/*
 * Checks the paged category list against a fake API: the filters sent, cancelled and outdated
 * answers, overlapping loads and the end of the list. Most answers carry ids computed from country
 * and page, so a list shows by itself which request filled it. Tests about overlap hold the
 * answers first, let the request go out, act, and then release.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { registerAppBeans } from '@test_support/bean_test_support';
import { installFakeApi, type FakeApi } from '@test_support/fake_api_backend';
import { BeanFactory } from '@common/net/bean_factory';
import { LoadMoreOutcome } from '@common/widget/refresh/refresh_controller';
import { StatisticsSdkManager } from '@module/statistics_analysis';
import { MainCategoryTagBean } from '../../bean/main_category_tag_bean';
import { CATEGORY_COMIC_LIST_URL, MainCategoryDetailViewModel } from './main_category_detail_view_model';

let api: FakeApi;
let viewModel: MainCategoryDetailViewModel;

/**
 * Only the country row has values; the other rows stay empty and so have nothing selected. Id 0 is
 * a real choice here and must be sent, not treated as missing.
 */
const TAG = MainCategoryTagBean.fromJson({
  tag_id: 1,
  tag_name: '全部漫画',
  country_item: [
    { id: 0, name: '全部' },
    { id: 2, name: '日漫' },
  ],
});

/** Comics numbered from the country id times 100, so each answer tells which choice it belongs to. */
function answerByCountry(count = 20): void {
  api.backend.answerWith(CATEGORY_COMIC_LIST_URL, (params) => {
    // With 20 per page, country 2 on page 1 starts at 200 and gives 201 to 220; country 0 on page
    // 2 starts at 20 and gives 21 to 40.
    const base = Number(params.country_type_id ?? 0) * 100 + (Number(params.current_page) - 1) * count;
    return {
      list: Array.from({ length: count }, (_, i) => ({ comic_id: base + i + 1, comic_name: `漫画${i}` })),
    };
  });
}

const ids = () => viewModel.list.map((comic) => comic.id);
const requests = () => api.backend.requestsTo(CATEGORY_COMIC_LIST_URL);
/** Lets the held requests' promises and callbacks run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  BeanFactory.resetForTest();
  registerAppBeans();
  api = installFakeApi();
  vi.spyOn(StatisticsSdkManager.instance, 'onEvent').mockImplementation(() => undefined);
  viewModel = new MainCategoryDetailViewModel(TAG);
});

afterEach(() => {
  viewModel.dispose();
  vi.restoreAllMocks();
});

describe('MainCategoryDetailViewModel', () => {
  test('starts on the first value of each row and sends no filter for an empty row', async () => {
    answerByCountry();
    await viewModel.onLoading();
    expect(requests()[0]!.params).toMatchObject({
      tag_id: 1,
      country_type_id: 0,
      current_page: 1,
      page_size: 20,
    });
    expect(requests()[0]!.params).not.toHaveProperty('tag_item_id');
    expect(viewModel.isSuccess()).toBe(true);
    expect(viewModel.canLoadMore).toBe(true);
    // The counter names the page to ask for next, so it reads 2 after page 1 has arrived.
    expect(viewModel.currentPage).toBe(2);
  });

  test('a filter change while page 1 loads cancels it; the body’s load waits for the new choice', async () => {
    answerByCountry();
    api.backend.hold(CATEGORY_COMIC_LIST_URL);
    const bodyLoad = viewModel.onLoading();
    // The request must have gone out before the filter changes, or there would be no signal to
    // find aborted.
    await settle();
    viewModel.setSelectedCountryItem(TAG.countryItem[1]!);
    await settle();
    expect(requests()[0]!.signal?.aborted).toBe(true);
    expect(viewModel.isSuccess()).toBe(false);
    api.backend.release(CATEGORY_COMIC_LIST_URL);
    await bodyLoad;
    expect(ids()).toEqual(Array.from({ length: 20 }, (_, i) => 201 + i));
    expect(viewModel.isRefreshSuccess).toBe(true);
    expect(viewModel.isLoading).toBe(false);
  });

  test('an answer whose request key no longer matches is dropped', async () => {
    // The first request's answer is read after the choice changed, without a cancel reaching it in time.
    api.backend.answerWith(CATEGORY_COMIC_LIST_URL, (params) => {
      // Writing the field skips the setter, so nothing is cancelled and no new load starts: the
      // key comparison alone has to reject the answer.
      if (params.country_type_id === 0) viewModel.selectedCountryItem = TAG.countryItem[1];
      return { list: [{ comic_id: 1, comic_name: '旧' }] };
    });
    await viewModel.onLoading();
    expect(viewModel.list).toEqual([]);
    expect(viewModel.isRefreshSuccess).toBe(false);
  });

  test('a load-more asked while a load runs answers idle and sends nothing; a refresh answers false', async () => {
    answerByCountry();
    await viewModel.onLoading();
    api.backend.hold(CATEGORY_COMIC_LIST_URL);
    const first = viewModel.onLoad();
    await settle();
    expect(await viewModel.onLoad()).toBe(LoadMoreOutcome.idle);
    expect(await viewModel.onRefresh()).toBe(false);
    // These are page 1 and the load-more still on hold; the two refused calls added none.
    expect(requests()).toHaveLength(2);
    api.backend.release(CATEGORY_COMIC_LIST_URL);
    expect(await first).toBe(LoadMoreOutcome.success);
    expect(ids()).toHaveLength(40);
    expect(requests()[1]!.params.current_page).toBe(2);
  });

  test.each([
    [20, true, LoadMoreOutcome.success],
    [19, false, LoadMoreOutcome.noMore],
  ])('a first page of %i comics leaves load-more %s', async (count, canLoadMore, next) => {
    answerByCountry(count);
    await viewModel.onLoading();
    expect(viewModel.canLoadMore).toBe(canLoadMore);
    // After 20 comics a second page is fetched; after 19 the call ends at once, without a request.
    expect(await viewModel.onLoad()).toBe(next);
  });
});
