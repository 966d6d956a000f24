import { resetTabRegistriesForTest } from '@test_support/tab_registries';
import { EventBusUtils } from 'groundwork';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { XLogUtils } from 'xlog_hostkit';
import { registerAppBeans } from '@test_support/bean_test_support';
import { BeanFactory } from '@common/net/bean_factory';
import type { ViewModelReader, ViewModelToken } from '@common/view_model/view_model_scope';
import {
  AppRefreshController,
  AppScrollController,
  LoadMoreOutcome,
} from '@common/widget/refresh/refresh_controller';
import { installFakeApi, type FakeApi, type FakeApiFailure } from '@test_support/fake_api_backend';
import { StatisticsSdkManager } from '@module/statistics_analysis';
import { MainStatisticsUtils, MainHomeMenuDataManager, MainHomeTabIndexManager } from '@module/main_tabs';
import { UserHobbyUpdateSuccessEvent } from '@module/user_hobby_collect';
import { MainHomeComicResp } from '../../../bean/main_home_comic_resp';
import { HomeComicDataRefreshEvent } from '../../../event/home_comic_data_refresh_event';
import { HomeComicFeedPrefetch } from '../../../manager/home_comic_feed_prefetch';
import { HomeViewModelTokens } from '../../main_view_model_tokens';
import { HOME_COMIC_LIST_URL, HomeComicLoadMoreViewModel } from './home_comic_load_more_view_model';
import { HomeComicTagsViewModel } from './home_comic_tags_view_model';
import { HOME_COMIC_INFO_URL, HomeComicViewModel } from './home_comic_view_model';

/**
 * Written in the form the log spies record: level, tag, message. Tests compare the whole line, so
 * the similar line of an accepted refresh, which lacks the ending, is not counted.
 */
const IGNORE_LINE = 'i HomeComicViewModel 首页tab-漫画tab页面刷新数据,ignore';

let api: FakeApi;
let logs: string[];
let events: HomeComicDataRefreshEvent[];
let viewModels: { dispose(): void; isDispose: boolean }[];

/**
 * Raw response objects with the server's field names, not beans, so the tests also pass through
 * the parsing of the response.
 */
function comics(count: number, firstId = 1) {
  return Array.from({ length: count }, (_, i) => ({
    comic_id: firstId + i,
    comic_name: `漫画${firstId + i}`,
  }));
}

/** "api/v1/home/comic_info" with `count` grid comics numbered from `firstId`. */
function answerInfo(count: number, firstId = 1): void {
  api.backend.answer(HOME_COMIC_INFO_URL, {
    tag_list: [{ name: '热血' }],
    comic_list: comics(count, firstId),
  });
}

/** The next "api/v1/home/comic_list" page. */
function answerPage(count: number, firstId: number): void {
  api.backend.answer(HOME_COMIC_LIST_URL, { list: comics(count, firstId) });
}

const infoRequests = () => api.backend.requestsTo(HOME_COMIC_INFO_URL).map((r) => r.params);
const pageRequests = () => api.backend.requestsTo(HOME_COMIC_LIST_URL).map((r) => r.params);
const ids = (list: readonly { id: number }[]) => list.map((comic) => comic.id);

function track<T extends { dispose(): void; isDispose: boolean }>(viewModel: T): T {
  viewModels.push(viewModel);
  return viewModel;
}

function readerOf(comic: HomeComicViewModel): ViewModelReader {
  return {
    read<T>(token: ViewModelToken<never>): T {
      // Any other token fails the test at once, so a section that began to read a different view
      // model would be noticed here.
      if (token !== (HomeViewModelTokens.comic as ViewModelToken<never>)) throw new Error(token.name);
      // Hands out the view model itself, so a section sees whatever response it holds at the time
      // of reading.
      return comic as T;
    },
  } as ViewModelReader;
}

/** The sub-tab's view model after its first load. */
async function loadedComic(count = 20): Promise<HomeComicViewModel> {
  // The answer has to be set before onLoading sends its request. A failure queued earlier with
  // failNext still comes first, which is how the failing first load can use this helper too.
  answerInfo(count);
  const viewModel = track(new HomeComicViewModel());
  await viewModel.onLoading();
  return viewModel;
}

async function loadedGrid(
  count = 20,
): Promise<{ comic: HomeComicViewModel; grid: HomeComicLoadMoreViewModel }> {
  const comic = await loadedComic(count);
  // Built after the load, so the grid takes its first page in the constructor and not from an
  // event.
  return { comic, grid: track(new HomeComicLoadMoreViewModel(readerOf(comic))) };
}

/** Lets the event bus deliver what was posted. */
const deliver = () => vi.advanceTimersByTimeAsync(1);

/**
 * The sub-tab's list as the view drives it: a refresh runs the view model's refresh and is then finished by
 * the page. The list starts scrolled down.
 */
function attachList(viewModel: HomeComicViewModel) {
  const refreshController = new AppRefreshController();
  const scrollController = new AppScrollController();
  // Records what the controllers ask of the list: where it was told to jump and how often a
  // refresh ran. Starting at 300 means a return to the top is a real move.
  const list = { offset: 300, jumps: [] as number[], refreshes: 0 };
  scrollController.attach({
    // A getter, so the controller reads the offset as the latest jump left it.
    get offset() {
      return list.offset;
    },
    jumpTo(offset) {
      list.jumps.push(offset);
      list.offset = offset;
    },
    animateTo: async (offset) => void (list.offset = offset),
  });
  refreshController.attach({
    onRefresh: async () => {
      list.refreshes++;
      await viewModel.onRefresh();
      // The view model's refresh does not finish the header by itself. Without this call the
      // controller would go on reporting that it is refreshing.
      refreshController.refreshCompleted();
    },
    onLoad: () => undefined,
  });
  // The view model reaches the list only through these two fields. A test that skips attachList
  // leaves it without a list to scroll or refresh.
  viewModel.refreshController = refreshController;
  viewModel.scrollController = scrollController;
  return { list, refreshController };
}

/** A tap on the home sub-tab label `tabKey` while that sub-tab is current. */
function retap(tabKey = 'homeComicTab'): void {
  const index = MainHomeMenuDataManager.instance.getHomeMenuBeanByTabKey(tabKey)!.index;
  const registry = MainHomeTabIndexManager.instance;
  // Makes the sub-tab current if it is not yet, so that the call below repeats the current index.
  // That repetition is what counts as a re-tap, and one call of this helper makes exactly one.
  if (registry.currentIndex !== index) registry.onHomePageTabChanged(index);
  registry.onHomePageTabChanged(index);
}

beforeEach(() => {
  // Comes first, so that timers and times taken during set-up and in the tests run on the fake
  // clock, which starts at 0.
  vi.useFakeTimers({ now: 0 });
  BeanFactory.resetForTest();
  // Has to follow the reset of the factory, or the registrations would be wiped and the raw
  // responses could not be turned into beans.
  registerAppBeans();
  api = installFakeApi();
  resetTabRegistriesForTest();
  MainHomeMenuDataManager.resetForTest();
  MainStatisticsUtils.resetForTest();
  vi.spyOn(StatisticsSdkManager.instance, 'onEvent').mockImplementation(() => undefined);
  vi.spyOn(StatisticsSdkManager.instance, 'onPageStart').mockImplementation(() => undefined);
  vi.spyOn(StatisticsSdkManager.instance, 'onPageEnd').mockImplementation(() => undefined);
  logs = [];
  for (const level of ['v', 'd', 'i', 'w', 'e'] as const) {
    vi.spyOn(XLogUtils, level).mockImplementation(async (tag, message) => {
      // Keeps only lines whose tag begins with HomeComic, so logging by other modules does not get
      // into the expectations.
      if (tag.startsWith('HomeComic')) logs.push(`${level} ${tag} ${message}`);
    });
  }
  events = [];
  viewModels = [];
  const id = EventBusUtils.instance.on(HomeComicDataRefreshEvent, (event) => events.push(event));
  // The recording subscription is dressed up as a view model, so the loop in afterEach
  // unsubscribes it along with the rest.
  viewModels.push({ dispose: () => EventBusUtils.instance.off(id), isDispose: false });
});

afterEach(async () => {
  HomeComicFeedPrefetch.resetForTest();
  for (const viewModel of viewModels) if (!viewModel.isDispose) viewModel.dispose();
  MainStatisticsUtils.resetForTest();
  // Runs out what is still pending, such as a re-tap's delay or guard, while the clock is still
  // fake, so that nothing carries over into the next test.
  await vi.runAllTimersAsync();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('HomeComicViewModel loads and refreshes the one response of every section', () => {
  /** The start-up's early request for the first page, answered. */
  async function prefetched(): Promise<void> {
    HomeComicFeedPrefetch.start();
    // Advancing by nothing still lets pending promise steps run, so the early answer has arrived
    // when this helper returns.
    await vi.advanceTimersByTimeAsync(0);
  }

  test('the first load takes the page the start-up asked for early, and a refresh asks afresh', async () => {
    answerInfo(3);
    await prefetched();
    const viewModel = await loadedComic(2);
    // The early page had three comics, while loadedComic(2) set up an answer of two. Seeing ids 1
    // to 3 proves that the early page was used.
    expect(ids(viewModel.data!.comicList)).toEqual([1, 2, 3]);
    expect([infoRequests().length, api.loadingShown, viewModel.isSuccess()]).toEqual([1, 0, true]);
    // The start asks once: a second ask after the page was taken sends nothing.
    await prefetched();
    expect(infoRequests().length).toBe(1);
    answerInfo(2, 50);
    await viewModel.onRefresh();
    // Ids from 50 on can only come from the new answer, so the early page is not used a second
    // time.
    expect(ids(viewModel.data!.comicList)).toEqual([50, 51]);
  });

  test('a start-up that asks only after the first load asked by itself sends nothing', async () => {
    await loadedComic(3);
    await prefetched();
    expect(infoRequests().length).toBe(1);
  });

  // Each row gives a name, what is set up before the early request, and what happens between it
  // and the first load. The second row moves the clock one millisecond past ten seconds.
  test.each<[string, () => void, () => void]>([
    ['failed', () => api.backend.failNext(HOME_COMIC_INFO_URL, { code: 1001, msg: '服务繁忙' }), () => {}],
    ['is older than ten seconds', () => answerInfo(3), () => vi.setSystemTime(Date.now() + 10_001)],
  ])('an early page that %s is not shown, and the first load asks itself', async (_c, before, after) => {
    before();
    await prefetched();
    after();
    const viewModel = await loadedComic(4);
    expect(ids(viewModel.data!.comicList)).toEqual([1, 2, 3, 4]);
    // Two requests are the early one and the first load's own. The empty toast list shows that the
    // early failure stayed silent.
    expect([infoRequests().length, api.failToasts]).toEqual([2, []]);
  });

  test('the first load asks "comic_info" once for page 1 of 20, without an overlay, and holds the response', async () => {
    const viewModel = await loadedComic(3);
    expect([infoRequests(), api.loadingShown]).toEqual([[{ current_page: 1, page_size: 20 }], 0]);
    expect([ids(viewModel.data!.comicList), viewModel.isSuccess()]).toEqual([[1, 2, 3], true]);
    expect(logs).toContain('i HomeComicViewModel 首页-漫画tab-onLoading success');
  });

  test('a first load that fails shows the failure toast and the error view, and holds nothing', async () => {
    api.backend.failNext(HOME_COMIC_INFO_URL, { code: 1001, msg: '服务繁忙' });
    const viewModel = await loadedComic();
    expect([viewModel.data, viewModel.isRefreshSuccess, viewModel.isSuccess(), viewModel.isFail()]).toEqual([
      undefined,
      false,
      false,
      true,
    ]);
    expect(api.failToasts).toEqual(['[1001] 服务繁忙']);
    expect(logs).toContain('e HomeComicViewModel 首页-漫画tab-onLoading fail');
  });

  test('a successful refresh answers true, notifies, then posts the fresh response to the sections', async () => {
    const viewModel = await loadedComic(3);
    const order: string[] = [];
    // Notes how many events had been recorded at the moment of notification. Zero there and one
    // after delivery gives the order the title claims.
    viewModel.addListener(() => order.push(`notified, events ${events.length}`));
    answerInfo(2, 50);
    expect(await viewModel.onRefresh()).toBe(true);
    await deliver();
    expect(order).toEqual(['notified, events 0']);
    expect(events.map((event) => ids(event.data.comicList))).toEqual([[50, 51]]);
    // Checks identity and not equality: the sections receive the very object the view model holds.
    expect(events[0]!.data).toBe(viewModel.data);
  });

  test.each<[string, FakeApiFailure]>([
    ['an HTTP 500', { status: 500 }],
    ['a failure envelope', { code: 1001, msg: '服务繁忙' }],
  ])(
    'a refresh that meets %s answers false, posts nothing, notifies nobody and keeps the response',
    async (_c, failure) => {
      const viewModel = await loadedComic(3);
      // Kept for an identity check after the failure, which would also catch a replacement by an
      // equal response.
      const held = viewModel.data;
      let notified = 0;
      viewModel.addListener(() => notified++);
      api.backend.failNext(HOME_COMIC_INFO_URL, failure);
      expect(await viewModel.onRefresh()).toBe(false);
      await deliver();
      expect([events.length, notified, viewModel.data === held, api.failToasts.length]).toEqual([
        0,
        0,
        true,
        1,
      ]);
      expect(logs).toContain('i HomeComicViewModel onRefresh end,isRefreshSuccess: false');
    },
  );
});

describe('HomeComicLoadMoreViewModel pages the grid', () => {
  test.each([
    [20, true],
    [19, false],
    [0, false],
  ])('a response with %i grid comics makes the grid loadable: %s', async (count, loadable) => {
    const { grid } = await loadedGrid(count);
    // The limit is inclusive, so 20 comics may have a successor and 19 may not. The next page is 2
    // in each case, because page 1 came with the response.
    expect([grid.dataList.length, grid.canLoadMore, grid.currentPage]).toEqual([count, loadable, 2]);
  });

  test('pages 2 and 3 follow full pages; a page of 19 ends the list, after which no request is sent', async () => {
    const { grid } = await loadedGrid(20);
    let notified = 0;
    grid.addListener(() => notified++);
    answerPage(20, 21);
    expect(await grid.onLoad()).toBe(LoadMoreOutcome.success);
    answerPage(19, 41);
    expect(await grid.onLoad()).toBe(LoadMoreOutcome.success);
    expect(pageRequests()).toEqual([
      { current_page: 2, page_size: 20 },
      { current_page: 3, page_size: 20 },
    ]);
    // 20 + 20 + 19 comics make 59. The slice from 18 to 22 spans the seam between the first two
    // pages, where ids 20 and 21 must meet without a gap or repeat, and each page notified once.
    expect([grid.dataList.length, ids(grid.dataList).slice(18, 22), grid.canLoadMore, notified]).toEqual([
      59,
      [19, 20, 21, 22],
      false,
      2,
    ]);

    // The page of 19 cleared canLoadMore, so this call returns before any request is made.
    expect(await grid.onLoad()).toBe(LoadMoreOutcome.noMore);
    expect(pageRequests()).toHaveLength(2);
    expect(logs).toContain('e HomeComicLoadMoreViewModel onLoad can not load more');
    expect(api.loadingShown).toBe(0);
  });

  test.each<[string, FakeApiFailure]>([
    ['an HTTP 500', { status: 500 }],
    ['a failure envelope', { code: 1001, msg: '服务繁忙' }],
  ])(
    'a page that meets %s answers fail and changes nothing, so the next load asks the same page',
    async (_c, failure) => {
      const { grid } = await loadedGrid(20);
      api.backend.failNext(HOME_COMIC_LIST_URL, failure);
      expect(await grid.onLoad()).toBe(LoadMoreOutcome.fail);
      // The list and page number change only in the success callback, so a failure leaves the grid
      // at page 2 and still loadable.
      expect([grid.dataList.length, grid.currentPage, grid.canLoadMore, api.failToasts.length]).toEqual([
        20,
        2,
        true,
        1,
      ]);
      answerPage(20, 21);
      expect(await grid.onLoad()).toBe(LoadMoreOutcome.success);
      expect(pageRequests().map((p) => p['current_page'])).toEqual([2, 2]);
    },
  );

  test('a load while one runs answers fail at once and sends no second request', async () => {
    const { grid } = await loadedGrid(20);
    answerPage(20, 21);
    // Holding the answers keeps the first load running. It sets isLoading before its first wait,
    // so the second call already finds it set.
    api.backend.hold();
    const first = grid.onLoad();
    expect(await grid.onLoad()).toBe(LoadMoreOutcome.fail);
    api.backend.release();
    expect(await first).toBe(LoadMoreOutcome.success);
    expect([pageRequests().length, grid.dataList.length]).toEqual([1, 40]);
    expect(logs).toContain('w HomeComicLoadMoreViewModel onLoadMore is Loading');
  });

  test('a fresh response cancels a running load: it fails without a toast and the grid holds the new first page only', async () => {
    const { grid } = await loadedGrid(20);
    answerPage(20, 21);
    api.backend.hold();
    const load = grid.onLoad();
    // Lets the load get under way before the fresh response arrives, with its answer still held
    // back.
    await vi.advanceTimersByTimeAsync(0);
    // What a refresh of the sub-tab posts once its response has arrived.
    EventBusUtils.instance.emit(
      new HomeComicDataRefreshEvent(MainHomeComicResp.fromJson({ comic_list: comics(20, 100) })),
    );
    await deliver();
    expect(await load).toBe(LoadMoreOutcome.fail);
    // The old page is let through only now, after the grid was replaced, to show that a late
    // answer is not appended.
    api.backend.release();
    await deliver();
    expect([ids(grid.dataList), grid.currentPage, grid.canLoadMore, api.failToasts]).toEqual([
      comics(20, 100).map((c) => c.comic_id),
      2,
      true,
      [],
    ]);
    // The one token is that of the running load, logged before the handler cancels it.
    expect(logs).toContain('i HomeComicLoadMoreViewModel _handleComicDataRefreshEvent data: 20,tokenList: 1');
  });

  test('a refresh replaces the grid and starts its paging again at page 2', async () => {
    const { comic, grid } = await loadedGrid(20);
    answerPage(20, 21);
    // This load moves the grid on to page 3, so the 2 expected below really comes from the reset.
    // The new list of 19 also turns loading off.
    await grid.onLoad();
    answerInfo(19, 100);
    await comic.onRefresh();
    await deliver();
    expect([
      ids(grid.dataList).slice(0, 2),
      grid.dataList.length,
      grid.currentPage,
      grid.canLoadMore,
    ]).toEqual([[100, 101], 19, 2, false]);
  });

  test('once disposed it no longer follows refreshes', async () => {
    const { comic, grid } = await loadedGrid(20);
    const tags = track(new HomeComicTagsViewModel(readerOf(comic)));
    grid.dispose();
    tags.dispose();
    answerInfo(5, 100);
    await comic.onRefresh();
    await deliver();
    // The refresh delivered five comics, and the grid still has its 20.
    expect([grid.dataList.length, tags.tagList.length]).toEqual([20, 1]);
  });
});

describe('a re-tap of the comic sub-tab, or saved interests, scroll to the top and refresh', () => {
  test('the list jumps to the top at once and the refresh header starts 100 ms later', async () => {
    const viewModel = await loadedComic();
    const { list, refreshController } = attachList(viewModel);
    answerInfo(20, 100);
    // Keeps the coming refresh unanswered, so that the controller can be seen refreshing before it
    // completes.
    api.backend.hold();
    retap();
    // No time has passed since the tap: the jump and the guard take effect at once, while the
    // refresh waits for its delay.
    expect([list.jumps, list.refreshes, viewModel.isExternalCallRefresh]).toEqual([[0], 0, true]);
    await vi.advanceTimersByTimeAsync(99);
    expect(list.refreshes).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    // The second request belongs to the refresh; the first was the initial load.
    expect([list.refreshes, refreshController.isRefreshing, infoRequests().length]).toEqual([1, true, 2]);
    api.backend.release();
    await deliver();
    expect([refreshController.isRefreshing, events.length]).toEqual([false, 1]);
    expect(logs).toContain('i HomeComicViewModel 首页tab-漫画tab页面刷新数据');
  });

  test('re-taps are ignored until 1 s after the refresh has ended, then accepted again', async () => {
    const viewModel = await loadedComic();
    const { list } = attachList(viewModel);
    retap();
    await vi.advanceTimersByTimeAsync(100);
    expect(list.refreshes).toBe(1);
    // Counted from the first tap, the refresh runs at 100 ms and the guard ends at 1100. The
    // second tap falls at 1099, one millisecond too early, and the 200 ms that follow would have
    // exposed a refresh started by it.
    await vi.advanceTimersByTimeAsync(999);
    retap();
    await vi.advanceTimersByTimeAsync(200);
    expect([list.refreshes, logs.filter((line) => line === IGNORE_LINE).length]).toEqual([1, 1]);

    // Brings the count to 2099 ms, well past the guard's end, so the next tap must be accepted.
    await vi.advanceTimersByTimeAsync(800);
    expect(viewModel.isExternalCallRefresh).toBe(false);
    retap();
    await vi.advanceTimersByTimeAsync(100);
    expect(list.refreshes).toBe(2);
  });

  test('a re-tap before the first response has arrived, or while a refresh runs, is ignored', async () => {
    api.backend.hold();
    const viewModel = track(new HomeComicViewModel());
    const { list } = attachList(viewModel);
    const first = viewModel.onLoading();
    retap();
    api.backend.release();
    await first;
    // Held again so that the pull is still running when the second tap comes. The first tap fell
    // into the unanswered initial load.
    api.backend.hold();
    const pull = viewModel.onRefresh();
    retap();
    api.backend.release();
    await pull;
    // Longer than the 100 ms delay, so a wrongly accepted tap would have started its refresh by
    // now.
    await vi.advanceTimersByTimeAsync(200);
    expect([list.jumps, list.refreshes, logs.filter((line) => line === IGNORE_LINE).length]).toEqual([
      [],
      0,
      2,
    ]);
  });

  test('a re-tap of another sub-tab does nothing, and neither does any re-tap once the view model is disposed', async () => {
    const viewModel = await loadedComic();
    const { list } = attachList(viewModel);
    // Switches to the other sub-tab and taps it again, which the comic view model must not take as
    // meant for it.
    retap('homeRecommendTab');
    await vi.advanceTimersByTimeAsync(200);
    viewModel.dispose();
    retap('homeComicTab');
    // Tries the second trigger as well, since disposal has to end both the re-tap and the
    // saved-interests subscriptions.
    EventBusUtils.instance.emit(new UserHobbyUpdateSuccessEvent());
    await vi.advanceTimersByTimeAsync(200);
    expect([list.jumps, list.refreshes, infoRequests().length]).toEqual([[], 0, 1]);
  });

  test('saved interests refresh the sub-tab the same way', async () => {
    const viewModel = await loadedComic();
    const { list } = attachList(viewModel);
    EventBusUtils.instance.emit(new UserHobbyUpdateSuccessEvent());
    // One millisecond for the bus to deliver the event, then the same 100 ms delay as after a
    // re-tap.
    await vi.advanceTimersByTimeAsync(101);
    expect([list.jumps, list.refreshes, infoRequests().length]).toEqual([[0], 1, 2]);
    expect(logs).toContain('i HomeComicViewModel 首页漫画tab-爱好收提交事件');
  });

  test('without a list shown a re-tap only holds the guard for a second', async () => {
    const viewModel = await loadedComic();
    retap();
    await vi.advanceTimersByTimeAsync(100);
    expect(viewModel.isExternalCallRefresh).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    // After 1100 ms in all the guard is released, and the single request is still the first
    // load's, since there was no list to refresh.
    expect([viewModel.isExternalCallRefresh, infoRequests().length]).toEqual([false, 1]);
  });
});
