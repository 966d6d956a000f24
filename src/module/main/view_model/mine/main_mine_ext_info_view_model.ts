/*
 * Keeps the last usable answer in `data`, from which the history list, its emptiness and the
 * unread count are all derived. The constructor sends the first request and then subscribes to the
 * triggers, which all end in `_onRequestData`. That method uses `isLoading` as its gate, replaces
 * `data` as a whole and notifies. `dispose` undoes the subscriptions, so a new trigger added to
 * the constructor needs its removal there.
 */
import { ComicHistoryNavigator } from '@module/comic_history';
import { MinePaths } from 'api_contract';
import { BaseCommonViewModel, EventBusUtils, identityHashString } from 'groundwork';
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
import { UserInfoManager } from '@module/user';
import { MainMineExtInfoBean } from '../../bean/main_mine_ext_info_bean';
import type { ReadHistoryBean } from '../../bean/read_history_bean';
import { MainTabKeys, MainMineExtInfoUpdateEvent, MainTabIndexManager } from '@module/main_tabs';

const TAG = 'MainMineExtInfoViewModel';

export const MINE_INFO_URL = MinePaths.myInfo;

/** Calls within this time after a request ended are dropped too, so a burst of triggers costs one request. */
const GUARD_AFTER_MS = 1000;

/**
 * The mine tab's history card and unread count, from one request that repeats whenever the tab is shown,
 * at login and logout, and when the history or the messages may have changed.
 */
export class MainMineExtInfoViewModel extends LoginStatusUpdateEventMixin(BaseCommonViewModel) {
  /**
   * Undefined until the first usable answer and again after a logout; the getters then give an
   * empty list and 0.
   */
  data: MainMineExtInfoBean | undefined;
  private readonly listenerKey = identityHashString(this);
  /**
   * Ids returned by the event bus, kept because `off` needs them in `dispose`.
   */
  private readonly subscriptionIds: string[];
  private guardTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super(TAG);
    AppLogUtils.i(TAG, 'MainMineExtInfoViewModel init');
    this.registerEventListener();
    // Not awaited, as a constructor cannot wait; the method runs up to its first `await` here, so
    // `isLoading` is already set when the subscriptions below are made.
    void this._onRequestData();
    MainTabIndexManager.instance.addMainPageTabChangeListener(this.listenerKey, (_index, bean) => {
      if (bean.tabKey !== MainTabKeys.mine) return;
      AppLogUtils.i(TAG, 'MainMineExtInfoViewModel监听到页面切换到我的');
      // The user record comes from its own request, which the guard on the extra info does not
      // hold back.
      void UserInfoManager.instance.refreshUserInfo();
      void this._onRequestData();
    });
    const bus = EventBusUtils.instance;
    this.subscriptionIds = [
      bus.on(ComicHistoryUpdateEvent, () => {
        AppLogUtils.i(TAG, 'MainMineExtInfoViewModel监听到阅读记录更新事件');
        void this._onRequestData();
      }),
      bus.on(MainMineExtInfoUpdateEvent, () => {
        AppLogUtils.i(TAG, 'MainMineExtInfoViewModel监听到刷新事件');
        void this._onRequestData();
      }),
    ];
  }

  get historyList(): readonly ReadHistoryBean[] {
    return this.data?.list ?? [];
  }

  get isHistoryEmpty(): boolean {
    return this.historyList.length === 0;
  }

  get messageCount(): number {
    return this.data?.messageCount ?? 0;
  }

  onClickedHistoryItem(context: NavigatorContext, bean: ReadHistoryBean): Promise<unknown> {
    return ComicNavigatorMixin.toComicReaderPage(
      context,
      new ComicReaderParams({ comicId: bean.comicId, source: ComicReaderSource.mainPageMineTabHistory }),
    );
  }

  toHistoryPage(context: NavigatorContext): Promise<unknown> {
    return ComicHistoryNavigator.toComicHistoryPage(context);
  }

  async onUserLoginEventCallback(event: LoginStatusEvent): Promise<void> {
    // On logout the old user's history and count are taken off the screen at once instead of
    // staying until the next answer. A login skips this and keeps what is shown while it asks
    // again.
    if (event instanceof LogoutEvent) this._clearData();
    await this._onRequestData();
  }

  async _onRequestData(): Promise<void> {
    AppLogUtils.i(TAG, `MainMineExtInfoViewModel _onRequestData:${this.isLoading}`);
    // A trigger that arrives while the gate is closed is dropped, not queued: nothing runs later
    // on its behalf.
    if (this.isLoading || this.isDispose) return;
    // Set before the first `await`, so a second call made in the same turn already finds the gate
    // closed.
    this.isLoading = true;
    const token = this.addCancelToken();
    try {
      await this.api.getRequest<MainMineExtInfoBean>(
        MINE_INFO_URL,
        (bean) => {
          // The answer can arrive after the page is gone; storing it would refill `data` and
          // notify a disposed view model.
          if (this.isDispose) return;
          // A missing bean means the answer could not be read. Returning here leaves the earlier
          // `data` on show, as does `onError`, which only logs.
          if (!bean) {
            AppLogUtils.e(TAG, '请求我的tab扩展数据失败,数据校验失败');
            return;
          }
          this.data = bean;
          AppLogUtils.i(TAG, '请求我的tab扩展数据成功');
          this.notifyListeners();
        },
        {
          bean: MainMineExtInfoBean.beanType,
          isShowLoading: false,
          isShowFailToast: false,
          cancelToken: token,
          onError: (error) => AppLogUtils.e(TAG, `请求我的tab扩展数据失败: ${error.code} ${error.msg}`),
        },
      );
    } finally {
      this.removeCancelToken(token);
      // The gate opens by timer and not with the answer. If the request ends at 10 ms, `isLoading`
      // stays true until about 1010 ms: a trigger at 500 ms is dropped and one at 1100 ms sends a
      // new request. Being in `finally`, this also runs after a failure, which would otherwise
      // leave the gate closed for good.
      this.guardTimer = setTimeout(() => {
        this.guardTimer = undefined;
        this.isLoading = false;
        AppLogUtils.i(TAG, '请求我的tab扩展数据完成');
      }, GUARD_AFTER_MS);
    }
  }

  private _clearData(): void {
    if (this.isDispose) return;
    this.data = undefined;
    this.notifyListeners();
  }

  override dispose(): void {
    super.dispose();
    this.unregisterEventListener();
    MainTabIndexManager.instance.removeMainPageTabChangeListener(this.listenerKey);
    for (const id of this.subscriptionIds) EventBusUtils.instance.off(id);
    // Harmless when no timer is pending, since `clearTimeout` accepts undefined.
    clearTimeout(this.guardTimer);
    this.data = undefined;
  }
}
