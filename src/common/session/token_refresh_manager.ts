import { LoginPaths, type RefreshTokenRequest } from 'api_contract';
import type { HttpErrorBean, PostRequestArgs } from 'groundwork';
import { XApi } from 'groundwork';
import { LoginSource } from './enum/login_source';
import { AppHooks } from '@common/app_hooks/app_hooks';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { TokenRefreshResp } from './bean/token_refresh_resp';
import { LoginInfoManager } from './login_info_manager';

const TAG = 'TokenRefreshManager';

export const REFRESH_TOKEN_URL = LoginPaths.refreshToken;
/** Refreshes asked for this long after one completed are dropped: they belong to the same expiry. */
const BUSY_TAIL_MS = 2000;
/**
 * Answers of a lost login keep arriving for as long as its requests were being retried (2 s, 3 s and 4 s
 * apart): this long after the loss they belong to it and open nothing.
 */
const LOST_LOGIN_TAIL_MS = 10_000;

/** `XApi.postRequest` for the refresh bean; tests hand in a fake server. */
export type RefreshPoster = (url: string, args: PostRequestArgs<TokenRefreshResp>) => Promise<void>;

const xapiPoster: RefreshPoster = (url, args) => XApi.instance.postRequest<TokenRefreshResp>(url, args);

/**
 * Only an envelope's failure code says the refresh token is dead. Client-side failures (no network, timeout,
 * cancel: codes starting with "-") and HTTP error statuses (a server that is down) say nothing of it.
 */
function isServerAnswer(error: HttpErrorBean): boolean {
  const code = error.code ?? '-';
  if (code.startsWith('-')) return false;
  return !/^[1-5]\d\d$/.test(code);
}

/** Exchanges the refresh token for a new token pair, one exchange at a time. */
export class TokenRefreshManager {
  private static _instance: TokenRefreshManager | undefined;

  static get instance(): TokenRefreshManager {
    return (TokenRefreshManager._instance ??= new TokenRefreshManager(xapiPoster));
  }

  isRefreshing = false;
  /** Set while a lost login is being ended and for a short tail after: its other answers open nothing. */
  private _endingLogin: Promise<void> | undefined;
  /** Settles when the running refresh request has ended: true when new tokens were stored. */
  private _running: Promise<boolean> | undefined;

  private constructor(private readonly post: RefreshPoster) {}

  /** Starts a refresh unless one is running or nobody is logged in; does not wait for it. */
  refreshToken(): void {
    if (this.isRefreshing) {
      AppLogUtils.e(TAG, 'refreshToken() 正在刷新token中');
      return;
    }
    if (!LoginInfoManager.instance.isLogin) {
      AppLogUtils.e(TAG, 'refreshToken() 未登录');
      return;
    }
    this.isRefreshing = true;
    AppLogUtils.i(TAG, 'refreshToken() 开始刷新token: true');
    void AppToastUtils.showDebug('token过期，开始刷新token');
    this._running = this._refresh();
  }

  /**
   * Resolves when the running refresh has ended (true when it stored new tokens), at once with false when
   * none runs. Requests that failed with an expired token wait for it before they are sent again.
   */
  whenRefreshed(): Promise<boolean> {
    return this._running ?? Promise.resolve(false);
  }

  private async _refresh(): Promise<boolean> {
    let stored = false;
    try {
      await this.post(REFRESH_TOKEN_URL, {
        params: { refresh_token: LoginInfoManager.instance.refreshToken ?? '' } satisfies RefreshTokenRequest,
        bean: TokenRefreshResp.beanType,
        isShowLoading: false,
        isShowFailToast: false,
        onSuccess: async (resp) => {
          if (resp?.checkData() !== true) {
            AppLogUtils.e(TAG, 'refreshToken() 刷新token失败,数据校验失败');
            await this._onRefreshTokenFail();
            return;
          }
          AppLogUtils.i(TAG, 'refreshToken() 刷新token成功');
          await LoginInfoManager.instance.updateToken(resp.accessToken ?? '', resp.refreshToken ?? '');
          stored = true;
          void AppToastUtils.showDebug('token刷新成功');
        },
        onError: async (error) => {
          AppLogUtils.e(TAG, `refreshToken() 刷新token失败: ${error.toString()}`);
          // Only the server's verdict on the refresh token ends the login; a lost connection does not.
          if (isServerAnswer(error)) await this._onRefreshTokenFail();
        },
      });
    } catch (error) {
      AppLogUtils.e(TAG, `refreshToken() 刷新token失败: ${String(error)}`);
    } finally {
      setTimeout(() => {
        AppLogUtils.i(TAG, 'refreshToken() 刷新token完成');
        this.isRefreshing = false;
        this._running = undefined;
      }, BUSY_TAIL_MS);
    }
    return stored;
  }

  /** Whether a lost login is being ended (or just was): its answers need no message of their own. */
  get isEndingLostLogin(): boolean {
    return this._endingLogin !== undefined;
  }

  /**
   * The server answered that the caller is not logged in ("30004"). For a user the app holds as logged in
   * the server has lost the login (its state is gone): the login ends once, however many answers say so.
   * Otherwise login opens, unless a lost login is being ended, which opens it already.
   */
  onLoginRequired(): void {
    if (this._endingLogin) return;
    if (LoginInfoManager.instance.isLogin) this.onLoginLost();
    else void AppHooks.toLoginPage(LoginSource.other);
  }

  /**
   * The server does not know the logged-in user's token ("30004", or "20001" when it does not take the
   * device's visitor id either): clears the login, tells the user and opens login, once for the whole loss.
   */
  onLoginLost(): void {
    if (this._endingLogin || !LoginInfoManager.instance.isLogin) return;
    AppLogUtils.e(TAG, 'onLoginLost() 服务端不认识当前登录');
    const ending = this._endLogin();
    this._endingLogin = ending;
    void ending.finally(() =>
      setTimeout(() => {
        if (this._endingLogin === ending) this._endingLogin = undefined;
      }, LOST_LOGIN_TAIL_MS),
    );
  }

  private async _onRefreshTokenFail(): Promise<void> {
    void AppToastUtils.showDebug('token刷新失败，清除登录信息，重新登录');
    AppLogUtils.e(TAG, '_onRefreshTokenFail() 刷新token失败');
    await this._endLogin();
  }

  private async _endLogin(): Promise<void> {
    await LoginInfoManager.instance.onLogoutClearInfoAndNotify({ isLoginLost: true });
    AppToastUtils.showError('登录已失效，请重新登录');
    void AppHooks.toLoginPage(LoginSource.other);
  }

  /** Forgets the instance; tests only. `post` stands in for the facade's POST. */
  static resetForTest(post: RefreshPoster = xapiPoster): void {
    TokenRefreshManager._instance = new TokenRefreshManager(post);
  }
}
