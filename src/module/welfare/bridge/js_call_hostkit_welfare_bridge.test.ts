// @vitest-environment jsdom
import { EventBusUtils } from 'groundwork';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeWebBridgeHost, pageCall, post } from '@test_support/fake_web_bridge_host';
import { MMKVManager } from '@common/manager/mmkv_manager';
import { HttpUrls } from '@common/net/http_urls';
import { WebUrls } from '@common/net/web_urls';
import { AppEnvEnum } from '@common/server_env/app_env_enum';
import { AppEnvManager } from '@common/server_env/app_env_manager';
import { LoginResp } from '@common/session/bean/login_resp';
import { UserInfo } from '@common/session/bean/user_info';
import { LoginTypeEnum } from '@common/session/enum/login_type_enum';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { RouteTransitionType } from '@common/router/route_settings';
import { RewardAdsSourceType, AdsSdkManager } from '@module/ads_sdk';
import { LoginNavigatorMixin } from '@module/login';
import { WelfarePageRefreshEvent, WebNavigator } from '@module/web';
import { WelfareTaskStatusManager } from '../manager/welfare_task_status_manager';
import { JsCallHostkitWelfareBridge } from './js_call_hostkit_welfare_bridge';

const BASE = 'https://api.test.tarvo.invalid/';
const HOME = `${BASE}welfare/web/#/welfare_home`;

let host: FakeWebBridgeHost;
let bridge: JsCallHostkitWelfareBridge;

/**
 * Saves a session through the login manager itself, so that code which checks for a login lets the
 * call through.
 */
async function logIn(): Promise<void> {
  await LoginInfoManager.instance.onLoginSuccessSaveInfoAndNotify(
    new LoginResp('access-1', 'refresh-1', UserInfo.fromJson({ install_id: 77 })),
    LoginTypeEnum.phoneVerifyCodeLogin,
  );
}

beforeEach(async () => {
  HttpUrls.setBaseUrlForTest(BASE);
  WebUrls.init(AppEnvEnum.test);
  AppEnvManager.appEnvEnum = AppEnvEnum.test;
  // Login and task state from an earlier test must be gone before the bridge is built: storage is
  // emptied first, then the managers start anew.
  localStorage.clear();
  MMKVManager.resetForTest();
  await MMKVManager.instance.init();
  LoginInfoManager.resetForTest();
  WelfareTaskStatusManager.resetForTest();
  host = new FakeWebBridgeHost(HOME);
  bridge = new JsCallHostkitWelfareBridge(host);
});

afterEach(() => {
  // The variable is read at this point, so the bridge in use at the test's end stops listening;
  // left on the bus, it would hear the refresh event of a later test.
  bridge.unRegisterWelfareHomeRefreshEventListener();
  AdsSdkManager.resetForTest();
  AppEnvManager.resetForTest();
  HttpUrls.setBaseUrlForTest(undefined);
});

describe('showWelfareHomeGetRewardAds', () => {
  // Object type 2 selects the narration source, as text or as a number; type 1 and a missing map
  // both give the comic source.
  test.each([
    [{}, RewardAdsSourceType.welfareHomeLookComicGetReward],
    [{ extraMap: { object_type: '2' } }, RewardAdsSourceType.welfareHomeLookVideoNarrateGetReward],
    [{ extraMap: { object_type: 2 } }, RewardAdsSourceType.welfareHomeLookVideoNarrateGetReward],
    [{ extraMap: { object_type: '1' } }, RewardAdsSourceType.welfareHomeLookComicGetReward],
  ])('%j asks the gate with source %s', async (data, source) => {
    const gate = vi.spyOn(AdsSdkManager.instance, 'showRewardVideoReturnBool').mockResolvedValue(true);
    post(bridge.getJavaScriptChannels(), 'showWelfareHomeGetRewardAds', pageCall('x', data));
    // The page hears nothing until the gate's promise settles, so once the answer is here the
    // gate's call is on record too.
    await vi.waitFor(() => expect(host.calls).toHaveLength(1));
    expect(gate.mock.calls[0]?.[1]).toBe(source);
  });

  test.each([
    [true, '获取奖励成功'],
    [false, '获取奖励失败'],
  ])('a video that answers %s tells the page %s', async (watched, message) => {
    vi.spyOn(AdsSdkManager.instance, 'showRewardVideoReturnBool').mockResolvedValue(watched);
    post(bridge.getJavaScriptChannels(), 'showWelfareHomeGetRewardAds', pageCall('x'));
    await vi.waitFor(() => expect(host.calls).toHaveLength(1));
    // A video that was not watched is answered as well, with isSuccess false, so the page is not
    // left waiting.
    expect(host.calls[0]).toStrictEqual({
      methodName: 'showWelfareHomeGetRewardAdsResult',
      data: { url: HOME, isSuccess: watched, message },
    });
  });

  test('the sign-in double asks with its own source and answers with its own call', async () => {
    const gate = vi.spyOn(AdsSdkManager.instance, 'showRewardVideoReturnBool').mockResolvedValue(true);
    const extraMap = { request_id: 'r1', reward_kind: 'sign_in_double' };
    post(bridge.getJavaScriptChannels(), 'showSignInSecondaryRewardAds', pageCall('x', { extraMap }));
    await vi.waitFor(() => expect(host.calls).toHaveLength(1));
    // The first argument is skipped. The extraMap must arrive whole, with its request_id and
    // reward_kind, inside the options object.
    expect(gate.mock.calls[0]?.slice(1)).toStrictEqual([RewardAdsSourceType.signInDouble, { extraMap }]);
    expect(host.calls[0]?.data).toStrictEqual({ url: HOME, isSuccess: true, message: '获取翻倍奖励成功' });
  });
});

describe('setWelfareTaskFlagInfo', () => {
  // The task type decides the slot: 2 puts id 9 under narration, 1 puts it under comic. Without a
  // type neither is recorded and both stay 0.
  test.each([
    [
      { taskId: 9, taskType: 2 },
      { comic: 0, narrate: 9 },
    ],
    [
      { taskId: 9, taskType: 1 },
      { comic: 9, narrate: 0 },
    ],
    [{ taskId: 9 }, { comic: 0, narrate: 0 }],
  ])('%j while logged in records %j', async (data, expected) => {
    await logIn();
    post(bridge.getJavaScriptChannels(), 'setWelfareTaskFlagInfo', pageCall('x', data));
    // The third row expects no change, so there is nothing to wait for; a short fixed pause gives
    // the handler time to finish.
    await new Promise((resolve) => setTimeout(resolve, 10));
    const manager = WelfareTaskStatusManager.instance;
    expect({ comic: manager.doingComicTaskId, narrate: manager.doingNarrateTaskId }).toStrictEqual(expected);
  });
});

describe('sub-pages', () => {
  test('logged out, showSignInPage opens login and not the page; with isCheckLogin false the page opens', async () => {
    // Both destinations are mocked. The login resolves without logging anyone in, so the first
    // call must end there and open no page.
    const login = vi.spyOn(LoginNavigatorMixin, 'toLoginPage').mockResolvedValue(undefined);
    const toWebPage = vi.spyOn(WebNavigator, 'toWebPage').mockResolvedValue(undefined);
    const channels = bridge.getJavaScriptChannels();
    post(channels, 'showSignInPage', pageCall('x', { url: 'welfare/web/#/sign_in' }));
    await vi.waitFor(() => expect(login).toHaveBeenCalledOnce());
    expect(toWebPage).not.toHaveBeenCalled();

    // Still logged out and with the same url, so isCheckLogin false alone makes the difference.
    post(channels, 'showSignInPage', pageCall('x', { url: 'welfare/web/#/sign_in', isCheckLogin: false }));
    await vi.waitFor(() => expect(toWebPage).toHaveBeenCalledOnce());
    // The relative url has been joined to BASE. Back is ignored although the message did not ask
    // for it, so true is what a missing isInterceptBackKeyAndIgnore gives.
    expect(toWebPage.mock.calls[0]?.slice(1)).toStrictEqual([
      `${BASE}welfare/web/#/sign_in`,
      {
        pageRouteType: RouteTransitionType.transparent,
        isAutoHideLoading: false,
        loadingUseAnimation: false,
        isInterceptBackKeyAndIgnore: true,
      },
    ]);
  });

  test('isInterceptBackKeyAndIgnore 0 lets back close the double-reward page', async () => {
    await logIn();
    const toWebPage = vi.spyOn(WebNavigator, 'toWebPage').mockResolvedValue(undefined);
    post(
      bridge.getJavaScriptChannels(),
      'showTaskDoubleRewardPage',
      pageCall('x', { url: 'welfare/web/#/double_reward', isInterceptBackKeyAndIgnore: 0 }),
    );
    await vi.waitFor(() => expect(toWebPage).toHaveBeenCalledOnce());
    // The page's number 0 must come out as the boolean false; toMatchObject leaves the other
    // options unchecked.
    expect(toWebPage.mock.calls[0]?.[2]).toMatchObject({ isInterceptBackKeyAndIgnore: false });
  });
});

describe('welfare home refresh', () => {
  // Runs setUp before registering, because a case may replace the bridge, and the listener must
  // belong to the new one. The pause gives a refresh that ought to be dropped the time to show up
  // if it were sent.
  async function refreshWith(setUp: () => void): Promise<unknown[]> {
    setUp();
    bridge.registerWelfareHomeRefreshEventListener();
    EventBusUtils.instance.emit(new WelfarePageRefreshEvent());
    await new Promise((resolve) => setTimeout(resolve, 10));
    return host.calls;
  }

  test('reaches a loaded welfare home that registered its tag', async () => {
    const calls = await refreshWith(() =>
      post(bridge.getJavaScriptChannels(), 'registerWelfareHomeRefresh', pageCall('x', { tag: 't1' })),
    );
    // The call carries back the tag that the page registered, beside the host's url.
    expect(calls).toStrictEqual([{ methodName: 'welfareHomeRefresh', data: { url: HOME, tag: 't1' } }]);
  });

  // Each case breaks one condition and keeps the other two: no tag, a page not yet finished, or a
  // url that is not the welfare home.
  test.each([
    ['without a tag', () => undefined],
    [
      'before the page finished',
      () => {
        host.isPageFinished = false;
        post(bridge.getJavaScriptChannels(), 'registerWelfareHomeRefresh', pageCall('x', { tag: 't1' }));
      },
    ],
    [
      'on a page that is not the welfare home',
      () => {
        // The bridge from beforeEach was built on the old host, so another url takes a new host
        // and a new bridge.
        host = new FakeWebBridgeHost(`${BASE}policy/user_agreement.html`);
        bridge = new JsCallHostkitWelfareBridge(host);
        post(bridge.getJavaScriptChannels(), 'registerWelfareHomeRefresh', pageCall('x', { tag: 't1' }));
      },
    ],
  ])('is dropped %s', async (_what, setUp) => {
    expect(await refreshWith(setUp)).toStrictEqual([]);
  });
});
