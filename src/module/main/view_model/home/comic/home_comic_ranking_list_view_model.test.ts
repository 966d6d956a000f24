/*
 * Tests the view models of the ranking card and the daily-updates card on hand-made responses,
 * with no network and no view. A stub reader supplies the response held at construction, and later
 * ones travel over the event bus through refresh. Tab-click reports are observed indirectly, by
 * parsing the statistics manager's log lines back into names and properties. View models passed to
 * track are disposed after the test, which also ends their bus subscriptions, so one test's
 * refresh does not reach another test's view model.
 */
import { EventBusUtils } from 'groundwork';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { XLogUtils } from 'xlog_hostkit';
import type { ViewModelReader } from '@common/view_model/view_model_scope';
import { ComicInfoBean } from '@module/comic';
import { StatisticsSdkManager } from '@module/statistics_analysis';
import { ComicRankingListBean } from '../../../bean/comic_ranking_list_bean';
import { MainHomeComicResp } from '../../../bean/main_home_comic_resp';
import { HomeComicDataRefreshEvent } from '../../../event/home_comic_data_refresh_event';
import { HomeComicDailyUpdatesViewModel } from './home_comic_daily_updates_view_model';
import { HomeComicRankingListViewModel, rankingListPageColumns } from './home_comic_ranking_list_view_model';

/**
 * Ids run on from `from`: comics(2) has ids 1 and 2, comics(1, 7) only id 7. With the default
 * start, a comic's id equals its rank in a ranking.
 */
const comics = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => new ComicInfoBean({ id: from + i, comicName: `漫画${from + i}` }));

const ranking = (id: number, name: string, count: number) =>
  new ComicRankingListBean(name, id, comics(count));

/** The context the sub-tab hands its sections: only the comic view model's held response is read. */
function readerHolding(data: MainHomeComicResp | undefined): ViewModelReader {
  // The token passed to read is ignored, and the cast covers for the rest of the reader's type.
  return { read: () => ({ data }) } as unknown as ViewModelReader;
}

/** Statistics events as the analytics layer writes them: name and properties. */
let events: Array<[string, unknown]>;

const tabClicks = () =>
  events.filter(([name]) => name === 'home_rankinglist_tab_click').map(([, properties]) => properties);

/** Posts a fresh response the way the sub-tab does, and lets the bus deliver it. */
async function refresh(data: MainHomeComicResp): Promise<void> {
  EventBusUtils.instance.emit(new HomeComicDataRefreshEvent(data));
  // A timer turn comes after the promise callbacks already queued, so callers can check the view
  // model as soon as refresh resolves.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

let viewModels: Array<{ dispose(): void; isDispose: boolean }>;

/**
 * Hands its argument back, so a construction can be wrapped in place without losing its type.
 */
function track<T extends { dispose(): void; isDispose: boolean }>(viewModel: T): T {
  viewModels.push(viewModel);
  return viewModel;
}

beforeAll(async () => {
  await StatisticsSdkManager.instance.initSdk();
});

beforeEach(() => {
  events = [];
  viewModels = [];
  vi.spyOn(XLogUtils, 'i').mockImplementation(async (tag, message) => {
    // A matching message reads "onEvent", the event name without spaces, then the properties as
    // JSON. The spy has to be in place before a view model is built, because the ranking
    // constructor itself reports a click.
    const match = tag === 'StatisticsSdkManager' ? /^onEvent (\S+) (.*)$/.exec(message) : null;
    if (match) events.push([match[1]!, JSON.parse(match[2]!)]);
  });
});

afterEach(() => {
  // Disposal comes before the mocks are restored, so whatever it logs at this level still meets
  // the spy.
  for (const viewModel of viewModels) if (!viewModel.isDispose) viewModel.dispose();
  vi.restoreAllMocks();
});

describe('HomeComicRankingListViewModel pages', () => {
  /** Each page as its two columns of ranks. */
  function pagesOf(count: number): Array<{ left: number[]; right: number[] }> {
    const viewModel = track(
      new HomeComicRankingListViewModel(
        readerHolding(new MainHomeComicResp({ rankingList: [ranking(1, '人气榜', count)] })),
      ),
    );
    // The response holds a single ranking, so its pages are at index 0. An empty ranking gives an
    // empty map and therefore no pages.
    const pages = viewModel.tabPages[0]!;
    return [...pages.entries()].map(([pageIndex, page]) => {
      const { left, right } = rankingListPageColumns(pageIndex, page);
      return { left: left.map((c) => c.sortIndex), right: right.map((c) => c.sortIndex) };
    });
  }

  test.each([
    {
      count: 20,
      pages: [
        { left: [1, 2, 3, 4], right: [5, 6, 7, 8] },
        { left: [9, 10, 11, 12], right: [13, 14, 15, 16] },
        { left: [17, 18, 19, 20], right: [] },
      ],
    },
    { count: 8, pages: [{ left: [1, 2, 3, 4], right: [5, 6, 7, 8] }] },
    {
      count: 9,
      pages: [
        { left: [1, 2, 3, 4], right: [5, 6, 7, 8] },
        { left: [9], right: [] },
      ],
    },
    { count: 0, pages: [] },
  ])('a ranking of $count comics gives $pages.length pages in rank order', ({ count, pages }) => {
    // With 9 comics the cuts start at 0 and 8. Page 1 begins counting at 1 * 8, so its only comic
    // gets rank 9 and goes to the left column, which fills first.
    expect(pagesOf(count)).toEqual(pages);
  });

  test('each page keeps the comics of its ranks, in order', () => {
    const viewModel = track(
      new HomeComicRankingListViewModel(
        readerHolding(new MainHomeComicResp({ rankingList: [ranking(1, '人气榜', 10)] })),
      ),
    );
    const ids = [...viewModel.tabPages[0]!.values()].map((page) => page.map((w) => w.comic.id));
    expect(ids).toEqual([
      [1, 2, 3, 4, 5, 6, 7, 8],
      [9, 10],
    ]);
  });

  test('a page given more than eight comics shows only the first eight', () => {
    // Plain objects with a comic field are enough here, since the column split passes wrappers
    // through without looking inside.
    const wrappers = [...new Array(10).keys()].map((i) => ({ comic: comics(1, i + 1)[0]! }));
    const { left, right } = rankingListPageColumns(0, wrappers);
    // The loop stops once both columns hold four, so the ninth and tenth comics are dropped and
    // not squeezed into the right column.
    expect([...left, ...right].map((c) => c.sortIndex)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });
});

describe('HomeComicRankingListViewModel take-over', () => {
  test('takes over the held response: title, one label and one page map per ranking', () => {
    const viewModel = track(
      new HomeComicRankingListViewModel(
        readerHolding(
          new MainHomeComicResp({
            rankingListName: '热门榜单',
            rankingList: [ranking(11, '人气榜', 3), ranking(12, '新作榜', 0)],
          }),
        ),
      ),
    );
    expect(viewModel.title).toBe('热门榜单');
    expect(viewModel.tabLabels).toEqual(['人气榜', '新作榜']);
    // The ranking without comics keeps its place with an empty map, so labels and page maps still
    // match by index.
    expect(viewModel.tabPages.map((pages) => pages.size)).toEqual([1, 0]);
  });

  test('without a held response it holds no rankings and an empty title', () => {
    const viewModel = track(new HomeComicRankingListViewModel(readerHolding(undefined)));
    // The title is empty and not the field's initial text, because the constructor passes '' to
    // the handler when no response is held.
    expect([viewModel.title, viewModel.rankings, viewModel.tabLabels, viewModel.tabPages]).toEqual([
      '',
      [],
      [],
      [],
    ]);
  });

  test('the first take-over reports the first tab once; later refreshes report nothing', async () => {
    track(
      new HomeComicRankingListViewModel(
        readerHolding(
          new MainHomeComicResp({ rankingList: [ranking(11, '人气榜', 3), ranking(12, '新作榜', 3)] }),
        ),
      ),
    );
    await refresh(new MainHomeComicResp({ rankingList: [ranking(21, '完结榜', 3)] }));
    // Only ranking 11, first at construction, is reported. By the time ranking 21 arrives
    // isFirstData is already false. The id is reported as a string.
    expect(tabClicks()).toEqual([{ tab_id: '11', tab_name: '人气榜' }]);
  });

  test('a first take-over without rankings reports nothing, and neither does a later one with rankings', async () => {
    track(new HomeComicRankingListViewModel(readerHolding(undefined)));
    await refresh(new MainHomeComicResp({ rankingList: [ranking(11, '人气榜', 3)] }));
    // The empty first take-over clears isFirstData even though index 0 had no ranking to report,
    // so the later one is no longer the first.
    expect(tabClicks()).toEqual([]);
  });

  test('a refresh replaces the rankings, renews the page key and calls onDataChanged before notifying', async () => {
    // The page key ends in the take-over time. Fixing the clock makes it predictable and keeps two
    // take-overs from falling in the same millisecond, which would give equal keys.
    vi.spyOn(Date, 'now').mockReturnValue(1000);
    const viewModel = track(
      new HomeComicRankingListViewModel(
        readerHolding(new MainHomeComicResp({ rankingList: [ranking(11, '人气榜', 3)] })),
      ),
    );
    expect(viewModel.pageKey).toBe('HomeComicRankingListViewModel1000');
    const calls: string[] = [];
    // Reading the labels inside the callback shows that the new rankings are already in place when
    // the tab container is told.
    viewModel.onDataChanged = () => calls.push(`changed ${viewModel.tabLabels.join()}`);
    viewModel.addListener(() => calls.push('notified'));
    vi.spyOn(Date, 'now').mockReturnValue(2000);
    await refresh(
      new MainHomeComicResp({ rankingList: [ranking(21, '完结榜', 9), ranking(22, '月票榜', 1)] }),
    );
    expect(calls).toEqual(['changed 完结榜,月票榜', 'notified']);
    expect(viewModel.pageKey).toBe('HomeComicRankingListViewModel2000');
    // The refreshed response was given no ranking name, so this title is the response's own
    // default.
    expect(viewModel.title).toBe('排行榜');
    expect(viewModel.tabPages.map((pages) => pages.size)).toEqual([2, 1]);
  });

  test.each([
    { index: 1, reported: [{ tab_id: '12', tab_name: '新作榜' }] },
    { index: 2, reported: [] },
    { index: -1, reported: [] },
  ])('onTabClickEvent($index) reports $reported.length tab clicks', ({ index, reported }) => {
    const viewModel = track(
      new HomeComicRankingListViewModel(
        readerHolding(
          new MainHomeComicResp({ rankingList: [ranking(11, '人气榜', 3), ranking(12, '新作榜', 3)] }),
        ),
      ),
    );
    // Drops the first-tab report made during construction, leaving only what the explicit call
    // below reports. Index 2 is past the end and -1 before the start, so neither finds a ranking.
    events = [];
    viewModel.onTabClickEvent(index);
    expect(tabClicks()).toEqual(reported);
  });

  test('once disposed it follows no refresh and drops onDataChanged', async () => {
    const viewModel = new HomeComicRankingListViewModel(readerHolding(undefined));
    viewModel.onDataChanged = () => undefined;
    viewModel.dispose();
    await refresh(new MainHomeComicResp({ rankingList: [ranking(11, '人气榜', 3)] }));
    // The rankings stay empty although the event carried one, which shows that the subscription
    // ended with disposal.
    expect([viewModel.rankings, viewModel.onDataChanged]).toEqual([[], undefined]);
  });
});

describe('HomeComicDailyUpdatesViewModel', () => {
  test('takes over the held response, then follows each refresh', async () => {
    const viewModel = track(
      new HomeComicDailyUpdatesViewModel(
        readerHolding(new MainHomeComicResp({ updatedDailyName: '每日更新', updatedDailyList: comics(2) })),
      ),
    );
    const seen = () => [viewModel.dailyTitle, viewModel.dailyList.map((c) => c.id)];
    expect(seen()).toEqual(['每日更新', [1, 2]]);
    await refresh(new MainHomeComicResp({ updatedDailyList: comics(1, 7) }));
    // The second response names no title, so its default one appears, and its list replaces the
    // old comics and is not appended to them.
    expect(seen()).toEqual(['日更不停歇', [7]]);
  });

  test('without a held response it starts without title or comics', () => {
    const viewModel = track(new HomeComicDailyUpdatesViewModel(readerHolding(undefined)));
    // The title is undefined here, unlike the ranking card's empty string, because this
    // constructor skips the handler when there is no response.
    expect([viewModel.dailyTitle, viewModel.dailyList]).toEqual([undefined, []]);
  });
});
