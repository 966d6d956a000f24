// @vitest-environment jsdom
import { ErrorFunnel, EventBusUtils } from 'groundwork';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeApiBackend, installFakeApi } from '@test_support/fake_api_backend';
import { FakeWebBridgeHost, pageCall, post } from '@test_support/fake_web_bridge_host';
import { MMKVManager } from '@common/manager/mmkv_manager';
import { HttpUrls } from '@common/net/http_urls';
import { WebUrls } from '@common/net/web_urls';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import { AppEnvEnum } from '@common/server_env/app_env_enum';
import { AppEnvManager } from '@common/server_env/app_env_manager';
import { LoginResp } from '@common/session/bean/login_resp';
import { UserInfo } from '@common/session/bean/user_info';
import { LoginTypeEnum } from '@common/session/enum/login_type_enum';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { WelfarePageRefreshEvent } from '../event/welfare_page_refresh_event';
import { JsCallHostkitCommonBridge } from './js_call_hostkit_common_bridge';

/**
 * The trailing slash matters, because the host's page address below is joined to this by plain
 * concatenation.
 */
const BASE = 'https://api.test.tarvo.invalid/';

let host: FakeWebBridgeHost;
let backend: FakeApiBackend;

/**
 * Builds a fresh bridge on the current host at each call, so it must run after beforeEach. What
 * has to last between calls, such as hadPopPage, lives on the host and not on the bridge.
 */
function channels() {
  return new JsCallHostkitCommonBridge(host).getJavaScriptChannels();
}

// The managers set here are process-wide and would carry state from one test to the next: the
// login saved by the logged-in case would still hold in the logged-out one. Storage is emptied
// before the key-value manager is reset and initialised, and the host comes last with a page
// address under the same base.
beforeEach(async () => {
  HttpUrls.setBaseUrlForTest(BASE);
  WebUrls.init(AppEnvEnum.test);
  AppEnvManager.appEnvEnum = AppEnvEnum.test;
  localStorage.clear();
  MMKVManager.resetForTest();
  await MMKVManager.instance.init();
  LoginInfoManager.resetForTest();
  backend = installFakeApi().backend;
  host = new FakeWebBridgeHost(`${BASE}welfare/web/#/welfare_home`);
});

// The backWeb case that closes the page leaves its dialog showing, so the dialog manager has to be
// emptied before the next test looks for a topmost dialog.
afterEach(() => {
  AppDialogManager.resetForTest();
  AppEnvManager.resetForTest();
  HttpUrls.setBaseUrlForTest(undefined);
});

describe('apiRequest', () => {
  // Each row breaks a single condition of the check while the other argument stays valid.
  // "api/v1/../admin" fails because dots are in no allowed segment, "/api/v1/user/info" because
  // the pattern is anchored at "api", and DELETE because only GET and POST are in the set.
  test.each([
    ['no url', undefined, 'GET'],
    ['no method', 'api/v1/user/info', undefined],
    ['an empty method', 'api/v1/user/info', ''],
    ['another method', 'api/v1/user/info', 'DELETE'],
    ['a full address', 'https://evil.example/api/v1/user/info', 'GET'],
    ['another server by a double slash', '//evil.example/api/v1/x', 'GET'],
    ['a leading slash', '/api/v1/user/info', 'GET'],
    ['a climb out of the API', 'api/v1/../admin', 'GET'],
    ['a query of its own', 'api/v1/user/info?x=1', 'GET'],
    ['a path outside the API', 'policy/user_agreement.html', 'GET'],
  ])('%s answers 参数错误 without a request', async (_what, url, httpMethod) => {
    post(channels(), 'apiRequest', pageCall('apiRequest', { url, httpMethod }));
    await vi.waitFor(() => expect(host.replies).toHaveLength(1));
    expect(host.replies[0]?.data).toStrictEqual({ code: '-1', msg: '参数错误' });
    // Looked at only after the reply has arrived, when the refusing branch has already run, so an
    // empty list shows that the call ended before XApi.
    expect(backend.requests).toEqual([]);
  });

  test('a path under the API goes through XApi and answers its data', async () => {
    backend.answer('api/v1/user/info', { coin_count: 5 });
    // The method is lower case on purpose: the bridge turns "get" into "GET" before comparing it,
    // and the recorded request shows the upper-case form.
    post(channels(), 'apiRequest', pageCall('apiRequest', { url: 'api/v1/user/info', httpMethod: 'get' }));
    await vi.waitFor(() => expect(host.replies).toHaveLength(1));
    expect(host.replies[0]?.data).toStrictEqual({ code: '0', msg: 'success', data: { coin_count: 5 } });
    expect(backend.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET api/v1/user/info']);
  });

  test('a failure answers its code and message', async () => {
    // The backend fails with the number 10011, while the page is answered with the text "10011",
    // the same type as the "0" and "-1" of the other answers.
    backend.failNext('api/v1/welfare/reward/double', { code: 10011, msg: '今日奖励已领完' });
    post(
      channels(),
      'apiRequest',
      pageCall('apiRequest', { url: 'api/v1/welfare/reward/double', httpMethod: 'POST', params: { a: 1 } }),
    );
    await vi.waitFor(() => expect(host.replies).toHaveLength(1));
    // The strict comparison also proves that a failed call carries no data key at all, not even an
    // undefined one.
    expect(host.replies[0]?.data).toStrictEqual({ code: '10011', msg: '今日奖励已领完' });
  });
});

describe('getUserLoginInfo', () => {
  test('logged in: the access token and the user, never the refresh token', async () => {
    // Awaited so that the session is in place before the page asks for it.
    await LoginInfoManager.instance.onLoginSuccessSaveInfoAndNotify(
      new LoginResp('access-1', 'refresh-1', UserInfo.fromJson({ install_id: 77, nick_name: "O'Neil" })),
      LoginTypeEnum.phoneVerifyCodeLogin,
    );
    post(channels(), 'getUserLoginInfo', pageCall('getUserLoginInfo'));
    await vi.waitFor(() => expect(host.replies).toHaveLength(1));
    const data = host.replies[0]!.data;
    expect(data).toMatchObject({
      accessToken: 'access-1',
      isLogin: true,
      userId: 77,
      localUserIdentifier: 77,
    });
    // Searching the serialized answer also finds the token inside nested values such as
    // userInfoJson. The key check after it covers a refreshToken key whose value is undefined,
    // which JSON.stringify would leave out.
    expect(JSON.stringify(data)).not.toContain('refresh-1');
    expect(Object.keys(data)).not.toContain('refreshToken');
    // The user travels as JSON text inside the answer, so parsing it back shows that the
    // apostrophe in the name did not break it.
    expect(JSON.parse(data['userInfoJson'] as string)).toMatchObject({ nick_name: "O'Neil" });
  });

  test('logged out: not logged in, no user, downloads under 0', async () => {
    post(channels(), 'getUserLoginInfo', pageCall('getUserLoginInfo'));
    await vi.waitFor(() => expect(host.replies).toHaveLength(1));
    // The expected nulls are exact: toMatchObject does not accept undefined in their place, so the
    // bridge has to fill the missing values in itself.
    expect(host.replies[0]?.data).toMatchObject({
      accessToken: null,
      isLogin: false,
      localUserIdentifier: 0,
      userId: null,
      userInfoJson: null,
    });
  });
});

describe('closePage', () => {
  test('two calls pop the page once, and the refresh flag asks the welfare home to reload', async () => {
    // Replaced by a stub that only counts, so no router is needed and the page stays in place for
    // the second call.
    const pop = vi.spyOn(AppNavigator, 'pop').mockImplementation(() => undefined);
    const refreshes: unknown[] = [];
    const subscription = EventBusUtils.instance.on(WelfarePageRefreshEvent, (event) => refreshes.push(event));
    const list = channels();
    post(list, 'closePage', pageCall('closePage', { extMap: { welfareHomePageRefresh: true } }));
    // A separate request with an id of its own. Its page pop is stopped by hadPopPage, which the
    // first call set on the shared host, and without the flag it asks for no reload.
    post(list, 'closePage', pageCall('closePage', {}, 'req-2'));
    await vi.waitFor(() => expect(refreshes).toHaveLength(1));
    expect(pop).toHaveBeenCalledTimes(1);
    // The event bus outlives the test, so a subscription left behind would go on collecting
    // events.
    EventBusUtils.instance.off(subscription);
  });
});

describe('backWeb', () => {
  // A missing webViewType means the dialog here, whereas closePage without one pops the page.
  test.each([
    [{}, 'the topmost dialog'],
    [{ webViewType: 'dialog' }, 'the topmost dialog'],
    [{ webViewType: 'page' }, 'the page'],
  ])('%j without history closes %s', async (data, closed) => {
    const pop = vi.spyOn(AppNavigator, 'pop').mockImplementation(() => undefined);
    void AppDialogManager.instance.show({
      tag: 'top',
      builder: () => null,
      alignment: 'center',
      clickMaskDismiss: false,
      backDismiss: true,
    });
    post(channels(), 'backWeb', pageCall('backWeb', data));
    // A fixed pause rather than waitFor, because two of the rows expect that pop is not called,
    // and waitFor would accept that before the handler had run.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Both outcomes are checked in each row: what should close did close, and the other one was
    // left alone.
    expect(pop).toHaveBeenCalledTimes(closed === 'the page' ? 1 : 0);
    expect(AppDialogManager.instance.isShowing('top')).toBe(closed === 'the page');
  });
});

describe('handling every channel shares', () => {
  test('serverEnv answers 2 in the test environment', async () => {
    post(channels(), 'serverEnv', pageCall('serverEnv'));
    await vi.waitFor(() => expect(host.replies).toHaveLength(1));
    expect(host.replies[0]?.data).toStrictEqual({ serverEnv: 2 });
  });

  test('a message without a request id gets no reply', async () => {
    // Encoded by hand so that the request id can be left out while the rest of the message stays
    // valid.
    const text = encodeURIComponent(JSON.stringify({ methodName: 'serverEnv', data: {} }));
    post(channels(), 'serverEnv', text);
    // The serverEnv handler awaits the environment before it replies, so an absent reply means
    // something only after it has had time to finish.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(host.replies).toEqual([]);
  });

  test('an argument of the wrong type ends the call and goes to the error handler', async () => {
    const reported = vi.spyOn(ErrorFunnel, 'report').mockImplementation(() => undefined);
    // The address and the method are valid, so only the text given as params can end the call. It
    // is read before the check that answers 参数错误, which is why the page gets no reply here.
    post(
      channels(),
      'apiRequest',
      pageCall('apiRequest', { url: 'api/v1/user/info', httpMethod: 'GET', params: 'x' }),
    );
    await vi.waitFor(() => expect(reported).toHaveBeenCalledOnce());
    expect(host.replies).toEqual([]);
  });
});
