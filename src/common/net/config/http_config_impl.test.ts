/*
 * Checks how the app's HTTP configuration turns request outcomes into overlay, toast, login and
 * token-refresh effects. The first groups call its methods directly; the last one sends real
 * requests through XApi to a server started in the test process. Effects are read from shared
 * singletons and from arrays filled by spied log functions and installed hooks, so the set-up has
 * to reset these before every test. The server group adds its own set-up on top, which points the
 * base URL at the local server and initialises XApi with an unsigned configuration.
 */
import { MemoryKeyValueStore } from '@test_support/fakes';
import type { FastifyInstance } from 'fastify';
import { BaseLibResourceManager, HttpErrorBean, RAW_JSON, XApi, type HttpInterceptor } from 'groundwork';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { XLogUtils } from 'xlog_hostkit';
import { buildServer } from '../../../../server/src/app';
import { ok } from '../../../../server/src/envelope';
import { readServerSettings } from '../../../../server/src/settings';
import { installAppHooks, resetAppHooksForTest } from '@common/app_hooks/app_hooks';
import { LoginResp } from '@common/session/bean/login_resp';
import { LoginSource } from '@common/session/enum/login_source';
import { LoginTypeEnum } from '@common/session/enum/login_type_enum';
import { UserInfo } from '@common/session/bean/user_info';
import { NetStatusManager } from '@common/manager/net_status_manager';
import { AppEnvManager } from '@common/server_env/app_env_manager';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { TokenRefreshManager } from '@common/session/token_refresh_manager';
import { LoadingUtils } from '@common/widget/loading/loading_utils';
import { ToastManager } from '@common/widget/toast/toast_manager';
import { BeanFactory } from '../bean_factory';
import { HttpUrls } from '../http_urls';
import { TokenRefreshResp } from '@common/session/bean/token_refresh_resp';
import { HttpConfigImpl } from './http_config_impl';

/** The app's configuration without its interceptors: the local test routes take no signature. */
class UnsignedHttpConfig extends HttpConfigImpl {
  override configInterceptors(): HttpInterceptor[] {
    return [];
  }
}

const ECHO = 'api/v1/test/echo';
const REFRESH = 'api/v1/refresh_token';

let logs: string[];
let loginOpens: LoginSource[];
let visitorIdFetches: number;

beforeEach(() => {
  logs = [];
  loginOpens = [];
  // All five levels write to one array with the level in front, so a test can check the level, the
  // tag and the order of lines together.
  for (const level of ['v', 'd', 'i', 'w', 'e'] as const) {
    vi.spyOn(XLogUtils, level).mockImplementation(
      async (tag, msg) => void logs.push(`${level} ${tag} ${msg}`),
    );
  }
  ToastManager.resetForTest();
  LoadingUtils.resetForTest();
  visitorIdFetches = 0;
  // The hooks only record their calls, so a test can count login openings and visitor-id fetches
  // without a page or a request.
  installAppHooks({
    toLoginPage: async (source) => void loginOpens.push(source),
    fetchVisitorId: async () => void visitorIdFetches++,
  });
});

// Hooks, the debug flag and the clock are shared by the whole module, so a value left behind would
// change the tests that follow.
afterEach(() => {
  resetAppHooksForTest();
  AppEnvManager.debugFlag = undefined;
  vi.useRealTimers();
});

/**
 * A function rather than a value, because the current toast has to be read after the call under
 * test.
 */
const toast = () => ToastManager.instance.current;

describe('loading overlay', () => {
  test('stays up until the last of several overlapping requests finishes', () => {
    const config = new HttpConfigImpl();
    config.showLoading('1', '加载中...', false);
    config.showLoading('2', '登录中...', false);
    config.hideLoading('1', false);
    expect(LoadingUtils.state.visible).toBe(true);
    config.hideLoading('2', false);
    expect(LoadingUtils.state.visible).toBe(false);
  });

  // Openings are counted per tag, not merely remembered: two shows of "5" need two hides, and
  // after the first one is still open. Keeping the tags in a plain set would close the overlay too
  // early.
  test('two requests sharing one cancel token keep it up until both finish', () => {
    const config = new HttpConfigImpl();
    config.showLoading('5', '加载中...', false);
    config.showLoading('5', '加载中...', false);
    config.hideLoading('5', false);
    expect(LoadingUtils.state.visible).toBe(true);
    config.hideLoading('5', false);
    expect(LoadingUtils.state.visible).toBe(false);
  });

  // Hiding does not clear the text, which is why the message can still be read after the only
  // request has ended.
  test('shows the text of the latest request and logs both calls', () => {
    const config = new HttpConfigImpl();
    config.showLoading('7', '登录中...', false);
    config.hideLoading('7', true);
    expect(LoadingUtils.state.message).toBe('登录中...');
    expect(logs).toEqual([
      'i HttpConfigImpl showLoading tag:7  loadingText:登录中...  isCancelableDialog:false',
      'i HttpConfigImpl hideLoading tag:7  isCancelled:true',
    ]);
  });

  // A hide without a matching show must not be charged to another request, here the one with tag
  // "1" that is still running.
  test('a hide for a tag that never opened leaves an open overlay up', () => {
    const config = new HttpConfigImpl();
    config.showLoading('1', '加载中...', false);
    config.hideLoading('9', false);
    expect(LoadingUtils.state.visible).toBe(true);
  });
});

describe('showFailToast', () => {
  // For "30001" and "20001" the server's own message is replaced by a general one and shown for 2
  // s; "1001" keeps its message 参数错误 and stays for 4 s.
  test.each([
    ['30001', '[30001] 请求失败，请稍后再试', 2000],
    ['20001', '[20001] 请求失败，请稍后再试', 2000],
    ['1001', '[1001] 参数错误', 4000],
  ])('code %s shows %s for %i ms', (code, text, durationMs) => {
    new HttpConfigImpl().showFailToast(new HttpErrorBean(code, '参数错误'));
    expect(toast()).toMatchObject({ text, durationMs });
  });

  // The same error is shown twice, and only the stored login differs: without one the toast
  // appears, with one it is held back.
  test('"30004" shows its failure to a logged-out user, and nothing for a login the server lost', async () => {
    LoginInfoManager.resetForTest(new MemoryKeyValueStore());
    TokenRefreshManager.resetForTest();
    new HttpConfigImpl().showFailToast(new HttpErrorBean('30004', '请先登录'));
    expect(toast()?.text).toBe('[30004] 请先登录');
    // Clears the first toast; otherwise the later check for no toast would find that one.
    ToastManager.resetForTest();
    await LoginInfoManager.instance.onLoginSuccessSaveInfoAndNotify(
      new LoginResp('access', 'refresh', UserInfo.fromJson({ install_id: 42 })),
      LoginTypeEnum.phoneVerifyCodeLogin,
    );
    new HttpConfigImpl().showFailToast(new HttpErrorBean('30004', '请先登录'));
    expect(toast()).toBeUndefined();
    // Swaps in an empty store again, so the login saved above does not reach the tests after this
    // one.
    LoginInfoManager.resetForTest(new MemoryKeyValueStore());
  });

  test('a cancelled request shows no toast and logs why', () => {
    new HttpConfigImpl().showFailToast(new HttpErrorBean('-9', '请求取消'));
    expect(toast()).toBeUndefined();
    expect(logs).toContain(
      'e HttpConfigImpl showFailToast, 请求取消，不显示Toast， 原 errorBean = [-9] 请求取消',
    );
  });
});

describe('onErrorBeanConvert', () => {
  // toBe checks that the very same object comes back, not an equal one.
  test('"20001" starts a visitor-id fetch and returns the same bean', async () => {
    const bean = new HttpErrorBean('20001', 'no id');
    expect(await new HttpConfigImpl().onErrorBeanConvert('u', bean, true)).toBe(bean);
    expect(visitorIdFetches).toBe(1);
  });

  test('a silent failure shows the development-only toast in development builds', async () => {
    AppEnvManager.debugFlag = true;
    // The last argument says whether the failure is shown to the user; false is the silent case,
    // in which the development toast takes over.
    await new HttpConfigImpl().onErrorBeanConvert('http://h/api/x', new HttpErrorBean('500', 'boom'), false);
    expect(toast()?.text).toBe('Http请求失败:【url:http://h/api/x，msg:[500] boom】');
  });

  test('a silent failure shows nothing in release builds', async () => {
    AppEnvManager.debugFlag = false;
    await new HttpConfigImpl().onErrorBeanConvert('http://h/api/x', new HttpErrorBean('500', 'boom'), false);
    expect(toast()).toBeUndefined();
  });
});

describe('onTokenErrorCallback', () => {
  test('"30004" opens login with LoginSource.other', async () => {
    await new HttpConfigImpl().onTokenErrorCallback(new HttpErrorBean('30004', 'login'), 'http://h/api/v1/x');
    // Gives pending promise callbacks one more turn, so a login opening that was started but not
    // awaited is recorded before the check.
    await Promise.resolve();
    expect(loginOpens).toEqual([LoginSource.other]);
  });

  // The address decides here: the code is the same as in the test above, but the URL ends in the
  // refresh path. Opening login here too would open it twice, once for the callback and once for
  // the refresh.
  test('"30004" of the token refresh itself opens nothing: the refresh opens login on its own', async () => {
    await new HttpConfigImpl().onTokenErrorCallback(
      new HttpErrorBean('30004', 'login'),
      `http://h/${REFRESH}`,
    );
    // Without this turn, a login opening that comes slightly late would go unnoticed and the empty
    // list would prove nothing.
    await Promise.resolve();
    expect(loginOpens).toEqual([]);
  });

  test('"30001" starts a token refresh', async () => {
    // The refresh is replaced by an empty function, so only the call is counted and no request is
    // sent.
    const refresh = vi
      .spyOn(TokenRefreshManager.instance, 'refreshToken')
      .mockImplementation(() => undefined);
    await new HttpConfigImpl().onTokenErrorCallback(
      new HttpErrorBean('30001', 'expired'),
      'http://h/api/v1/x',
    );
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(loginOpens).toEqual([]);
  });
});

test("configBaseOptions: 10 s timeout, JSON, POST and the signer's query serialiser", () => {
  const options = new HttpConfigImpl().configBaseOptions();
  expect(options).toMatchObject({
    timeout: 10_000,
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
  });
  // The keys come out sorted, so b precedes ids although it was given second; a list repeats its
  // key for each item, and a space becomes a plus sign.
  expect(options.serializeQuery!({ ids: [3, 4], b: 'a b' })).toBe('b=a+b&ids=3&ids=4');
});

describe('through XApi against the local server', () => {
  let app: FastifyInstance;
  let origin: string;

  // The server starts once for the whole group; state that a test changes on it is cleared by the
  // reset request in the set-up below.
  beforeAll(async () => {
    app = await buildServer({
      ...readServerSettings({}),
      testControls: true,
      distDir: undefined,
      dataDir: undefined,
    });
    // Extra routes have to be added before listen(), since Fastify refuses new ones once it has
    // started.
    app.route({ method: ['GET', 'POST'], url: `/${ECHO}`, handler: async () => ok({ id: 1 }) });
    // Beside the real (signed) route: a refresh refused with "30004", reached through a prefixed base URL.
    app.post(`/refused/${REFRESH}`, async () => ({ code: 30004, msg: '请重新登录', data: null }));
    // Port 0 lets the system pick a free port, so parallel runs do not collide; the returned
    // address becomes the base of every URL below.
    origin = await app.listen({ host: '127.0.0.1', port: 0 });
  });

  afterAll(() => app.close());

  // Runs after the outer set-up. XApi is reset before init() so that each test gets a new
  // configuration with no requests still counted. Only the refresh answer needs a registered
  // reader, because the echo requests ask for RAW_JSON.
  beforeEach(async () => {
    await fetch(`${origin}/__test__/reset`, { method: 'POST' });
    NetStatusManager.resetForTest();
    // The base URL ends with a slash because the request paths, such as the echo path, begin
    // without one.
    HttpUrls.setBaseUrlForTest(`${origin}/`);
    BeanFactory.resetForTest();
    BeanFactory.register(TokenRefreshResp.beanType, (json) => TokenRefreshResp.fromJsonMap(json));
    XApi.resetForTest();
    BaseLibResourceManager.resetForTest();
    XApi.instance.init(new UnsignedHttpConfig());
  });

  // Sets the answer the server gives on the echo path, through its test controls; the fields
  // passed in are merged beside the path.
  async function force(answer: Record<string, unknown>): Promise<void> {
    await fetch(`${origin}/__test__/force`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: ECHO, ...answer }),
    });
  }

  // Sends one echo request and returns the order in which its callbacks ran, together with the
  // data or the error text.
  async function get(
    isShowFailToast?: boolean,
  ): Promise<{ calls: string[]; data?: unknown; error?: string }> {
    const outcome: { calls: string[]; data?: unknown; error?: string } = { calls: [] };
    await XApi.instance.getRequest(
      ECHO,
      (data) => {
        outcome.calls.push('success');
        outcome.data = data;
      },
      {
        bean: RAW_JSON,
        isShowFailToast,
        onError: (error) => {
          // Notes how many login pages had been opened when the error arrived, so "error:0" shows
          // that the caller was told before any login page opened.
          outcome.calls.push(`error:${loginOpens.length}`);
          outcome.error = error.toString();
        },
        onComplete: () => void outcome.calls.push('complete'),
      },
    );
    return outcome;
  }

  test('a success envelope reaches the success callback and the overlay is gone afterwards', async () => {
    const outcome = await get();
    expect(outcome).toEqual({ calls: ['success', 'complete'], data: { id: 1 } });
    expect(LoadingUtils.state.visible).toBe(false);
  });

  test('without network the caller gets "-2" and the long error toast shows it', async () => {
    // Set directly on the instance, so no change event is posted; the set-up throws this instance
    // away before the next test.
    NetStatusManager.instance.isConnected = false;
    const outcome = await get();
    expect(outcome).toEqual({ calls: ['error:0', 'complete'], error: '[-2] 无网络连接，请检查网络设置' });
    expect(toast()).toMatchObject({ text: '[-2] 无网络连接，请检查网络设置', durationMs: 4000 });
  });

  // Both envelopes fail with the same code "-11"; only the message tells a missing code from a
  // null one.
  test.each([
    ['no_code', '[-11] no code'],
    ['null_code', '[-11] null code'],
  ])('an envelope with %s reaches the error callback as %s', async (malformed, expected) => {
    await force({ malformed });
    expect((await get()).error).toBe(expected);
  });

  // The count inside "error:0" gives the order, and the single entry in loginOpens shows that
  // login opened afterwards and only once.
  test('"30004" reaches the caller\'s error callback first, then opens the login page once', async () => {
    await force({ code: 30004, msg: '请登录' });
    const outcome = await get();
    await Promise.resolve();
    expect(outcome.calls).toEqual(['error:0', 'complete']);
    expect(loginOpens).toEqual([LoginSource.other]);
  });

  // Without the false, code 1001 would show "[1001] 参数错误"; with it, the only toast is the
  // development text, which also holds the full request URL.
  test('isShowFailToast false shows only the development-only toast', async () => {
    AppEnvManager.debugFlag = true;
    await force({ code: 1001, msg: '参数错误' });
    await get(false);
    expect(toast()?.text).toBe(`Http请求失败:【url:${origin}/${ECHO}，msg:[1001] 参数错误】`);
  });

  test('a token refresh answered "30004" logs out and opens login once', async () => {
    // A login is stored first, so that the refusal has something to log out; otherwise isLogin
    // being false at the end would prove nothing.
    LoginInfoManager.resetForTest(new MemoryKeyValueStore());
    await LoginInfoManager.instance.onLoginSuccessSaveInfoAndNotify(
      new LoginResp('access', 'refresh', UserInfo.fromJson({ install_id: 42 })),
      LoginTypeEnum.phoneVerifyCodeLogin,
    );
    // With this prefix the refresh request reaches the route that answers 30004 instead of the
    // real signed one.
    HttpUrls.setBaseUrlForTest(`${origin}/refused/`);
    TokenRefreshManager.resetForTest();
    TokenRefreshManager.instance.refreshToken();
    // refreshToken() returns no promise to wait on, so the end of the refresh is awaited
    // separately.
    await TokenRefreshManager.instance.whenRefreshed();
    await Promise.resolve();
    expect(LoginInfoManager.instance.isLogin).toBe(false);
    // One entry, not two: the configuration's token callback stays quiet for the refresh URL, and
    // the refresh itself opens login.
    expect(loginOpens).toEqual([LoginSource.other]);
  });
});
