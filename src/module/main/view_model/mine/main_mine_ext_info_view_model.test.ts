/*
 * Runs the mine tab's request logic against a fake backend under fake timers. The number of
 * requests sent shows which triggers were dropped, and the history list shows which answers were
 * kept. Since the constructor sends a request itself, each test sets up its answer before building
 * the view model.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { registerAppBeans } from '@test_support/bean_test_support';
import { installFakeApi, type FakeApi } from '@test_support/fake_api_backend';
import { resetTabRegistriesForTest } from '@test_support/tab_registries';
import { BeanFactory } from '@common/net/bean_factory';
import { MINE_INFO_URL, MainMineExtInfoViewModel } from './main_mine_ext_info_view_model';

let api: FakeApi;
let viewModel: MainMineExtInfoViewModel;

/**
 * Ids follow from the comic: `history(7)` has chapter 701 and the name 漫画7.
 */
const history = (comicId: number) => ({
  comic_id: comicId,
  chapter_id: comicId * 100 + 1,
  comic_name: `漫画${comicId}`,
  read_chapter_describe: '读至第1话',
});
const requests = () => api.backend.requestsTo(MINE_INFO_URL).length;

beforeEach(() => {
  vi.useFakeTimers();
  // Beans left from an earlier test are cleared before the app's own are registered again.
  BeanFactory.resetForTest();
  registerAppBeans();
  api = installFakeApi();
  resetTabRegistriesForTest();
});

afterEach(async () => {
  viewModel.dispose();
  await vi.runOnlyPendingTimersAsync();
  vi.useRealTimers();
});

describe('MainMineExtInfoViewModel', () => {
  test('loads at creation; triggers while a request runs and within 1 s after it are dropped', async () => {
    api.backend.answer(MINE_INFO_URL, { list: [history(7)], message_count: 120, message_type: 3 });
    viewModel = new MainMineExtInfoViewModel();
    // The constructor's request has already set `isLoading`, so this call returns at once and the
    // count below stays at 1.
    await viewModel._onRequestData();
    await vi.advanceTimersByTimeAsync(10);
    expect(requests()).toBe(1);
    expect(viewModel.historyList.map((h) => h.comicId)).toEqual([7]);
    expect(viewModel.messageCount).toBe(120);

    await viewModel._onRequestData();
    expect(requests()).toBe(1);
    // The answer came within the first 10 ms, so another 1000 ms is enough for the guard to end
    // and the next call to go out.
    await vi.advanceTimersByTimeAsync(1000);
    await viewModel._onRequestData();
    expect(requests()).toBe(2);
  });

  test('a failed or unreadable answer keeps the history shown', async () => {
    api.backend.answer(MINE_INFO_URL, { list: [history(7)] });
    viewModel = new MainMineExtInfoViewModel();
    // 10 ms for the answer plus the 1000 ms guard; without the wait the next request would be
    // dropped and the failure never met.
    await vi.advanceTimersByTimeAsync(1010);
    api.backend.failNext(MINE_INFO_URL, { code: 500, msg: 'down' });
    await viewModel._onRequestData();
    await vi.advanceTimersByTimeAsync(1010);
    api.backend.answer(MINE_INFO_URL, { list: [{ comic_name: 'no ids' }] });
    await viewModel._onRequestData();
    // All three requests were sent, so the kept history comes from ignoring the two bad answers,
    // not from dropped calls.
    expect(requests()).toBe(3);
    expect(viewModel.historyList.map((h) => h.comicId)).toEqual([7]);
    expect(viewModel.isHistoryEmpty).toBe(false);
  });
});
