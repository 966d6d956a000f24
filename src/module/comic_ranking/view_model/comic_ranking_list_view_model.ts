import { BaseCommonViewModel, BaseViewModel, type BeanType, type HttpParams } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { RankinglistStatisticsUtils } from '../util/rankinglist_statistics_utils';
import { AppLogUtils } from '@common/util/app_log_utils';
import { LoadMoreOutcome } from '@common/widget/refresh/refresh_controller';
import { ComicInfoBean, ComicNavigatorMixin, ComicReaderParams, ComicReaderSource } from '@module/comic';
import {
  ComicRankingListTagBean,
  type ComicRankingListTagItemBean,
} from '../bean/comic_ranking_list_tag_bean';

const TAG = 'ComicRankingListViewModel';
export const TAG_RANKING_URL = 'api/v1/tag/ranking';
export const COMIC_RANKING_URL = 'api/v1/comic/ranking';

/** The ranking tags, one tab each. */
export class ComicRankingListViewModel extends BaseViewModel<ComicRankingListTagBean> {
  constructor() {
    super(TAG);
  }

  get isRequestListData(): boolean {
    return true;
  }

  getUrl(): string {
    return TAG_RANKING_URL;
  }

  getRequestParams(): HttpParams {
    return {};
  }

  getBeanType(): BeanType<ComicRankingListTagBean> {
    return ComicRankingListTagBean.beanType;
  }

  override async onLoading(): Promise<void> {
    await super.onLoading();
    this.onTopTabClickEvent(0);
  }

  get tags(): readonly ComicRankingListTagBean[] {
    return this.dataList ?? [];
  }

  onTopTabClickEvent(index: number): void {
    const tag = this.tags[index];
    if (!tag) {
      AppLogUtils.e(TAG, 'onTopTabClickEvent error');
      return;
    }
    AppLogUtils.d(TAG, `onTopTabClickEvent ${tag.tagId} ${tag.tagName}`);
    RankinglistStatisticsUtils.rankingListDetailTopTabClick(String(tag.tagId), tag.tagName);
  }
}

/** One tab: the selected menu item and the lists loaded so far, kept while the page is open. */
export class ComicRankingListDetailViewModel extends BaseCommonViewModel {
  selectedIndex = 0;
  private readonly cache = new Map<string, ComicInfoBean[]>();

  constructor(readonly rankingTag: ComicRankingListTagBean) {
    super('ComicRankingListDetailViewModel');
    this.reportMenuItem(true);
  }

  /** The page's own first selection is reported once it has settled; a tap at once. */
  private reportMenuItem(isDelay: boolean): void {
    const item = this.selectedItem;
    if (!item) return;
    RankinglistStatisticsUtils.rankingListDetailLeftTabClick(
      String(this.rankingTag.tagId),
      this.rankingTag.tagName,
      String(item.id),
      item.name,
      isDelay,
    );
  }

  get selectedItem(): ComicRankingListTagItemBean | undefined {
    return this.rankingTag.tagItem[this.selectedIndex];
  }

  /** "<tagId>_<index>_<itemId>": the cache key and the content view's key. */
  get dataKey(): string {
    return `${this.rankingTag.tagId}_${this.selectedIndex}_${this.selectedItem?.id ?? ''}`;
  }

  onClickMenuItem(index: number): void {
    AppLogUtils.d(this.tag, `onClickMenuItem index:${index}`);
    if (index === this.selectedIndex) return;
    this.selectedIndex = index;
    this.reportMenuItem(false);
    this.notifyListeners();
  }

  cached(key: string): readonly ComicInfoBean[] | undefined {
    return this.cache.get(key);
  }

  setData(key: string, list: readonly ComicInfoBean[]): void {
    AppLogUtils.d('ComicRankingListDetailViewModel', `setData dataKey:${key},len:${list.length}`);
    this.cache.set(key, [...list]);
  }
}

/** One ranked list, paged; a cached list shows at once and is not asked for again. */
export class ComicRankingListDetailContentViewModel extends BaseViewModel<ComicInfoBean> {
  private readonly isFromCache: boolean;

  constructor(
    readonly dataKey: string,
    readonly rankingTag: ComicRankingListTagBean,
    readonly item: ComicRankingListTagItemBean,
    private readonly detail: ComicRankingListDetailViewModel,
  ) {
    super('ComicRankingListDetailContentViewModel');
    const cached = detail.cached(dataKey);
    AppLogUtils.d(this.tag, `init len=${cached?.length ?? 'null'},dataKey: ${dataKey}, name:${item.name}`);
    this.isFromCache = (cached?.length ?? 0) > 0;
    if (this.isFromCache) this.dataList = [...cached!];
  }

  get isRequestListData(): boolean {
    return true;
  }

  getUrl(): string {
    return COMIC_RANKING_URL;
  }

  getRequestParams(): HttpParams {
    return {
      tag_id: this.rankingTag.tagId,
      tag_info_id: this.item.id,
      current_page: this.pageNum,
      page_size: this.pageSize,
    };
  }

  getBeanType(): BeanType<ComicInfoBean> {
    return ComicInfoBean.beanType;
  }

  override isSuccess(): boolean {
    return this.isFromCache || super.isSuccess();
  }

  override async onLoading(): Promise<void> {
    if (this.isFromCache) return;
    await super.onLoading();
    this.storeInCache();
  }

  override async onLoadMore(): Promise<void> {
    await super.onLoadMore();
    this.storeInCache();
  }

  /** The next page for the list's footer; answers how it went. */
  async onLoad(): Promise<LoadMoreOutcome> {
    if (!this.canLoadMoreWrapper) return LoadMoreOutcome.noMore;
    await this.onLoadMore();
    if (!this.isLoadMoreSuccess) return LoadMoreOutcome.fail;
    return this.canLoadMore ? LoadMoreOutcome.success : LoadMoreOutcome.noMore;
  }

  get canLoadMoreWrapper(): boolean {
    return !this.isFromCache && this.canLoadMore;
  }

  private storeInCache(): void {
    const list = this.dataList ?? [];
    if (this.isDispose || list.length === 0) return;
    this.detail.setData(this.dataKey, list);
  }

  onClickItem(context: NavigatorContext, comic: ComicInfoBean): void {
    void ComicNavigatorMixin.toComicReaderPage(
      context,
      new ComicReaderParams({ comicId: comic.id, source: ComicReaderSource.comicRankingListDetailPage }),
    );
  }
}
