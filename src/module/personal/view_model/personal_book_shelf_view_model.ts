import {
  BookShelfNavigator,
  type BookShelfBean,
  BookShelfListResp,
  BookShelfUpdateEvent,
} from '@module/book_shelf';
import { ShelfPaths, type ShelfListRequest } from 'api_contract';
import { BaseViewModel, EventBusUtils, type BeanType, type HttpParams } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { AppLogUtils } from '@common/util/app_log_utils';
import { ComicNavigatorMixin, ComicReaderParams, ComicReaderSource } from '@module/comic';
import type { PersonalMainParams } from '@module/user';

const TAG = 'PersonalBookShelfViewModel';
const SHELF_PAGE_SIZE = 1000;

/** The shelf box of a personal page: the whole shelf of that user in one request. */
export class PersonalBookShelfViewModel extends BaseViewModel<BookShelfListResp> {
  private shelfEventId: string | undefined;

  constructor(readonly params: PersonalMainParams) {
    super(TAG);
    this.shelfEventId = EventBusUtils.instance.on(BookShelfUpdateEvent, (event) => this.onShelfUpdate(event));
  }

  get isRequestListData(): boolean {
    return false;
  }

  getUrl(): string {
    return ShelfPaths.list;
  }

  getRequestParams(): HttpParams {
    return {
      current_page: 1,
      page_size: SHELF_PAGE_SIZE,
      user_id: this.params.userId,
    } satisfies ShelfListRequest;
  }

  getBeanType(): BeanType<BookShelfListResp> {
    return BookShelfListResp.beanType;
  }

  override async onLoading(): Promise<void> {
    await super.onLoading();
    AppLogUtils.d(TAG, `onLoading success len:${this.data?.list.length ?? 0}`);
  }

  get shelfList(): readonly BookShelfBean[] {
    return this.data?.list ?? [];
  }

  get isBookShelfEmpty(): boolean {
    return this.shelfList.length === 0;
  }

  onClickedBookShelfItem(context: NavigatorContext, bean: BookShelfBean): void {
    AppLogUtils.d(TAG, `onClickedBookShelfItem: ${bean.comicId}`);
    void ComicNavigatorMixin.toComicReaderPage(
      context,
      new ComicReaderParams({ comicId: bean.comicId, source: ComicReaderSource.personalCenterPageBookShelf }),
    );
  }

  toBookShelfPage(context: NavigatorContext): void {
    void BookShelfNavigator.toBookShelfPage(context, this.params.userId);
  }

  private onShelfUpdate(event: BookShelfUpdateEvent): void {
    AppLogUtils.d(TAG, `监听到书架更新事件 new len:${event.list?.length ?? null}`);
    if (this.isDispose) return;
    // Shelf events are about the logged-in user's own shelf: another user's box keeps what it loaded.
    if (!this.params.isSelf) return;
    if (event.list && this.data) {
      this.data.list.splice(0, this.data.list.length, ...event.list);
      this.notifyListeners();
      return;
    }
    AppLogUtils.d(TAG, `_onRequestData:${this.isLoading}`);
    void this.onPullToRefresh();
  }

  override dispose(): void {
    super.dispose();
    EventBusUtils.instance.off(this.shelfEventId);
    this.shelfEventId = undefined;
    AppLogUtils.d(TAG, '_clearData');
    this.data = undefined;
  }
}
