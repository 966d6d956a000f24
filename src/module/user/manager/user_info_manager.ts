import { UserPaths } from 'api_contract';
import type { GetRequestArgs, HttpErrorBean, SuccessCallback } from 'groundwork';
import { EventBusUtils, XApi } from 'groundwork';
import { NetStatusChangeEvent } from '@common/event/net_status_change_event';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { UserInfo } from '@common/session/bean/user_info';

const TAG = 'UserInfoManager';

export const USER_INFO_URL = UserPaths.info;
/** Refreshes asked for this long after one ended are refused: the mine tab and welfare pages ask in bursts. */
const BUSY_TAIL_MS = 3000;

/** The part of `XApi.getRequest` the refresh uses. */
export type UserInfoGetter = (
  url: string,
  onSuccess: SuccessCallback<UserInfo>,
  args: GetRequestArgs<UserInfo>,
) => Promise<void>;

const xapiGetter: UserInfoGetter = (url, onSuccess, args) => XApi.instance.getRequest(url, onSuccess, args);

/** Re-reads the logged-in user's record from the server and hands it to `LoginInfoManager`. */
export class UserInfoManager {
  private static _instance: UserInfoManager | undefined;

  static get instance(): UserInfoManager {
    return (UserInfoManager._instance ??= new UserInfoManager(xapiGetter));
  }

  private isBusy = false;
  /** Starts true, so a connectivity change before the first refresh does not start one. */
  private isLastRefreshSuccess = true;
  private readonly netStatusEventId: string;

  private constructor(private readonly get: UserInfoGetter) {
    this.netStatusEventId = EventBusUtils.instance.on(NetStatusChangeEvent, (event) => {
      if (!event.isConnected || this.isLastRefreshSuccess) return;
      AppLogUtils.i(TAG, '网络状态变化(已连接)，用户信息未获取成功');
      void this.refreshUserInfo();
    });
  }

  /** Whether the last refresh that was sent brought a valid record. */
  get lastRefreshSucceeded(): boolean {
    return this.isLastRefreshSuccess;
  }

  /** Completes once the request is sent or refused, not when it is answered. */
  async refreshUserInfo(): Promise<void> {
    AppLogUtils.i(TAG, `refreshUserInfo() 开始刷新用户信息: ${this.isBusy}`);
    if (this.isBusy) {
      AppLogUtils.e(TAG, 'refreshUserInfo() 正在刷新用户信息中');
      return;
    }
    const login = LoginInfoManager.instance;
    if (!login.isLogin) {
      AppLogUtils.e(TAG, 'refreshUserInfo() 未登录');
      return;
    }
    this.isBusy = true;
    const requestedFor = login.userInfo?.installId;
    const onSuccess = async (data: UserInfo | undefined): Promise<void> => {
      if (data?.installId == null || data.installId === 0) {
        this.isLastRefreshSuccess = false;
        AppLogUtils.e(TAG, 'refreshUserInfo() 刷新用户信息失败,数据校验失败');
        return;
      }
      this.isLastRefreshSuccess = true;
      AppLogUtils.i(TAG, 'refreshUserInfo() 刷新用户信息成功');
      // A logout or another login while the request was on its way: the answer describes a login no longer
      // held, and storing it would pair the new tokens with the old user.
      if (!login.isLogin || login.userInfo?.installId !== requestedFor) {
        AppLogUtils.e(TAG, 'refreshUserInfo() 登录状态已变化，丢弃用户信息');
        return;
      }
      await login.updateUserInfo(data);
    };
    const fail = (reason: string): void => {
      AppLogUtils.e(TAG, `refreshUserInfo() 刷新用户信息失败: ${reason}`);
      this.isLastRefreshSuccess = false;
    };
    void this.get(USER_INFO_URL, onSuccess, {
      bean: UserInfo.beanType,
      isShowLoading: false,
      isShowFailToast: false,
      onError: (error: HttpErrorBean) => fail(error.toString()),
    })
      .catch((error: unknown) => fail(String(error)))
      .finally(() => {
        setTimeout(() => {
          this.isBusy = false;
          AppLogUtils.i(TAG, 'refreshUserInfo() 刷新用户信息完成');
        }, BUSY_TAIL_MS);
      });
  }

  /** Forgets the instance as a restart would; `get` stands in for `XApi.getRequest`. */
  static resetForTest(get: UserInfoGetter = xapiGetter): void {
    const current = UserInfoManager._instance;
    if (current) EventBusUtils.instance.off(current.netStatusEventId);
    UserInfoManager._instance = new UserInfoManager(get);
  }
}
