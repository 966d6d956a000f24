import { ComicNavigatorMixin, ComicInfoBean, ComicReaderParams, ComicReaderSource } from '@module/comic';
import { HomePaths, type HomeComicListRequest } from 'api_contract';
import { BaseCommonViewModel, EventBusUtils } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { AppLogUtils } from '@common/util/app_log_utils';
import type { ViewModelReader } from '@common/view_model/view_model_scope';
import { LoadMoreOutcome } from '@common/widget/refresh/refresh_controller';
import { HomeComicDataRefreshEvent } from '../../../event/home_comic_data_refresh_event';
import { HomeViewModelTokens } from '../../main_view_model_tokens';

const TAG = 'HomeComicLoadMoreViewModel';

export const HOME_COMIC_LIST_URL = HomePaths.comicList;

/** A page of at least this many comics means another may follow. */
const FULL_PAGE_MIN = 20;

/**
 * The endless grid of the home comic sub-tab: the first page comes with the sub-tab's response, the
 * following ones from "api/v1/home/comic_list". A fresh response replaces the grid and cancels a load-more
 * still under way, so a page of the old list is never appended to the new one.
 */
export class HomeComicLoadMoreViewModel extends BaseCommonViewModel {
  /** The page the next load-more asks for. */
  currentPage = 2;
  readonly pageSize = 20;
  dataList: readonly ComicInfoBean[] = [];
  canLoadMore = false;
  /**
   * Whether the grid has built every card within reach since the list came. The footer waits for it: a grid
   * that builds below the fold after the first paint is still short then, and would bring the footer into
   * view and ask for page 2 at once.
   */
  isGridBuilt = false;
  private readonly subscriptionId: string;

  constructor(reader: ViewModelReader) {
    super(TAG);
    this._handleComicDataRefreshEvent(reader.read(HomeViewModelTokens.comic).data?.comicList ?? []);
    this.subscriptionId = EventBusUtils.instance.on(HomeComicDataRefreshEvent, (event) =>
      this._handleComicDataRefreshEvent(event.data.comicList),
    );
  }

  /** The footer's load: the outcome the list's footer shows. */
  async onLoad(): Promise<LoadMoreOutcome> {
    if (!this.canLoadMore) {
      AppLogUtils.e(TAG, 'onLoad can not load more');
      return LoadMoreOutcome.noMore;
    }
    AppLogUtils.i(TAG, 'onLoad start');
    const outcome = await this._onLoadMore();
    AppLogUtils.i(TAG, `onLoad finish result:${LoadMoreOutcome[outcome]}`);
    return outcome;
  }

  async _onLoadMore(): Promise<LoadMoreOutcome> {
    AppLogUtils.i(TAG, `onLoadMore start,canLoadMore:${this.canLoadMore}`);
    if (!this.canLoadMore) return LoadMoreOutcome.noMore;
    if (this.isLoading) {
      AppLogUtils.w(TAG, 'onLoadMore is Loading');
      return LoadMoreOutcome.fail;
    }
    if (this.isDispose) return LoadMoreOutcome.fail;
    this.isLoading = true;
    const token = this.addCancelToken();
    let outcome = LoadMoreOutcome.fail;
    try {
      await this.api.requestList<ComicInfoBean>(HOME_COMIC_LIST_URL, {
        bean: ComicInfoBean.beanType,
        method: 'GET',
        params: { current_page: this.currentPage, page_size: this.pageSize } satisfies HomeComicListRequest,
        isShowFailToast: true,
        cancelToken: token,
        onSuccessList: (list) => {
          // An answer that was being read when a fresh response cancelled it belongs to the old list.
          if (token.isCancelled || this.isDispose) return;
          this.dataList = [...this.dataList, ...list];
          if (list.length >= FULL_PAGE_MIN) {
            this.canLoadMore = true;
            this.currentPage++;
          } else {
            this.canLoadMore = false;
          }
          this.notifyListeners();
          outcome = LoadMoreOutcome.success;
        },
        onError: undefined,
        onComplete: undefined,
      });
    } finally {
      this.isLoading = false;
      this.removeCancelToken(token);
    }
    return outcome;
  }

  /** The grid has built every card within reach of its list. */
  onGridWithinReachBuilt(): void {
    if (this.isGridBuilt) return;
    this.isGridBuilt = true;
    this.notifyListeners();
  }

  _handleComicDataRefreshEvent(list: readonly ComicInfoBean[]): void {
    AppLogUtils.i(
      TAG,
      `_handleComicDataRefreshEvent data: ${list.length},tokenList: ${this.cancelTokenList.length}`,
    );
    if (this.cancelTokenList.length > 0) this.api.cancelList([...this.cancelTokenList]);
    this.dataList = list;
    this.canLoadMore = list.length >= FULL_PAGE_MIN;
    this.isGridBuilt = false;
    this._resetPage();
    this.notifyListeners();
  }

  _resetPage(): void {
    this.currentPage = 2;
  }

  onComicItemClick(context: NavigatorContext, comic: ComicInfoBean): void {
    AppLogUtils.i(TAG, `onComicItemClick id:${comic.id}`);
    void ComicNavigatorMixin.toComicReaderPage(
      context,
      new ComicReaderParams({ comicId: comic.id, source: ComicReaderSource.mainPageHomeTabComicList }),
    );
  }

  override dispose(): void {
    EventBusUtils.instance.off(this.subscriptionId);
    super.dispose();
  }
}
