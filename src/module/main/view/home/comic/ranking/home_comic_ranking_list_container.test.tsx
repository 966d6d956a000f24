// @vitest-environment jsdom
import { ComicNavigatorMixin, ComicInfoBean, type ComicReaderParams, ComicReaderSource } from '@module/comic';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { ChangeNotifier, EventBusUtils } from 'groundwork';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { XLogUtils } from 'xlog_hostkit';
import { AppTheme } from '@common/theme/app_theme';
import { AppThemeProvider } from '@common/theme/app_theme_provider';
import { provide, ViewModelScope } from '@common/view_model/view_model_scope';
import { StatisticsSdkManager } from '@module/statistics_analysis';
import { ComicRankingListBean } from '../../../../bean/comic_ranking_list_bean';
import { MainHomeComicResp } from '../../../../bean/main_home_comic_resp';
import { HomeComicDataRefreshEvent } from '../../../../event/home_comic_data_refresh_event';
import type { HomeComicViewModel } from '../../../../view_model/home/comic/home_comic_view_model';
import { HomeComicDailyUpdatesViewModel } from '../../../../view_model/home/comic/home_comic_daily_updates_view_model';
import { HomeComicRankingListViewModel } from '../../../../view_model/home/comic/home_comic_ranking_list_view_model';
import { HomeComicSectionTokens } from '../../../../view_model/home/comic/home_comic_view_model_tokens';
import { HomeViewModelTokens } from '../../../../view_model/main_view_model_tokens';
import { HomeComicDailyUpdatesContainer } from '../daily/home_comic_daily_updates_container';
import { HomeComicRankingListContainer } from './home_comic_ranking_list_container';
import { FakeIntersectionObserver } from '@test_support/fake_intersection_observer';

/** Comic ids are unique across the file: the exposure statistic reports each comic once per run. */
let nextComicId = 1;
const comics = (count: number) =>
  Array.from({ length: count }, () => {
    const id = nextComicId++;
    return new ComicInfoBean({ id, comicName: `漫画${id}`, hotDescribe: `${id}万热度` });
  });

/** Statistics events as the analytics layer writes them: name and properties. */
let events: Array<[string, unknown]>;
const reported = (eventName: string) => events.filter(([name]) => name === eventName).map(([, p]) => p);

/** The comic sub-tab's view model as the sections see it: only its held response. */
class HeldResponse extends ChangeNotifier {
  constructor(readonly data: MainHomeComicResp | undefined) {
    super();
  }
}

const theme = new AppTheme();

function renderCards(data: MainHomeComicResp | undefined) {
  return render(
    <AppThemeProvider value={theme}>
      <ViewModelScope
        provisions={[
          provide(HomeViewModelTokens.comic, () => new HeldResponse(data) as unknown as HomeComicViewModel),
          provide(HomeComicSectionTokens.rankingList, (reader) => new HomeComicRankingListViewModel(reader)),
          provide(
            HomeComicSectionTokens.dailyUpdates,
            (reader) => new HomeComicDailyUpdatesViewModel(reader),
          ),
        ]}
      >
        <HomeComicRankingListContainer />
        <HomeComicDailyUpdatesContainer />
      </ViewModelScope>
    </AppThemeProvider>,
  );
}

/** Posts a fresh response the way the sub-tab does and lets the bus deliver it. */
async function refresh(data: MainHomeComicResp): Promise<void> {
  EventBusUtils.instance.emit(new HomeComicDataRefreshEvent(data));
  await act(() => vi.advanceTimersByTimeAsync(1));
}

/** Taps, then lets the 300 ms debounce window pass. */
function tap(element: Element): void {
  fireEvent.click(element);
  act(() => void vi.advanceTimersByTime(300));
}

const rankingCard = () => screen.queryByRole('region', { name: '热门榜单' });
const selectedTab = () => screen.getByRole('button', { pressed: true }).textContent;
const badges = (filled: boolean) =>
  [
    ...document.querySelectorAll(
      `.ranking-list-rank-badge${filled ? '--filled' : ':not(.ranking-list-rank-badge--filled)'}`,
    ),
  ].map((badge) => Number(badge.getAttribute('data-rank')));

function twoRankings(): MainHomeComicResp {
  return new MainHomeComicResp({
    rankingListName: '热门榜单',
    rankingList: [
      new ComicRankingListBean('人气榜', 11, comics(12)),
      new ComicRankingListBean('新作榜', 12, comics(8)),
      new ComicRankingListBean('完结榜', 13, []),
    ],
  });
}

beforeAll(async () => {
  await StatisticsSdkManager.instance.initSdk();
});

beforeEach(() => {
  vi.useFakeTimers();
  FakeIntersectionObserver.install();
  events = [];
  vi.spyOn(XLogUtils, 'i').mockImplementation(async (tag, message) => {
    const match = tag === 'StatisticsSdkManager' ? /^onEvent (\S+) (.*)$/.exec(message) : null;
    if (match) events.push([match[1]!, JSON.parse(match[2]!)]);
  });
});

afterEach(async () => {
  cleanup();
  // Lets the scope's queued dispose and any pending bus delivery run before the real timers return.
  await vi.advanceTimersByTimeAsync(1);
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('HomeComicRankingListContainer', () => {
  test('shows the title, one tab per ranking and the first ranking selected', () => {
    renderCards(twoRankings());
    expect(within(rankingCard()!).getByRole('heading').textContent).toBe('热门榜单');
    expect(
      within(screen.getByRole('group', { name: '热门榜单' }))
        .getAllByRole('button')
        .map((tab) => tab.textContent),
    ).toEqual(['人气榜', '新作榜', '完结榜']);
    expect(selectedTab()).toBe('人气榜');
  });

  test('ranks 1 to 3 get filled badges on every ranking, ranks from 4 on plain digits', async () => {
    renderCards(twoRankings());
    // The first paint holds the shown ranking only; the hidden one's first page follows after it.
    expect(badges(true)).toEqual([1, 2, 3]);
    await act(() => vi.advanceTimersToNextFrame());
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(badges(true)).toEqual([1, 2, 3, 1, 2, 3]);
    expect(badges(false)).toEqual([4, 5, 6, 7, 8, 4, 5, 6, 7, 8]);
  });

  test('a tap on another tab selects it and reports it; a tap on the selected tab does nothing', () => {
    renderCards(twoRankings());
    events = [];
    tap(screen.getByRole('button', { name: '新作榜' }));
    tap(screen.getByRole('button', { name: '新作榜' }));
    expect(selectedTab()).toBe('新作榜');
    expect(reported('home_rankinglist_tab_click')).toEqual([{ tab_id: '12', tab_name: '新作榜' }]);
  });

  test('a ranking without comics keeps its tab and shows "暂无数据"', () => {
    renderCards(twoRankings());
    tap(screen.getByRole('button', { name: '完结榜' }));
    const shown = [...document.querySelectorAll<HTMLElement>('.home-comic-ranking-list-tabs__page')].filter(
      (page) => !page.hidden,
    );
    expect(shown.map((panel) => panel.textContent)).toEqual(['暂无数据']);
  });

  test('a refresh while the third tab is selected brings the card back to the first tab', async () => {
    renderCards(twoRankings());
    tap(screen.getByRole('button', { name: '完结榜' }));
    await refresh(twoRankings());
    expect(selectedTab()).toBe('人气榜');
  });

  test('hides when the rankings empty after a refresh, and comes back at the first tab', async () => {
    renderCards(twoRankings());
    tap(screen.getByRole('button', { name: '新作榜' }));
    await refresh(new MainHomeComicResp({ rankingListName: '热门榜单' }));
    expect(rankingCard()).toBeNull();
    await refresh(twoRankings());
    expect(selectedTab()).toBe('人气榜');
  });

  test('a ranked comic reports its exposure once it is fully shown', () => {
    const data = twoRankings();
    renderCards(data);
    const first = data.rankingList[0]!.list[0]!;
    const observer = FakeIntersectionObserver.all.findLast(
      (o) => o.targets[0]?.querySelector('.ranking-list-small-item__name')?.textContent === first.comicName,
    );
    observer!.measure(0.5);
    expect(reported('comic_item_exposure')).toEqual([]);
    observer!.measure(1);
    expect(reported('comic_item_exposure')).toEqual([
      { $source: '2', comic_id: String(first.id), comic_name: first.comicName },
    ]);
  });
});

describe('HomeComicDailyUpdatesContainer', () => {
  test('shows the title and one cell per daily comic, each reporting its exposure when built', () => {
    const daily = comics(2);
    renderCards(new MainHomeComicResp({ updatedDailyName: '每日更新', updatedDailyList: daily }));
    const card = screen.getByRole('region', { name: '每日更新' });
    expect(
      within(card)
        .getAllByRole('listitem')
        .map((cell) => cell.textContent),
    ).toEqual(daily.map((comic) => comic.comicName));
    expect(reported('comic_item_exposure')).toEqual(
      daily.map((comic) => ({ $source: '3', comic_id: String(comic.id), comic_name: comic.comicName })),
    );
  });

  test('hides while there are no daily comics, and shows once a refresh brings some', async () => {
    renderCards(new MainHomeComicResp());
    expect(screen.queryByRole('region')).toBeNull();
    await refresh(new MainHomeComicResp({ updatedDailyList: comics(1) }));
    expect(screen.getByRole('region', { name: '日更不停歇' })).toBeTruthy();
  });
});

describe('ranking card and daily card together', () => {
  test('a response without either list shows neither card', () => {
    const { container } = renderCards(new MainHomeComicResp());
    expect(container.innerHTML).toBe('');
  });

  test.each([
    { card: 'ranking', source: ComicReaderSource.mainPageHomeComicTabRankingList },
    { card: 'daily', source: ComicReaderSource.mainPageHomeComicTabDailyList },
  ])('a tap on a comic of the $card card opens the reader at it with its own source', ({ card, source }) => {
    const opened = vi.spyOn(ComicNavigatorMixin, 'toComicReaderPage').mockResolvedValue(undefined);
    const ranked = comics(1);
    const daily = comics(1);
    renderCards(
      new MainHomeComicResp({
        rankingListName: '热门榜单',
        rankingList: [new ComicRankingListBean('人气榜', 11, ranked)],
        updatedDailyList: daily,
      }),
    );
    const comic = card === 'ranking' ? ranked[0]! : daily[0]!;
    tap(screen.getByText(comic.comicName));
    const params = opened.mock.calls.map(([, p]) => p as ComicReaderParams);
    expect(params.map((p) => [p.comicId, p.source])).toEqual([[comic.id, source]]);
  });
});
