import { ComicRankingNavigator } from '@module/comic_ranking';
import { ComicNavigatorMixin, type ComicInfoBean, ComicReaderParams, ComicReaderSource } from '@module/comic';
import { BaseCommonViewModel, EventBusUtils } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { AppLogUtils } from '@common/util/app_log_utils';
import { CommonUtils } from '@common/util/common_utils';
import type { ViewModelReader } from '@common/view_model/view_model_scope';
import { MainStatisticsUtils, AppMainHomeConst } from '@module/main_tabs';
import {
  ComicRankingListWrapperBean,
  type ComicRankingListBean,
} from '../../../bean/comic_ranking_list_bean';
import { HomeComicDataRefreshEvent } from '../../../event/home_comic_data_refresh_event';
import { HomeViewModelTokens } from '../../main_view_model_tokens';

const TAG = 'HomeComicRankingListViewModel';

const RANKING_LIST_PAGE_SIZE = AppMainHomeConst.rankingListPageSize;
const RANKING_LIST_COLUMN_SIZE = 4;

/** One ranking's pages, keyed 0, 1, 2 ... in order. */
export type RankingListTabPages = ReadonlyMap<number, readonly ComicRankingListWrapperBean[]>;

/** Cuts a ranking, in rank order, into pages of eight; the last page holds the rest. */
export function cutRankingListPages(list: readonly ComicInfoBean[]): RankingListTabPages {
  const pages = new Map<number, ComicRankingListWrapperBean[]>();
  for (let start = 0; start < list.length; start += RANKING_LIST_PAGE_SIZE) {
    const page = list
      .slice(start, start + RANKING_LIST_PAGE_SIZE)
      .map((comic) => new ComicRankingListWrapperBean(comic));
    pages.set(pages.size, page);
  }
  return pages;
}

/** A comic of a page with its rank, counted from 1 across the pages. */
export interface RankedComic {
  readonly sortIndex: number;
  readonly wrapper: ComicRankingListWrapperBean;
}

/** The two columns of a page: ranks 8p+1 to 8p+4 on the left, 8p+5 to 8p+8 on the right. */
export function rankingListPageColumns(
  pageIndex: number,
  comicList: readonly ComicRankingListWrapperBean[],
): { left: RankedComic[]; right: RankedComic[] } {
  const left: RankedComic[] = [];
  const right: RankedComic[] = [];
  let sortIndex = pageIndex * RANKING_LIST_PAGE_SIZE;
  for (const wrapper of comicList) {
    if (left.length >= RANKING_LIST_COLUMN_SIZE && right.length >= RANKING_LIST_COLUMN_SIZE) break;
    sortIndex += 1;
    (left.length < RANKING_LIST_COLUMN_SIZE ? left : right).push({ sortIndex, wrapper });
  }
  return { left, right };
}

/** The ranking card of the home comic sub-tab: its title, one tab per ranking and each ranking's pages. */
export class HomeComicRankingListViewModel extends BaseCommonViewModel {
  /** No data has been taken over yet; the first take-over reports the first tab's click once. */
  isFirstData = true;
  title = '排行榜';
  rankings: readonly ComicRankingListBean[] = [];
  /** Set by the tab container, which starts again at the first tab whenever the rankings are replaced. */
  onDataChanged: (() => void) | undefined;
  refreshTime = 0;
  tabPages: readonly RankingListTabPages[] = [];
  tabLabels: readonly string[] = [];
  private readonly subscriptionId: string;

  constructor(reader: ViewModelReader) {
    super(TAG);
    const data = reader.read(HomeViewModelTokens.comic).data;
    this._handleRankingListDataRefreshEvent(data?.rankingListName ?? '', data?.rankingList ?? []);
    this.subscriptionId = EventBusUtils.instance.on(HomeComicDataRefreshEvent, (event) =>
      this._handleRankingListDataRefreshEvent(event.data.rankingListName, event.data.rankingList),
    );
  }

  /** Changes with every take-over, so the pager area keyed by it starts all its pages afresh. */
  get pageKey(): string {
    return `${TAG}${this.refreshTime}`;
  }

  private _handleRankingListDataRefreshEvent(name: string, list: readonly ComicRankingListBean[]): void {
    this.refreshTime = CommonUtils.currentTimeMillis();
    this.title = name;
    this.rankings = list;
    if (this.isFirstData) {
      this.isFirstData = false;
      this.onTabClickEvent(0);
    }
    this.tabLabels = list.map((ranking) => ranking.name);
    this.tabPages = list.map((ranking) => cutRankingListPages(ranking.list));
    this.onDataChanged?.();
    this.notifyListeners();
  }

  onTabClickEvent(index: number): void {
    const ranking = this.rankings[index];
    if (!ranking) return;
    MainStatisticsUtils.mainPageHomeComicRankingListTabClick(String(ranking.id), ranking.name);
  }

  onClickMore(context: NavigatorContext): void {
    MainStatisticsUtils.mainPageHomeComicRankingListMoreClick();
    void ComicRankingNavigator.toComicRankingListPage(context);
  }

  onClickItem(context: NavigatorContext, wrapper: ComicRankingListWrapperBean): void {
    AppLogUtils.i(TAG, `onClickItem, id:${wrapper.comic.id}`);
    void ComicNavigatorMixin.toComicReaderPage(
      context,
      new ComicReaderParams({
        comicId: wrapper.comic.id,
        source: ComicReaderSource.mainPageHomeComicTabRankingList,
      }),
    );
  }

  override dispose(): void {
    EventBusUtils.instance.off(this.subscriptionId);
    this.onDataChanged = undefined;
    super.dispose();
  }
}
