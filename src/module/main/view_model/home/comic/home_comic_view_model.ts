import { HomePaths } from 'api_contract';
import {
  BaseViewModel,
  EventBusUtils,
  identityHashString,
  type BeanType,
  type HttpErrorBean,
  type HttpParams,
} from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';
import type { AppRefreshController, AppScrollController } from '@common/widget/refresh/refresh_controller';
import { UserHobbyUpdateSuccessEvent } from '@module/user_hobby_collect';
import { MainHomeComicResp } from '../../../bean/main_home_comic_resp';
import { HomeComicDataRefreshEvent } from '../../../event/home_comic_data_refresh_event';
import {
  HOME_COMIC_FIRST_PAGE_PARAMS,
  HomeComicFeedPrefetch,
} from '../../../manager/home_comic_feed_prefetch';
import { MainHomeTabIndexManager, HomeTabKeys } from '@module/main_tabs';

const TAG = 'HomeComicViewModel';

export const HOME_COMIC_INFO_URL = HomePaths.comicInfo;

/** How long after an external refresh further re-taps are ignored. */
const EXTERNAL_REFRESH_GUARD_MS = 1000;
/** Lets the jump to the top settle before the refresh header is shown. */
const EXTERNAL_REFRESH_DELAY_MS = 100;

/**
 * The home comic sub-tab: one response from "api/v1/home/comic_info" fills every section. After each
 * successful refresh it posts the response as `HomeComicDataRefreshEvent`, from which the sections rebuild.
 * A re-tap of the sub-tab and saved interests scroll the list to the top and refresh it.
 */
export class HomeComicViewModel extends BaseViewModel<MainHomeComicResp> {
  /** Handed over by the sub-tab's view while it is shown. */
  refreshController: AppRefreshController | undefined;
  scrollController: AppScrollController | undefined;
  isRefreshSuccess = true;
  /** An external refresh runs or ended less than a second ago. */
  isExternalCallRefresh = false;

  private readonly listenerKey = identityHashString(this);
  private readonly subscriptionId: string;
  private resetFlagTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super(TAG);
    MainHomeTabIndexManager.instance.addHomeTabClickSameListener(this.listenerKey, (_index, bean) => {
      if (bean.tabKey !== HomeTabKeys.comic) return;
      AppLogUtils.i(TAG, '首页tab-漫画tab页面刷新数据');
      void this._onExternalCallRefresh();
    });
    this.subscriptionId = EventBusUtils.instance.on(UserHobbyUpdateSuccessEvent, () => {
      AppLogUtils.i(TAG, '首页漫画tab-爱好收提交事件');
      void this._onExternalCallRefresh();
    });
  }

  get isRequestListData(): boolean {
    return false;
  }

  getUrl(): string {
    return HOME_COMIC_INFO_URL;
  }

  getRequestParams(): HttpParams {
    return { ...HOME_COMIC_FIRST_PAGE_PARAMS };
  }

  getBeanType(): BeanType<MainHomeComicResp> {
    return MainHomeComicResp.beanType;
  }

  override async onLoading(): Promise<void> {
    // The first load takes the page the start-up asked for early; without one it asks itself.
    const prefetched = this.isFirstLoadSuccess ? undefined : await this.takePrefetched();
    if (prefetched !== undefined && !this.isDispose) {
      this.data = prefetched;
      this.isFirstLoadSuccess = true;
    } else {
      await super.onLoading();
    }
    if (this.data !== undefined) AppLogUtils.i(TAG, '首页-漫画tab-onLoading success');
    else AppLogUtils.e(TAG, '首页-漫画tab-onLoading fail');
  }

  private async takePrefetched(): Promise<MainHomeComicResp | undefined> {
    if (this.isLoading) return undefined;
    this.isLoading = true;
    try {
      return await HomeComicFeedPrefetch.take();
    } finally {
      this.isLoading = false;
    }
  }

  /** The pull to refresh; answers whether it succeeded. A failed refresh keeps what is shown. */
  async onRefresh(): Promise<boolean> {
    AppLogUtils.i(TAG, 'onRefresh start');
    this.isRefreshSuccess = true;
    await this.onPullToRefresh({ isNotify: false });
    AppLogUtils.i(TAG, `onRefresh end,isRefreshSuccess: ${this.isRefreshSuccess}`);
    this._resetExternalCallRefreshFlag();
    const data = this.data;
    if (this.isRefreshSuccess && data !== undefined && !this.isDispose) {
      EventBusUtils.instance.emit(new HomeComicDataRefreshEvent(data));
      this.notifyListeners();
    }
    return this.isRefreshSuccess;
  }

  override onHttpErrorCallback(errorBean: HttpErrorBean): void {
    this.isRefreshSuccess = false;
    AppLogUtils.e(TAG, `onHttpErrorCallback errorBean: ${errorBean.toString()}`);
  }

  /** The scroll-to-top refresh of a re-tap or of saved interests. */
  async _onExternalCallRefresh(): Promise<void> {
    if (this.data === undefined || this.isDispose || this.isLoading || this.isExternalCallRefresh) {
      AppLogUtils.i(TAG, '首页tab-漫画tab页面刷新数据,ignore');
      return;
    }
    this.isExternalCallRefresh = true;
    // A fall still pending from an earlier refresh must not reopen the guard while this one runs.
    clearTimeout(this.resetFlagTimer);
    try {
      this.scrollController?.jumpTo(0);
      await new Promise<void>((resolve) => setTimeout(resolve, EXTERNAL_REFRESH_DELAY_MS));
      if (!this.isDispose) await this.refreshController?.requestRefresh();
    } finally {
      this._resetExternalCallRefreshFlag();
    }
  }

  /** The flag falls a second after the last call; a later call restarts the wait. */
  _resetExternalCallRefreshFlag(): void {
    clearTimeout(this.resetFlagTimer);
    this.resetFlagTimer = setTimeout(() => {
      this.resetFlagTimer = undefined;
      this.isExternalCallRefresh = false;
    }, EXTERNAL_REFRESH_GUARD_MS);
  }

  override dispose(): void {
    MainHomeTabIndexManager.instance.removeHomeTabClickSameListener(this.listenerKey);
    EventBusUtils.instance.off(this.subscriptionId);
    clearTimeout(this.resetFlagTimer);
    this.refreshController = undefined;
    this.scrollController = undefined;
    super.dispose();
  }
}
