import { BookShelfNavigator } from '../navigator/book_shelf_navigator';
import {
  OBJECT_TYPE_VIDEO_NARRATE,
  OBJECT_TYPE_VIDEO_NARRATE_SET,
  ShelfPaths,
  type CollectionAddRequest,
  type ViewHistoryListRequest,
} from 'api_contract';
import {
  BaseViewModel,
  EventBusUtils,
  identityHashString,
  RAW_JSON,
  type BeanType,
  type HttpParams,
} from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { LoginSource } from '@common/session/enum/login_source';
import { LogoutEvent } from '@common/session/event/logout_event';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import {
  ComicHistoryUpdateEvent,
  ComicAddBookShelfSource,
  ComicReaderParams,
  ComicReaderSource,
  MainBookShelfHistoryType,
  MainBookShelfHistoryTypes,
} from '@module/comic';
import {
  LoginStatusUpdateEventMixin,
  type LoginStatusEvent,
} from '@common/session/login_status_update_event_mixin';
import { LoginNavigatorMixin } from '@module/login';
import { MainBookshelfTabType, MainBookShelfTabIndexManager } from '@module/main_tabs';
import {
  VideoNarrateNavigatorMixin,
  VideoNarrateDetailParams,
  VideoNarrateSetDetailParams,
  VideoNarrateDetailListFrom,
  VideoNarrateFavoriteType,
  VideoNarrateFavoriteUpdateEvent,
} from '@module/video';
import { BookShelfHistoryResp } from '../bean/book_shelf_history_resp';
import { BookShelfUpdateEvent } from '../event/book_shelf_update_event';
import { MainBookShelfHistoryEditUpdateEvent } from '../event/main_book_shelf_history_edit_update_event';
import { MainBookShelfHistoryEditParams } from '../param/main_book_shelf_history_edit_params';
import { HistoryListMixin } from './history_list_mixin';

/** A list loaded this recently has nothing newer to show when its sub-tab comes into view. */
const FRESH_LOAD_MS = 1000;
export const VIEW_HISTORY_LIST_URL = ShelfPaths.viewHistoryList;
export const COLLECTION_ADD_URL = ShelfPaths.collectionAdd;

/**
 * One list of the history sub-tab: a single page of "api/v1/view_history/list" for its object type,
 * under heading rows. It reloads when the history sub-tab becomes current, after the history editor
 * deleted records, at login and logout, and on return from the reader.
 */
export abstract class MainBookshelfHistoryBaseViewModel extends LoginStatusUpdateEventMixin(
  HistoryListMixin(BaseViewModel<BookShelfHistoryResp>, (title) => BookShelfHistoryResp.header(title)),
) {
  private readonly listenerKey = identityHashString(this);
  private readonly subscriptionIds: string[];
  /** When the last load of page 1 ended (0: none yet). */
  private lastLoadEndedAt = 0;

  constructor(tag: string) {
    super(tag);
    this.registerEventListener();
    MainBookShelfTabIndexManager.instance.addBookShelfTabChangeListener(this.listenerKey, (index) => {
      if (index !== MainBookshelfTabType.historyTab) return;
      AppLogUtils.i(this.tag, '主界面-底部书架tab-监听到页面切换-顶部历史tab');
      // The sub-tab's first showing builds the list, which loads it as the swipe begins: the report of the
      // same swipe's end would only ask again.
      if (Date.now() - this.lastLoadEndedAt < FRESH_LOAD_MS) return;
      void this._onRequestData();
    });
    // Every change of the history or of the shelf reloads the list, so its rows and their shelf marks
    // never go stale, wherever the change was made.
    const bus = EventBusUtils.instance;
    const reload = () => void this._onRequestData();
    this.subscriptionIds = [
      bus.on(MainBookShelfHistoryEditUpdateEvent, reload),
      bus.on(ComicHistoryUpdateEvent, reload),
      bus.on(BookShelfUpdateEvent, reload),
      bus.on(VideoNarrateFavoriteUpdateEvent, reload),
    ];
  }

  abstract get currentType(): MainBookShelfHistoryType;

  override async onLoading(): Promise<void> {
    await super.onLoading();
    this.lastLoadEndedAt = Date.now();
  }

  getUrl(): string {
    return VIEW_HISTORY_LIST_URL;
  }

  getRequestParams(): HttpParams {
    return {
      object_type: MainBookShelfHistoryTypes.objectType(this.currentType),
      current_page: this.pageNum,
      page_size: this.pageSize,
    } satisfies ViewHistoryListRequest;
  }

  getBeanType(): BeanType<BookShelfHistoryResp> {
    return BookShelfHistoryResp.beanType;
  }

  override configPageSize(): number {
    return this.currentType === MainBookShelfHistoryType.all ? 900 : 300;
  }

  async onUserLoginEventCallback(event: LoginStatusEvent): Promise<void> {
    if (event instanceof LogoutEvent) this._clearData();
    await this._onRequestData();
  }

  async _onRequestData(): Promise<void> {
    if (this.isDispose) return;
    await this.onPullToRefresh();
  }

  _clearData(): void {
    if (this.isDispose) return;
    this.setRecords([]);
    this.notifyListeners();
  }

  onEditTap(context: NavigatorContext, type: MainBookShelfHistoryType): Promise<unknown> {
    return BookShelfNavigator.toBookShelfHistoryEditPage(
      context,
      new MainBookShelfHistoryEditParams(type, [...(this.dataList ?? [])]),
    );
  }

  onClickComicItem(context: NavigatorContext, record: BookShelfHistoryResp): Promise<void> {
    return this.readThenReload(
      context,
      new ComicReaderParams({
        comicId: record.objectId,
        source: ComicReaderSource.mainPageBookShelfTabHistoryTab,
      }),
    );
  }

  async onClickComicItemAddBookShelf(record: BookShelfHistoryResp): Promise<void> {
    await this.addRecordToShelf(
      record,
      ComicAddBookShelfSource.mainBookshelfHistoryTab,
      `${record.objectId}_${record.objectName ?? ''}`,
      () => this._postCollection(record),
    );
  }

  onClickVideoNarrateItem(context: NavigatorContext, record: BookShelfHistoryResp): Promise<unknown> {
    const ids = (this.dataList ?? [])
      .filter((item) => item.objectType === OBJECT_TYPE_VIDEO_NARRATE)
      .map((item) => item.objectId);
    if (ids.length === 0) return Promise.resolve(undefined);
    return VideoNarrateNavigatorMixin.toVideoNarrateDetailListPage(
      context,
      VideoNarrateDetailParams.fromIdList(
        record.objectId,
        VideoNarrateDetailListFrom.fromVideoNarrateHistoryPage,
        ids,
      ),
    );
  }

  onClickVideoNarrateSetItem(context: NavigatorContext, record: BookShelfHistoryResp): Promise<unknown> {
    return VideoNarrateNavigatorMixin.toVideoNarrateSetDetailListPage(
      context,
      new VideoNarrateSetDetailParams(record.objectId),
    );
  }

  onClickVideoNarrateItemAddBookShelf(record: BookShelfHistoryResp): Promise<void> {
    return this._onAddFavorite(record);
  }

  onClickVideoNarrateSetItemAddBookShelf(record: BookShelfHistoryResp): Promise<void> {
    return this._onAddFavorite(record);
  }

  private async _onAddFavorite(record: BookShelfHistoryResp): Promise<void> {
    if (LoginNavigatorMixin.checkJumpToLoginPage(LoginSource.other)) return;
    if (!(await this._postCollection(record))) return;
    record.isInShelf = true;
    this.notifyListeners();
    AppToastUtils.show('收藏成功');
    // Reloads every history list, this one included, and the narration favourites of that kind.
    EventBusUtils.instance.emit(
      new VideoNarrateFavoriteUpdateEvent(
        record.objectType === OBJECT_TYPE_VIDEO_NARRATE_SET
          ? VideoNarrateFavoriteType.videoSet
          : VideoNarrateFavoriteType.video,
        this.currentType,
      ),
    );
  }

  /** Puts the record on the shelf or in the favourites; answers whether the server took it. */
  private async _postCollection(record: BookShelfHistoryResp): Promise<boolean> {
    let isSuccess = false;
    await this.api.postRequest(COLLECTION_ADD_URL, {
      bean: RAW_JSON,
      params: {
        object_id: [record.objectId],
        object_type: record.objectType,
      } satisfies CollectionAddRequest,
      onSuccess: () => {
        isSuccess = true;
      },
    });
    return isSuccess && !this.isDispose;
  }

  override dispose(): void {
    super.dispose();
    this.unregisterEventListener();
    MainBookShelfTabIndexManager.instance.removeBookShelfTabChangeListener(this.listenerKey);
    for (const id of this.subscriptionIds) EventBusUtils.instance.off(id);
    this.setRecords([]);
  }
}
