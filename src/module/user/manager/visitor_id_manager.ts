import { UserPaths } from 'api_contract';
import type { GetRequestArgs, HttpErrorBean, SuccessCallback } from 'groundwork';
import { EventBusUtils, XApi } from 'groundwork';
import { NetStatusChangeEvent } from '@common/event/net_status_change_event';
import { AppInitManager, AppInitState } from '@common/initialize/app_init_manager';
import { MMKVManager } from '@common/manager/mmkv_manager';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { LogoutEvent } from '@common/session/event/logout_event';
import { UserProtocolManager } from '@module/user_protocol';
import { VisitorIdResp } from '../bean/visitor_id_resp';
import { VisitorIdFetchSuccessEvent } from '@common/session/event/visitor_id_fetch_success_event';

const TAG = 'VisitorIdManager';

export const VISITOR_ID_URL = UserPaths.register;
export const VISITOR_ID_CACHE_KEY = 'visitor_id_cache_key';
/** Fetches asked for this long after one ended are refused: a burst of "20001" answers asks many times. */
const BUSY_TAIL_MS = 1000;

/** The part of `XApi.getRequest` the fetch uses. */
export type VisitorIdGetter = (
  url: string,
  onSuccess: SuccessCallback<VisitorIdResp>,
  args: GetRequestArgs<VisitorIdResp>,
) => Promise<void>;

export interface VisitorIdManagerDeps {
  get: VisitorIdGetter;
  store: () => Pick<MMKVManager, 'getString' | 'setString'>;
  isBaseLibInited: () => boolean;
}

const defaultDeps: VisitorIdManagerDeps = {
  get: (url, onSuccess, args) => XApi.instance.getRequest(url, onSuccess, args),
  store: () => MMKVManager.instance,
  isBaseLibInited: () => XApi.instance.isInited,
};

/**
 * Obtains, keeps and stores the visitor id of a logged-out device. The server hands it out once: an id
 * once held stays for good, across logins, logouts and restarts.
 */
export class VisitorIdManager {
  private static _instance: VisitorIdManager | undefined;

  static get instance(): VisitorIdManager {
    return (VisitorIdManager._instance ??= new VisitorIdManager(defaultDeps));
  }

  private isBusy = false;
  /** Starts true, so a connectivity change before the first fetch does not start one. */
  private isLastFetchSuccess = true;
  private held: VisitorIdResp | undefined;
  private readonly subscriptionIds: string[];

  private constructor(private readonly deps: VisitorIdManagerDeps) {
    const bus = EventBusUtils.instance;
    this.subscriptionIds = [
      bus.on(LogoutEvent, () => {
        AppLogUtils.i(TAG, 'LogoutEvent 退出登录');
        void this.fetchVisitorId();
      }),
      bus.on(NetStatusChangeEvent, (event) => {
        if (!event.isConnected || this.isLastFetchSuccess) return;
        AppLogUtils.i(TAG, '网络状态变化(已连接)，游客信息未获取成功');
        void this.fetchVisitorId();
      }),
    ];
  }

  /** The held visitor id; 0 while none is held. */
  get visitorId(): number {
    return this.held?.installId ?? 0;
  }

  /** Whether the last fetch that passed the guards ended with an id. */
  get lastFetchSucceeded(): boolean {
    return this.isLastFetchSuccess;
  }

  /** Completes once the request is sent or refused, not when it is answered. */
  async fetchVisitorId(): Promise<void> {
    if (LoginInfoManager.instance.isLogin) return;
    if (!this.deps.isBaseLibInited()) {
      AppLogUtils.e(TAG, 'fetchVisitorId() 请求游客ID失败，基础库未初始化');
      return;
    }
    // The pre-initialisation chain, not the initialisation chain: the latter itself asks for the id.
    if (AppInitManager.instance.preInitState !== AppInitState.inited) {
      AppLogUtils.e(TAG, 'fetchVisitorId() 请求游客ID失败，App未初始化');
      return;
    }
    if (!(await UserProtocolManager.isSplashUserProtocolAgreed())) {
      AppLogUtils.e(TAG, 'fetchVisitorId() 请求游客ID失败，用户协议未同意');
      return;
    }
    if (this.isBusy) {
      AppLogUtils.e(TAG, 'fetchVisitorId() 正在获取游客ID中');
      return;
    }
    this.isBusy = true;
    AppLogUtils.i(TAG, 'fetchVisitorId() 开始获取游客ID...');

    await this.restoreStoredId();
    if (this.held) {
      this.complete();
      return;
    }

    const fail = (reason: string): void => {
      this.isLastFetchSuccess = false;
      AppLogUtils.e(TAG, `fetchVisitorId() 获取游客ID失败: ${reason}`);
    };
    const onSuccess = async (data: VisitorIdResp | undefined): Promise<void> => {
      if (!data) {
        this.isLastFetchSuccess = false;
        AppLogUtils.e(TAG, 'fetchVisitorId() 获取游客ID失败,数据校验失败');
        return;
      }
      AppLogUtils.i(TAG, 'fetchVisitorId() 获取游客ID成功');
      this.isLastFetchSuccess = true;
      this.held = data;
      // Not awaited: the store keeps the value at once and persists in call order, while its queue of
      // writes at start would hold back everyone who waits for the id (the home feed among them).
      void this.deps.store().setString(VISITOR_ID_CACHE_KEY, JSON.stringify(data.toJson()));
    };
    void this.deps
      .get(VISITOR_ID_URL, onSuccess, {
        bean: VisitorIdResp.beanType,
        isShowLoading: false,
        isShowFailToast: false,
        onError: (error: HttpErrorBean) => fail(error.toString()),
      })
      .catch((error: unknown) => fail(String(error)))
      .finally(() => this.complete());
  }

  /**
   * Takes the stored id into memory. The start does this before its first request, so that every request of
   * a returning visitor carries the id, not only those sent after `fetchVisitorId` ran.
   */
  async restoreStoredId(): Promise<void> {
    if (this.held) return;
    this.held = await this.loadFromStore();
    if (this.held) this.isLastFetchSuccess = true;
  }

  private async loadFromStore(): Promise<VisitorIdResp | undefined> {
    const text = await this.deps.store().getString(VISITOR_ID_CACHE_KEY);
    if (text === undefined) return undefined;
    try {
      return VisitorIdResp.fromJson(JSON.parse(text));
    } catch (error) {
      AppLogUtils.e(TAG, `fetchVisitorId() 读取缓存游客ID失败: ${String(error)}`);
      return undefined;
    }
  }

  private complete(): void {
    if (this.held) EventBusUtils.instance.emit(new VisitorIdFetchSuccessEvent());
    setTimeout(() => {
      this.isBusy = false;
      AppLogUtils.i(TAG, 'fetchVisitorId() 获取游客ID完成');
    }, BUSY_TAIL_MS);
  }

  /** Forgets the instance as a restart would; the deps stand in for the request, store and set-up flag. */
  static resetForTest(deps: Partial<VisitorIdManagerDeps> = {}): void {
    const current = VisitorIdManager._instance;
    if (current) current.subscriptionIds.forEach((id) => EventBusUtils.instance.off(id));
    VisitorIdManager._instance = new VisitorIdManager({ ...defaultDeps, ...deps });
  }
}
