/*
 * Loads one home feed page by page and opens the comic or narration behind a tapped row; the
 * config decides which feed it is. The base class runs the requests and holds the rows, while the
 * overrides here supply the path, the page parameters and the row type. Request errors arrive
 * through a callback that lowers or raises a flag, and `onRefresh` and `onLoad` read that flag
 * once their request ends to choose their answer. A re-tap of the feed's tab scrolls to the top
 * and asks the refresh controller for a refresh, behind a guard flag that `onRefresh` lets fall a
 * second after it ends.
 */
import {
  BaseViewModel,
  identityHashString,
  type BeanType,
  type HttpErrorBean,
  type HttpParams,
} from 'groundwork';
import type { HttpErrorCallbackOptions } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { AppLogUtils } from '@common/util/app_log_utils';
import {
  LoadMoreOutcome,
  type AppRefreshController,
  type AppScrollController,
} from '@common/widget/refresh/refresh_controller';
import {
  type ComicItemExposurePosition,
  ComicNavigatorMixin,
  ComicReaderParams,
  type ComicReaderSource,
} from '@module/comic';
import {
  VideoNarrateNavigatorMixin,
  VideoNarrateDetailParams,
  VideoNarrateLoadConfig,
  type VideoNarrateDetailListFrom,
  type HomeTabTypeEnum,
} from '@module/video';
import { HomeFeedRowBean } from '../../../bean/home_feed_row_bean';
import { type MainMenuBean, MainHomeTabIndexManager } from '@module/main_tabs';

/**
 * Values of a row's `objectType`. A row with another value stays in the feed but is left out of
 * the narration list.
 */
export const HomeObjectTypes = { comic: 1, narration: 2 } as const;

/** What tells the follow feed from the recommend feed. */
export interface HomeFeedConfig {
  readonly tag: string;
  /** The grid's accessible name. */
  readonly listLabel: string;
  /**
   * Compared with the `tabKey` of the re-tapped menu; only a match refreshes this feed.
   */
  readonly menuKey: string;
  readonly path: string;
  readonly readerSource: ComicReaderSource;
  readonly exposurePosition: ComicItemExposurePosition;
  /** Logged when a re-tap asks for a refresh. */
  readonly refreshLog: string;
  /** Where a narration list opened from this feed says it came from, and the feed it pages on. */
  readonly narrationFrom: VideoNarrateDetailListFrom;
  readonly homeTabType: HomeTabTypeEnum;
}

/**
 * The wait between the jump to the top and the refresh request.
 */
const EXTERNAL_REFRESH_DELAY_MS = 100;
const EXTERNAL_REFRESH_GUARD_MS = 1000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A home feed of comics and narrations, paged 20 rows at a time, with refresh on a re-tap of its tab. */
export class HomeFeedListViewModel extends BaseViewModel<HomeFeedRowBean> {
  refreshController: AppRefreshController | undefined;
  scrollController: AppScrollController | undefined;
  /**
   * Set to true before each refresh and lowered only by the error callback, so it holds the result
   * of the last one.
   */
  isRefreshSuccess = true;
  isLoadMoreFail = false;
  /**
   * True from an accepted re-tap until the guard timer fires; further re-taps are ignored
   * meanwhile.
   */
  isExternalCallRefresh = false;
  /**
   * Made from the instance, so `dispose` removes the listener this view model added.
   */
  private readonly listenerKey = identityHashString(this);
  private guardTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * The tab manager holds the listener, and through it this view model, until `dispose` is called.
   */
  constructor(readonly config: HomeFeedConfig) {
    super(config.tag);
    MainHomeTabIndexManager.instance.addHomeTabClickSameListener(this.listenerKey, (_index, bean) =>
      this._onClickSame(bean),
    );
  }

  get isRequestListData(): boolean {
    return true;
  }

  getUrl(): string {
    return this.config.path;
  }

  /**
   * Reads the page number at each call. If the first page is n, a load-more asks for n + 1, and
   * after a failure asks for n + 1 again.
   */
  getRequestParams(): HttpParams {
    return { current_page: this.pageNum, page_size: this.pageSize };
  }

  getBeanType(): BeanType<HomeFeedRowBean> {
    return HomeFeedRowBean.beanType;
  }

  get rows(): readonly HomeFeedRowBean[] {
    return this.dataList ?? [];
  }

  /**
   * An error that comes without options counts as a failed refresh.
   */
  override onHttpErrorCallback(_error: HttpErrorBean, options: HttpErrorCallbackOptions = {}): void {
    if (options.isLoadMoreFailCallback) {
      this.isLoadMoreFail = true;
      AppLogUtils.i(this.tag, '分页加载失败');
    } else {
      this.isRefreshSuccess = false;
      AppLogUtils.i(this.tag, '刷新加载失败');
    }
  }

  async onRefresh(): Promise<boolean> {
    AppLogUtils.i(this.tag, 'onRefresh start');
    this.isRefreshSuccess = true;
    await this.onPullToRefresh();
    AppLogUtils.i(this.tag, `onRefresh end,isRefreshSuccess: ${this.isRefreshSuccess}`);
    // Also runs after a failed refresh, so the guard falls either way.
    this._resetExternalCallRefreshFlag();
    return this.isRefreshSuccess;
  }

  async onLoad(): Promise<LoadMoreOutcome> {
    // Checked before `isLoading`, so a feed at its end answers `noMore` even during a refresh.
    if (!this.canLoadMore) {
      AppLogUtils.e(this.tag, 'onLoad can not load more');
      return LoadMoreOutcome.noMore;
    }
    // Dropped while a load runs: nothing came, so the footer is only made ready again.
    if (this.isLoading) return LoadMoreOutcome.idle;
    AppLogUtils.i(this.tag, 'onLoad start');
    // Cleared first, or one failed page would make each later load answer `fail`.
    this.isLoadMoreFail = false;
    await this.onLoadMore();
    const outcome = this.isLoadMoreFail ? LoadMoreOutcome.fail : LoadMoreOutcome.success;
    AppLogUtils.i(this.tag, `onLoad finish result:${LoadMoreOutcome[outcome]}`);
    return outcome;
  }

  onComicItemClick(context: NavigatorContext, row: HomeFeedRowBean): Promise<unknown> {
    AppLogUtils.i(this.tag, `onComicItemClick name: ${row.objectInfo.objectName}`);
    return ComicNavigatorMixin.toComicReaderPage(
      context,
      new ComicReaderParams({ comicId: row.objectInfo.objectId, source: this.config.readerSource }),
    );
  }

  /** Opens the narration list on every narration of the feed loaded so far, starting at the one tapped. */
  onVideoNarrateItemClick(context: NavigatorContext, row: HomeFeedRowBean): Promise<unknown> | undefined {
    AppLogUtils.i(this.tag, `onVideoNarrateItemClick name: ${row.objectInfo.objectName}`);
    // Rows of types 1, 2, 1, 2, 3 with ids 11, 5, 12, 9, 13 give [5, 9], in feed order.
    const ids = this.rows
      .filter((r) => r.objectInfo.objectType === HomeObjectTypes.narration)
      .map((r) => r.objectInfo.objectId);
    if (ids.length === 0) return undefined;
    return VideoNarrateNavigatorMixin.toVideoNarrateDetailListPage(
      context,
      VideoNarrateDetailParams.fromIdList(row.objectInfo.objectId, this.config.narrationFrom, ids, {
        loadConfig: new VideoNarrateLoadConfig(this.config.homeTabType),
      }),
    );
  }

  private async _onClickSame(bean: MainMenuBean): Promise<void> {
    if (bean.tabKey !== this.config.menuKey) return;
    // An empty feed has nothing to scroll or refresh, and a running load or a raised guard already
    // covers the tap.
    if (this.rows.length === 0 || this.isDispose || this.isLoading || this.isExternalCallRefresh) return;
    AppLogUtils.i(this.tag, this.config.refreshLog);
    // Raised before the first await, so a second tap during the 100 ms wait is dropped.
    this.isExternalCallRefresh = true;
    this.scrollController?.jumpTo(0);
    await delay(EXTERNAL_REFRESH_DELAY_MS);
    // The view model can be disposed during the wait, so this is checked again.
    if (this.isDispose) return;
    // With a controller the guard is left for `onRefresh` to lower; without one no refresh
    // follows, so the timer starts here.
    if (this.refreshController) await this.refreshController.requestRefresh();
    else this._resetExternalCallRefreshFlag();
  }

  private _resetExternalCallRefreshFlag(): void {
    // Restarts the wait, so the second counts from the latest call and an older timer cannot end
    // the guard early.
    clearTimeout(this.guardTimer);
    this.guardTimer = setTimeout(() => {
      this.isExternalCallRefresh = false;
    }, EXTERNAL_REFRESH_GUARD_MS);
  }

  override dispose(): void {
    MainHomeTabIndexManager.instance.removeHomeTabClickSameListener(this.listenerKey);
    // Stops a pending guard timer from firing on a disposed view model.
    clearTimeout(this.guardTimer);
    AppLogUtils.i(this.tag, `${this.tag} dispose`);
    super.dispose();
  }
}
