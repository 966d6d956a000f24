/*
 * Keeps one paged list of favourites, its kind fixed at construction, and opens the detail and
 * editor pages from its rows. The constructor registers with three shared sources (login status,
 * sub-tab changes and the event bus), and a signal from any of them ends in `_onRequestData`.
 * Further pages come through `onLoad`, which turns a flag set by the error callback into an
 * outcome for the caller. `dispose` has to undo all three registrations, since those sources would
 * otherwise go on calling a list that is gone.
 */
import { CollectionSearchType, ShelfPaths, type CollectionListRequest } from 'api_contract';
import {
  BaseViewModel,
  EventBusUtils,
  identityHashString,
  type BeanType,
  type HttpErrorBean,
  type HttpErrorCallbackOptions,
  type HttpParams,
} from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { LogoutEvent } from '@common/session/event/logout_event';
import { AppLogUtils } from '@common/util/app_log_utils';
import { LoadMoreOutcome } from '@common/widget/refresh/refresh_controller';
import {
  LoginStatusUpdateEventMixin,
  type LoginStatusEvent,
} from '@common/session/login_status_update_event_mixin';
import { MainBookshelfTabType, MainBookShelfTabIndexManager } from '@module/main_tabs';
import {
  VideoNarrateFavoriteResp,
  VideoNarrateDetailListFrom,
  VideoNarrateFavoriteType,
  VideoNarrateFavoriteUpdateEvent,
  VideoNarrateNavigatorMixin,
  MainBookShelfVideoNarrateFavoriteEditParams,
  VideoNarrateDetailParams,
  VideoNarrateSetDetailParams,
} from '@module/video';

const PAGE_SIZE = 20;

/**
 * The `Record` type makes the compiler demand an entry here, and in the tag table below, for each
 * favourite type.
 */
const SEARCH_TYPE: Record<VideoNarrateFavoriteType, number> = {
  [VideoNarrateFavoriteType.video]: CollectionSearchType.video,
  [VideoNarrateFavoriteType.videoSet]: CollectionSearchType.videoSet,
  [VideoNarrateFavoriteType.videoAndSet]: CollectionSearchType.videoAndSet,
};

const TAG_OF_TYPE: Record<VideoNarrateFavoriteType, string> = {
  [VideoNarrateFavoriteType.video]: 'MainBookshelfVideoNarrateVideoViewModel',
  [VideoNarrateFavoriteType.videoSet]: 'MainBookshelfVideoNarrateVideoSetViewModel',
  [VideoNarrateFavoriteType.videoAndSet]: 'MainBookshelfVideoNarrateAllViewModel',
};

/**
 * Fixes the row type in a named class, so the login mixin is applied to a base that is no longer
 * generic.
 */
abstract class FavoriteListBase extends BaseViewModel<VideoNarrateFavoriteResp> {}

/**
 * One narration favourites list of the bookshelf's 解说 sub-tab ("全部", "解说" or "合集"), in pages of
 * "api/v1/collection/list". It reloads when the sub-tab becomes current (also on a return to the
 * bookshelf tab), when favourites of its kind change anywhere, and at login and logout.
 */
export class MainBookshelfVideoNarrateFavoriteViewModel extends LoginStatusUpdateEventMixin(
  FavoriteListBase,
) {
  /**
   * Carries a load-more failure from `onHttpErrorCallback` to `onLoad`, which reads it once the
   * request has ended.
   */
  isLoadMoreFail = false;

  /**
   * The same key must reach both the add and the remove call of the tab manager.
   */
  private readonly listenerKey = identityHashString(this);
  private readonly subscriptionId: string;

  constructor(readonly favoriteType: VideoNarrateFavoriteType) {
    super(TAG_OF_TYPE[favoriteType]);
    this.registerEventListener();
    MainBookShelfTabIndexManager.instance.addBookShelfTabChangeListener(this.listenerKey, (index) => {
      if (index === MainBookshelfTabType.videoNarrateTab) void this._onRequestData();
    });
    this.subscriptionId = EventBusUtils.instance.on(VideoNarrateFavoriteUpdateEvent, (event) => {
      // The combined list reloads for every event, a single-kind list only for its own type: a
      // `videoSet` event reloads the set list and the combined list, but not the video list.
      if (event.type === favoriteType || favoriteType === VideoNarrateFavoriteType.videoAndSet) {
        void this._onRequestData();
      }
    });
  }

  get isRequestListData(): boolean {
    return true;
  }

  getUrl(): string {
    return ShelfPaths.collectionList;
  }

  getRequestParams(): HttpParams {
    return {
      current_page: this.pageNum,
      page_size: this.pageSize,
      search_type: SEARCH_TYPE[this.favoriteType],
    } satisfies CollectionListRequest;
  }

  getBeanType(): BeanType<VideoNarrateFavoriteResp> {
    return VideoNarrateFavoriteResp.beanType;
  }

  override configPageSize(): number {
    return PAGE_SIZE;
  }

  override onHttpErrorCallback(_error: HttpErrorBean, options: HttpErrorCallbackOptions = {}): void {
    // Failures that are not load-more failures leave the flag alone.
    if (options.isLoadMoreFailCallback) this.isLoadMoreFail = true;
  }

  async onUserLoginEventCallback(event: LoginStatusEvent): Promise<void> {
    // The previous user's favourites go at once, before the reload answers.
    if (event instanceof LogoutEvent && !this.isDispose) {
      // Assigning a new array leaves the old one untouched for an editor that was opened on it.
      this.dataList = [];
      this.notifyListeners();
    }
    await this._onRequestData();
  }

  async _onRequestData(): Promise<void> {
    // All reload triggers pass through here, so this one check stops a late signal from starting a
    // request after disposal.
    if (this.isDispose) return;
    await this.onPullToRefresh();
  }

  async onLoad(): Promise<LoadMoreOutcome> {
    if (!this.canLoadMore) return LoadMoreOutcome.noMore;
    // Reset before each attempt; otherwise one failed page would make later successful ones report
    // `fail` too.
    this.isLoadMoreFail = false;
    await this.onLoadMore();
    return this.isLoadMoreFail ? LoadMoreOutcome.fail : LoadMoreOutcome.success;
  }

  onItemTap(context: NavigatorContext, row: VideoNarrateFavoriteResp): Promise<unknown> {
    if (row.isVideoSet) {
      return VideoNarrateNavigatorMixin.toVideoNarrateSetDetailListPage(
        context,
        new VideoNarrateSetDetailParams(row.objectId),
      );
    }
    // The combined list mixes both kinds, so sets are filtered out of the ids the video page
    // receives. With rows video 5, set 7, video 9, a tap on 9 passes 9 and the list [5, 9].
    const ids = (this.dataList ?? []).filter((item) => item.isVideo).map((item) => item.objectId);
    if (ids.length === 0) return Promise.resolve(undefined);
    return VideoNarrateNavigatorMixin.toVideoNarrateDetailListPage(
      context,
      VideoNarrateDetailParams.fromIdList(row.objectId, VideoNarrateDetailListFrom.fromFavorite, ids),
    );
  }

  /** Opens the editor on this list's own rows, so the rows it deletes leave this list at once. */
  onEditTap(context: NavigatorContext, type: VideoNarrateFavoriteType): Promise<unknown> {
    AppLogUtils.d(this.tag, `onEditTap len:${this.dataList?.length ?? 0}`);
    return VideoNarrateNavigatorMixin.toVideoNarrateFavoriteEditPage(
      context,
      new MainBookShelfVideoNarrateFavoriteEditParams(type, this.dataList ?? []),
    );
  }

  override dispose(): void {
    this.unregisterEventListener();
    MainBookShelfTabIndexManager.instance.removeBookShelfTabChangeListener(this.listenerKey);
    EventBusUtils.instance.off(this.subscriptionId);
    this.dataList = [];
    this.notifyListeners();
    super.dispose();
  }
}
