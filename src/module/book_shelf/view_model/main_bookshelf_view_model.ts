/*
 * Loads the bookshelf and reloads it on a switch to the shelf tab, a shelf update event, a login
 * change or the return from the reader. These ways meet in one guarded request method, except that
 * an update event carrying a list is written straight into the loaded data. The constructor
 * registers three listeners and dispose removes them, so a new subscription needs its counterpart
 * there. The getters give defaults while no data is loaded.
 */
import { BookShelfNavigator } from '../navigator/book_shelf_navigator';
import { ShelfPaths, type ShelfListRequest } from 'api_contract';
import { BaseViewModel, EventBusUtils, identityHashString, type BeanType, type HttpParams } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { LogoutEvent } from '@common/session/event/logout_event';
import { AppLogUtils } from '@common/util/app_log_utils';
import {
  ComicHistoryUpdateEvent,
  ComicNavigatorMixin,
  ComicReaderParams,
  ComicReaderSource,
} from '@module/comic';
import {
  LoginStatusUpdateEventMixin,
  type LoginStatusEvent,
} from '@common/session/login_status_update_event_mixin';
import {
  MainBookshelfTabType,
  MainBookShelfTabJumpEvent,
  MainBookShelfTabIndexManager,
} from '@module/main_tabs';
import type { BookShelfBean } from '../bean/book_shelf_bean';
import { BookShelfListResp, DEFAULT_READ_DURATION_TEXT } from '../bean/book_shelf_list_resp';
import { BookShelfUpdateEvent } from '../event/book_shelf_update_event';
import type { BookShelfParams } from '../param/book_shelf_params';

const TAG = 'MainBookshelfViewModel';

export const SHELF_LIST_URL = ShelfPaths.list;
const SHELF_PAGE_SIZE = 1000;
/** Lets the reader's last progress report land before the shelf asks again. */
const AFTER_READER_DELAY_MS = 1000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The comic bookshelf: the whole shelf in one request, reloaded whenever it may have changed. Without
 * params it is the logged-in user's (or the visitor's) shelf; `BookShelfPage` names a user.
 */
export class MainBookshelfViewModel extends LoginStatusUpdateEventMixin(BaseViewModel<BookShelfListResp>) {
  /**
   * Kept in a field because adding and removing the tab listener must use the same key.
   */
  private readonly listenerKey = identityHashString(this);
  private readonly shelfSubscriptionId: string;

  constructor(readonly params?: BookShelfParams) {
    super(TAG);
    this.registerEventListener();
    MainBookShelfTabIndexManager.instance.addBookShelfTabChangeListener(this.listenerKey, (index) => {
      // The listener gets the index of whichever tab was chosen; a switch to another tab asks for
      // nothing.
      if (index !== MainBookshelfTabType.bookshelfTab) return;
      AppLogUtils.i(TAG, '主界面-底部书架tab-监听到页面切换-顶部书架tab');
      void this._onRequestData();
    });
    this.shelfSubscriptionId = EventBusUtils.instance.on(BookShelfUpdateEvent, (event) =>
      this._onBookShelfUpdate(event),
    );
  }

  get isRequestListData(): boolean {
    return false;
  }

  getUrl(): string {
    return SHELF_LIST_URL;
  }

  getRequestParams(): HttpParams {
    // Without params the user id goes out as 0.
    return {
      current_page: 1,
      page_size: SHELF_PAGE_SIZE,
      user_id: this.params?.userId ?? 0,
    } satisfies ShelfListRequest;
  }

  getBeanType(): BeanType<BookShelfListResp> {
    return BookShelfListResp.beanType;
  }

  /** The shelf always shows its content once loaded, even when it holds nothing. */
  override isEmpty(): boolean {
    return false;
  }

  get bookShelfList(): readonly BookShelfBean[] {
    return this.data?.list ?? [];
  }

  get readTimeStr(): string {
    return this.data?.totalReadDurationStr ?? DEFAULT_READ_DURATION_TEXT;
  }

  toEditPage(context: NavigatorContext): Promise<unknown> {
    // Hands over a copy of the array, so adding, removing or sorting in the editor leaves the
    // loaded list alone; the books in it are the same objects.
    return BookShelfNavigator.toBookShelfEditPage(context, [...this.bookShelfList]);
  }

  async toComicReaderPage(context: NavigatorContext, bean: BookShelfBean): Promise<void> {
    // The steps below wait for this promise and then one more second, so the order is reader,
    // delay, history event, shelf reload.
    await ComicNavigatorMixin.toComicReaderPage(
      context,
      new ComicReaderParams({ comicId: bean.comicId, source: ComicReaderSource.mainPageBookShelfTab }),
    );
    await delay(AFTER_READER_DELAY_MS);
    // The page may have been disposed during the two waits; then neither the event nor the request
    // goes out.
    if (this.isDispose) return;
    EventBusUtils.instance.emit(new ComicHistoryUpdateEvent());
    await this._onRequestData();
  }

  toHistoryTab(): void {
    EventBusUtils.instance.emit(new MainBookShelfTabJumpEvent(MainBookshelfTabType.historyTab));
  }

  async onUserLoginEventCallback(event: LoginStatusEvent): Promise<void> {
    // On logout the old data goes before the new request starts, so the former user's books don't
    // stay on screen while it runs. Other login events keep the current list until the reload
    // changes it.
    if (event instanceof LogoutEvent) this._clearData();
    await this._onRequestData();
  }

  async _onRequestData(): Promise<void> {
    // Timer, tab and event callbacks can arrive late, so the check sits here once for all the
    // callers.
    if (this.isDispose) return;
    await this.onPullToRefresh();
  }

  _clearData(): void {
    if (this.isDispose) return;
    this.data = undefined;
    this.notifyListeners();
  }

  private _onBookShelfUpdate(event: BookShelfUpdateEvent): void {
    if (this.isDispose) return;
    AppLogUtils.i(TAG, `监听到书架更新事件 new len:${event.list?.length ?? 'null'}`);
    const loaded = this.data;
    if (event.list && loaded) {
      // Swaps the contents in place, without a request: with 3 books loaded and 2 in the event,
      // splice removes the 3 and inserts the 2. The response object and its other values, such as
      // the reading time, stay. An empty list counts as a list and empties the shelf; a missing
      // list, or an event before the first load, leads to a request instead.
      loaded.list.splice(0, loaded.list.length, ...event.list);
      this.notifyListeners();
      return;
    }
    void this._onRequestData();
  }

  override dispose(): void {
    super.dispose();
    this.unregisterEventListener();
    MainBookShelfTabIndexManager.instance.removeBookShelfTabChangeListener(this.listenerKey);
    EventBusUtils.instance.off(this.shelfSubscriptionId);
    // Drops the data directly, without the notification that _clearData sends.
    this.data = undefined;
  }
}
