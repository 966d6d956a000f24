/*
 * Runs `TokenRefreshManager` against a fake endpoint and a fake clock, with the real
 * `LoginInfoManager` on an in-memory store. Setup replaces both singletons, records toasts and
 * login-page openings in arrays, and logs a user in, so each case starts with `access-1` and
 * `refresh-1`. A case then triggers a refresh or a lost-login answer, moves the clock past the
 * server's delay and checks the stored tokens, the login state and the two arrays. The timing
 * cases depend on the manager's tails: 2 s of staying busy after a refresh, 10 s of ignoring
 * answers after a lost login.
 */
import { MemoryKeyValueStore } from '@test_support/fakes';
import { HttpErrorBean, type PostRequestArgs } from 'groundwork';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LoginResp } from './bean/login_resp';
import { LoginSource } from './enum/login_source';
import { LoginTypeEnum } from './enum/login_type_enum';
import { UserInfo } from './bean/user_info';
import { installAppHooks, resetAppHooksForTest } from '@common/app_hooks/app_hooks';
import { AppLogUtils } from '@common/util/app_log_utils';
import { ToastManager } from '@common/widget/toast/toast_manager';
import { TokenRefreshResp } from './bean/token_refresh_resp';
import { LoginInfoManager } from './login_info_manager';
import { TokenRefreshManager } from './token_refresh_manager';

/**
 * Holds one of two keys, and the fake server picks the callback by testing for `error`. `data:
 * undefined` is therefore still a success, one without a payload.
 */
type Outcome = { data: TokenRefreshResp | undefined } | { error: HttpErrorBean };

/** The refresh endpoint: answers each request after `delayMs` with the outcome set at that time. */
class FakeRefreshServer {
  readonly requests: { at: number; params: Record<string, unknown> | undefined }[] = [];
  outcome: Outcome = { data: new TokenRefreshResp('access-2', 'refresh-2') };

  constructor(private readonly delayMs = 500) {}

  /**
   * An arrow property keeps `this` bound, which matters because `server.post` is handed to the
   * manager detached from its object.
   */
  readonly post = async (_url: string, args: PostRequestArgs<TokenRefreshResp>): Promise<void> => {
    this.requests.push({ at: Date.now(), params: args.params });
    await new Promise((resolve) => setTimeout(resolve, this.delayMs));
    // Read after the delay, so a case may change `outcome` while a request is in flight.
    const outcome = this.outcome;
    if ('error' in outcome) await args.onError?.(outcome.error);
    else await args.onSuccess?.(outcome.data);
    // Each callback is awaited before `post` resolves, so the manager's busy tail starts only once
    // storing the tokens or ending the login has finished.
    await args.onComplete?.();
  };
}

async function logIn(): Promise<void> {
  await LoginInfoManager.instance.onLoginSuccessSaveInfoAndNotify(
    new LoginResp('access-1', 'refresh-1', UserInfo.fromJson({ install_id: 77 })),
    LoginTypeEnum.phoneVerifyCodeLogin,
  );
}

describe('TokenRefreshManager', () => {
  let server: FakeRefreshServer;
  let loginOpens: LoginSource[];
  let toasts: string[];

  beforeEach(async () => {
    // Starting at 0 makes each request's `at` read as milliseconds since setup.
    vi.useFakeTimers({ now: 0 });
    server = new FakeRefreshServer();
    TokenRefreshManager.resetForTest(server.post);
    LoginInfoManager.resetForTest(new MemoryKeyValueStore());
    ToastManager.resetForTest();
    toasts = [];
    ToastManager.instance.addListener(() => {
      // A notification may come with no current toast; only those that carry a text are recorded.
      const text = ToastManager.instance.current?.text;
      if (text !== undefined) toasts.push(text);
    });
    loginOpens = [];
    installAppHooks({ toLoginPage: async (source) => void loginOpens.push(source) });
    await logIn();
  });
  afterEach(() => {
    resetAppHooksForTest();
    vi.useRealTimers();
  });

  test('sends the stored refresh token and stores the new pair; whenRefreshed answers true', async () => {
    TokenRefreshManager.instance.refreshToken();
    // Taken while the request is in flight. The promise settles when the request ends at 500 ms,
    // not when the busy tail ends at 2500 ms.
    const refreshed = TokenRefreshManager.instance.whenRefreshed();
    await vi.advanceTimersByTimeAsync(500);

    expect(await refreshed).toBe(true);
    expect(server.requests.map((r) => r.params)).toEqual([{ refresh_token: 'refresh-1' }]);
    expect(LoginInfoManager.instance.accessToken).toBe('access-2');
    expect(LoginInfoManager.instance.refreshToken).toBe('refresh-2');
    expect(LoginInfoManager.instance.isLogin).toBe(true);
  });

  test('two expiries 1 s apart start one refresh; a third 2.5 s after it completed starts another', async () => {
    const manager = TokenRefreshManager.instance;
    manager.refreshToken();
    await vi.advanceTimersByTimeAsync(1000);
    manager.refreshToken();
    // Completed at 500 ms; still busy 1.5 s after that.
    await vi.advanceTimersByTimeAsync(1000);
    manager.refreshToken();
    expect(server.requests.map((r) => r.at)).toEqual([0]);

    // The clock now reads 3000 ms. The first refresh ended at 500 ms and its tail at 2500 ms, so
    // the calls at 1000 and 2000 ms were dropped and this one goes out.
    await vi.advanceTimersByTimeAsync(1000);
    manager.refreshToken();
    expect(server.requests.map((r) => r.at)).toEqual([0, 3000]);
  });

  test('nobody logged in: no request, logs "refreshToken() 未登录"', async () => {
    await LoginInfoManager.instance.onLogoutClearInfoAndNotify();
    const errors = vi.spyOn(AppLogUtils, 'e');
    TokenRefreshManager.instance.refreshToken();
    expect(server.requests).toEqual([]);
    expect(errors).toHaveBeenCalledWith('TokenRefreshManager', 'refreshToken() 未登录');
    // The refused call never set a running promise, so the answer is an immediate false and no
    // clock movement is needed.
    expect(await TokenRefreshManager.instance.whenRefreshed()).toBe(false);
  });

  test.each<[string, Outcome]>([
    ['an empty access_token', { data: new TokenRefreshResp('', 'refresh-2') }],
    ['no payload', { data: undefined }],
    ['a server failure code', { error: new HttpErrorBean('30005', 'refresh token invalid') }],
    ['"30004"', { error: new HttpErrorBean('30004', '请登录') }],
  ])(
    'answered with %s: logged out, "登录已失效，请重新登录" shown, login opened once',
    async (_name, outcome) => {
      // The first two outcomes fail the manager's data check in `onSuccess`. The other two reach
      // `onError`, where a five-digit code such as `30005` counts as the server's verdict because
      // it is neither negative nor a three-digit HTTP status. Both paths end the login the same
      // way.
      server.outcome = outcome;
      TokenRefreshManager.instance.refreshToken();
      const refreshed = TokenRefreshManager.instance.whenRefreshed();
      await vi.advanceTimersByTimeAsync(500);

      expect(await refreshed).toBe(false);
      expect(LoginInfoManager.instance.isLogin).toBe(false);
      expect(toasts).toContain('登录已失效，请重新登录');
      expect(loginOpens).toEqual([LoginSource.other]);
    },
  );

  test.each([
    ['-5', '连接错误'],
    ['-7', '响应超时'],
    ['-9', '请求取消'],
    ['502', '未知错误'],
  ])('a client-side failure or HTTP error status %s keeps the login and opens nothing', async (code, msg) => {
    // Codes starting with `-` and three-digit statuses from 100 to 599 say nothing about the
    // refresh token, so `-5` and `502` alike leave the stored pair untouched.
    server.outcome = { error: new HttpErrorBean(code, msg) };
    TokenRefreshManager.instance.refreshToken();
    const refreshed = TokenRefreshManager.instance.whenRefreshed();
    await vi.advanceTimersByTimeAsync(500);

    expect(await refreshed).toBe(false);
    expect(LoginInfoManager.instance.isLogin).toBe(true);
    expect(LoginInfoManager.instance.accessToken).toBe('access-1');
    expect(loginOpens).toEqual([]);
  });

  describe('a login the server lost', () => {
    test.each([
      ['"30004" answers', () => TokenRefreshManager.instance.onLoginRequired()],
      ['"20001" answers', () => TokenRefreshManager.instance.onLoginLost()],
    ])('many %s in a burst log out once, tell once and open login once', async (_name, answer) => {
      // The spy only counts; the real logout still runs, which the `isLogin` check below needs.
      const logouts = vi.spyOn(LoginInfoManager.instance, 'onLogoutClearInfoAndNotify');
      // All five calls run before any awaited work resumes. The first one sets the ending marker
      // synchronously, and the other four return on it.
      for (let i = 0; i < 5; i++) answer();
      await vi.advanceTimersByTimeAsync(100);
      // Answers of the same loss that arrive after the logout open nothing more.
      answer();
      await vi.advanceTimersByTimeAsync(100);

      // The late answer came at 100 ms, inside the 10 s tail. Without that tail `onLoginRequired`
      // would find nobody logged in and open login a second time.
      expect(logouts).toHaveBeenCalledTimes(1);
      expect(LoginInfoManager.instance.isLogin).toBe(false);
      expect(toasts.filter((t) => t === '登录已失效，请重新登录')).toHaveLength(1);
      expect(loginOpens).toEqual([LoginSource.other]);
    });

    test('logged out, "30004" opens login; "20001" leaves the visitor alone', async () => {
      await LoginInfoManager.instance.onLogoutClearInfoAndNotify();
      TokenRefreshManager.instance.onLoginLost();
      expect(loginOpens).toEqual([]);
      // With nobody logged in this goes straight to the login page and skips the logout step that
      // shows the toast, hence no expiry message.
      TokenRefreshManager.instance.onLoginRequired();
      expect(loginOpens).toEqual([LoginSource.other]);
      expect(toasts).not.toContain('登录已失效，请重新登录');
    });
  });

  test('whenRefreshed answers false at once when no refresh runs', async () => {
    expect(await TokenRefreshManager.instance.whenRefreshed()).toBe(false);
  });
});
