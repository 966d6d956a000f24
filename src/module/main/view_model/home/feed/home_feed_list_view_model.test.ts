/*
 * Runs the feed view model against a fake backend, so each test sets the answers for one path and
 * then reads back the requests that reached it. The tests cover a load-more that overlaps a
 * running one, a load-more that fails and is tried again, and where a tap on a row leads. The
 * backend, the tab registries and the view model are set up afresh before each test. Page numbers
 * are compared with the first request's, so the tests do not depend on where paging starts.
 */
import { VideoNarrateDetailListFrom, HomeTabTypeEnum, VideoNarrateNavigatorMixin } from '@module/video';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { registerAppBeans } from '@test_support/bean_test_support';
import { installFakeApi, type FakeApi } from '@test_support/fake_api_backend';
import { resetTabRegistriesForTest } from '@test_support/tab_registries';
import { BeanFactory } from '@common/net/bean_factory';
import { LoadMoreOutcome } from '@common/widget/refresh/refresh_controller';
import { ComicItemExposurePosition, ComicNavigatorMixin, ComicReaderSource } from '@module/comic';
import { HomeFeedListViewModel, type HomeFeedConfig } from './home_feed_list_view_model';

const PATH = 'api/v1/home/recommend_list';
const CONFIG: HomeFeedConfig = {
  tag: 'HomeRecommendListViewModel',
  listLabel: '推荐列表',
  menuKey: 'homeRecommendTab',
  path: PATH,
  readerSource: ComicReaderSource.mainPageHomeRecommendTab,
  exposurePosition: ComicItemExposurePosition.mainHomeRecommendTab,
  refreshLog: 'refresh',
  narrationFrom: VideoNarrateDetailListFrom.fromHomeRecommendTab,
  homeTabType: HomeTabTypeEnum.recommendTab,
};

let api: FakeApi;
let viewModel: HomeFeedListViewModel;

/**
 * The raw JSON shape of one feed row. In these tests type 1 stands for a comic, 2 for a narration,
 * and 3 for neither.
 */
const row = (id: number, type: number) => ({
  object_info: { object_id: id, object_type: type, object_name: `作品${id}`, object_content_count: 1 },
  user_info: null,
});
/**
 * A zero timeout runs after the promise callbacks already queued, so a call started just before
 * gets as far as it can.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  BeanFactory.resetForTest();
  registerAppBeans();
  api = installFakeApi();
  resetTabRegistriesForTest();
  // Built last because the constructor registers a listener with the tab manager at once.
  viewModel = new HomeFeedListViewModel(CONFIG);
});

afterEach(() => {
  viewModel.dispose();
  vi.restoreAllMocks();
});

describe('HomeFeedListViewModel', () => {
  test('a load-more asked while one runs answers idle and asks nothing; the running one appends page 2', async () => {
    let answered = 0;
    // The counter runs on across requests, so page 1 holds ids 1 to 20 and page 2 holds 21 to 40.
    api.backend.answerWith(PATH, () => ({
      list: Array.from({ length: 20 }, () => row(++answered, 1)),
    }));
    await viewModel.onLoading();
    // Holding the answer keeps the first load-more unfinished while the second is asked.
    api.backend.hold(PATH);
    const running = viewModel.onLoad();
    await settle();
    expect(await viewModel.onLoad()).toBe(LoadMoreOutcome.idle);
    api.backend.release(PATH);
    expect(await running).toBe(LoadMoreOutcome.success);
    const [first, second] = api.backend.requestsTo(PATH).map((r) => Number(r.params.current_page));
    expect(second).toBe(first! + 1);
    expect(viewModel.rows).toHaveLength(40);
  });

  test('a failed load-more answers fail and asks the same page next', async () => {
    api.backend.answer(PATH, { list: Array.from({ length: 20 }, (_, i) => row(i + 1, 1)) });
    await viewModel.onLoading();
    // Fails one request only; the next gets the 20 rows set above.
    api.backend.failNext(PATH, { code: 500, msg: 'down' });
    expect(await viewModel.onLoad()).toBe(LoadMoreOutcome.fail);
    expect(await viewModel.onLoad()).toBe(LoadMoreOutcome.success);
    const pages = api.backend.requestsTo(PATH).map((r) => Number(r.params.current_page));
    expect(pages).toEqual([pages[0], pages[0]! + 1, pages[0]! + 1]);
  });

  test('a narration opens the list of every narration loaded, starting at the one tapped; a comic the reader', async () => {
    api.backend.answer(PATH, { list: [row(11, 1), row(5, 2), row(12, 1), row(9, 2), row(13, 3)] });
    await viewModel.onLoading();
    const toList = vi
      .spyOn(VideoNarrateNavigatorMixin, 'toVideoNarrateDetailListPage')
      .mockResolvedValue(undefined);
    const toReader = vi.spyOn(ComicNavigatorMixin, 'toComicReaderPage').mockResolvedValue(undefined);
    const context = {} as never;
    await viewModel.onVideoNarrateItemClick(context, viewModel.rows[3]!);
    // Index 1 is the params argument, after the context. Rows 5 and 9 are the only ones of type 2,
    // in feed order.
    expect(toList.mock.calls[0]![1]).toMatchObject({
      ids: [5, 9],
      videoId: 9,
      loadConfig: { homeTabType: HomeTabTypeEnum.recommendTab },
    });
    await viewModel.onComicItemClick(context, viewModel.rows[2]!);
    expect(toReader.mock.calls[0]![1]).toMatchObject({ comicId: 12 });
    expect(viewModel.canLoadMore).toBe(false);
  });
});
