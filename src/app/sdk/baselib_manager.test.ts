// @vitest-environment jsdom
import { MemoryKeyValueStore } from '@test_support/fakes';
import { HostkitBugly } from 'bugly_hostkit';
import {
  BaselibLogUtils,
  BaseLibResourceManager,
  EventBusUtils,
  FileStores,
  MemoryFileStore,
  SpUtils,
  ToastUtils,
  XApi,
} from 'groundwork';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { XLogUtils } from 'xlog_hostkit';
import { LoginResp } from '@common/session/bean/login_resp';
import { LoginTypeEnum } from '@common/session/enum/login_type_enum';
import { LogoutEvent } from '@common/session/event/logout_event';
import { UserInfo } from '@common/session/bean/user_info';
import { VisitorIdFetchSuccessEvent } from '@common/session/event/visitor_id_fetch_success_event';
import { VisitorIdManager } from '@module/user/manager/visitor_id_manager';
import {
  SPLASH_PROTOCOL_KEY,
  UserProtocolManager,
} from '@module/user_protocol/manager/user_protocol_manager';
import { buildSettings } from '@common/config/build_settings';
import { BeanFactory } from '@common/net/bean_factory';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { AppChannelUtils } from '@common/util/app_channel_utils';
import { PathUtils } from '@common/util/path_utils';
import { ToastManager } from '@common/widget/toast/toast_manager';
import { BaseLibManager } from './baselib_manager';

/**
 * Holds one string per log call, as level, tag and message, so a test can look for a whole line
 * such as "w BaseView hello". It is a fresh array for each test.
 */
let logs: string[];

// These modules keep their state in statics that would otherwise carry over from one test to the
// next. Resetting BaseLibManager also unregisters its event listener, so events emitted in a test
// reach just the manager that test created.
beforeEach(() => {
  logs = [];
  for (const level of ['v', 'd', 'i', 'w', 'e'] as const) {
    // The void makes the mock resolve to undefined instead of the new array length that push
    // returns.
    vi.spyOn(XLogUtils, level).mockImplementation(
      async (tag, msg) => void logs.push(`${level} ${tag} ${msg}`),
    );
  }
  localStorage.clear();
  FileStores.current = new MemoryFileStore();
  BaseLibManager.resetForTest();
  UserProtocolManager.resetForTest();
  LoginInfoManager.resetForTest(new MemoryKeyValueStore());
  HostkitBugly.resetForTest();
  // The fixed lookup result is the value that the initBugly test later expects setAppChannel to
  // receive.
  AppChannelUtils.resetForTest({ getChannelInfo: async () => 'huawei' });
  XApi.resetForTest();
  BaseLibResourceManager.resetForTest();
  BeanFactory.resetForTest();
  ToastManager.resetForTest();
});

// initBaseLib installs a logger and a toast hook in the library's own statics; clearing them keeps
// one test's hooks from serving the next.
afterEach(() => {
  BaselibLogUtils.register(undefined);
  ToastUtils.register(undefined);
  BaseLibManager.resetForTest();
});

/**
 * Stores the running version's name under the splash key, which is enough to get initBugly past
 * its agreement check. The write is asynchronous, so await it before calling initBugly.
 */
const consent = () => SpUtils.setString(SPLASH_PROTOCOL_KEY, buildSettings.versionName);

/**
 * Logs in through the real LoginInfoManager, so the stored session changes and listeners are told.
 * Called before initBugly, only the stored session matters; called after it, the event reaches the
 * manager. The install id is the number that ends up behind "uid_".
 */
async function logIn(installId: number): Promise<void> {
  await LoginInfoManager.instance.onLoginSuccessSaveInfoAndNotify(
    new LoginResp('access', 'refresh', UserInfo.fromJson({ install_id: installId })),
    LoginTypeEnum.phoneVerifyCodeLogin,
  );
}

describe('initBaseLib', () => {
  test('hands the base library its settings, hooks and bean registry', async () => {
    await BaseLibManager.instance.initBaseLib();
    const resources = BaseLibResourceManager.instance;
    // Comparing one picked object makes a failure show every differing setting together instead of
    // stopping at the first.
    expect({
      initPageIndex: resources.initPageIndex,
      pageSize: resources.pageSize,
      httpMethod: resources.httpMethod,
      successCodes: resources.successCodes,
      hasResConfig: resources.resConfig !== undefined,
    }).toEqual({
      initPageIndex: 1,
      pageSize: 20,
      httpMethod: 'GET',
      successCodes: ['0'],
      hasResConfig: true,
    });
    expect(BaseLibManager.instance.isBaseLibInited).toBe(true);
    expect(XApi.instance.isInited).toBe(true);
    expect(BeanFactory.isRegistered(UserInfo.beanType)).toBe(true);
    expect(XApi.instance.client.defaults.timeout).toBe(10_000);
  });

  test('the base library logs and toasts through the app once set up', async () => {
    await BaseLibManager.instance.initBaseLib();
    // Both calls use the library's own entry points, so the test passes only if the objects given
    // to BaseLibPlugin.init are the ones the library really calls.
    BaselibLogUtils.w('BaseView', 'hello');
    ToastUtils.show('已加载完全部');
    expect(logs).toContain('w BaseView hello');
    expect(ToastManager.instance.current?.text).toBe('已加载完全部');
  });

  test('a second call only logs "init base lib,already inited,ignore"', async () => {
    await BaseLibManager.instance.initBaseLib();
    // Drops the lines of the first call, so toEqual can require that the second call logs exactly
    // one line and nothing else.
    logs.length = 0;
    await BaseLibManager.instance.initBaseLib();
    expect(logs).toEqual(['e BaseLibManager init base lib,already inited,ignore']);
    expect(BaseLibResourceManager.instance.successCodes).toEqual(['0']);
  });
});

describe('initBugly', () => {
  test('before consent it starts nothing', async () => {
    // Nothing has been stored under the splash key here, so the agreement check fails and
    // initBugly returns before it sets its own flag or touches the reporter.
    await BaseLibManager.instance.initBugly();
    expect(HostkitBugly.isStarted).toBe(false);
    expect(logs).toContain('d BaseLibManager init bugly,user protocol no agreed,ignore');
  });

  test('after consent it starts once and passes the channel when it is known', async () => {
    await consent();
    // A spy without a mock implementation still calls the real method and merely records the
    // arguments.
    const setAppChannel = vi.spyOn(HostkitBugly, 'setAppChannel');
    await BaseLibManager.instance.initBugly();
    await BaseLibManager.instance.initBugly();
    // initBugly only adds a callback for the channel id and does not wait for it. Awaiting the
    // lookup here lets that callback run before the assertions.
    await AppChannelUtils.getChannelId();
    expect(HostkitBugly.isStarted).toBe(true);
    // Of the two calls the first does the work and the second is ignored, hence one line. The
    // single setAppChannel call below shows that no second callback was added either.
    expect(logs.filter((l) => l === 'd BaseLibManager init bugly,already inited,ignore')).toHaveLength(1);
    expect(setAppChannel.mock.calls).toEqual([['huawei']]);
    expect(logs).toContain('i BaseLibManager initBugly config finish');
  });

  test('a user logged in at start becomes the crash user "uid_" and the user id', async () => {
    await consent();
    // The login happens before the manager listens for events, so "uid_42" can only come from the
    // session check at the end of initBugly.
    await logIn(42);
    const setUserId = vi.spyOn(HostkitBugly, 'setUserId');
    await BaseLibManager.instance.initBugly();
    expect(setUserId.mock.calls).toEqual([['uid_42']]);
  });

  test('a later login sets "uid_", a visitor id sets "vid_", a logout changes nothing', async () => {
    await consent();
    const setUserId = vi.spyOn(HostkitBugly, 'setUserId');
    // The event carries no id; the handler reads it from VisitorIdManager, so stubbing the getter
    // is enough to produce "vid_77".
    vi.spyOn(VisitorIdManager.instance, 'visitorId', 'get').mockReturnValue(77);
    await BaseLibManager.instance.initBugly();
    await logIn(42);
    // Polling keeps the test independent of whether the listener runs inside emit or later.
    await vi.waitFor(() => expect(setUserId.mock.calls).toEqual([['uid_42']]));
    // The logout is emitted ahead of the visitor event on purpose: had it set an id, that call
    // would show up as an extra entry in the exact list compared below.
    EventBusUtils.instance.emit(new LogoutEvent());
    EventBusUtils.instance.emit(new VisitorIdFetchSuccessEvent());
    await vi.waitFor(() => expect(setUserId.mock.calls).toEqual([['uid_42'], ['vid_77']]));
  });
});

describe('native log writer', () => {
  test('initLog opens the writer with the app tag, the log directory, level 0 and the key', async () => {
    // The stub keeps the native writer closed while its argument object is checked. The expected
    // logPath is what getLogDir gives when external storage is "/external".
    const init = vi.spyOn(XLogUtils, 'init').mockResolvedValue(undefined);
    await BaseLibManager.instance.initLog();
    expect(init).toHaveBeenCalledWith({
      logTag: 'FtarvoLog>>',
      isConsoleLogOpen: buildSettings.consoleLog,
      logPath: '/external/app_log',
      level: 0,
      encryptPubKey: buildSettings.xlogPubKey,
    });
  });

  test('a writer that fails to open does not fail initLog', async () => {
    // The rejection has to end in initLog's own catch, because start-up awaits a promise that must
    // still resolve.
    vi.spyOn(XLogUtils, 'init').mockRejectedValue(new Error('no disk'));
    await expect(BaseLibManager.instance.initLog()).resolves.toBeUndefined();
  });

  // Each row holds a label, a replacement for the external storage lookup and the expected
  // directory. The rows cover the lookup answering, answering with undefined and rejecting.
  test.each([
    ['external storage', async () => '/external', '/external/app_log'],
    ['no external storage: the cache directory', async () => undefined, '/cache/app_log'],
    [
      'a failing lookup: empty',
      async () => {
        // Thrown inside an async function, this becomes a rejected promise; getLogDir turns it
        // into an empty string instead of passing the rejection on.
        throw new Error('no storage');
      },
      '',
    ],
  ])('getLogDir with %s', async (_name, external, expected) => {
    vi.spyOn(PathUtils, 'getExternalStorageDir').mockImplementation(external);
    expect(await BaseLibManager.instance.getLogDir()).toBe(expected);
  });

  test('dispose flushes the writer, then closes it', async () => {
    // Both fakes push to the same array, so one comparison proves the order and that each step ran
    // once.
    const order: string[] = [];
    vi.spyOn(XLogUtils, 'appenderFlush').mockImplementation(async () => void order.push('flush'));
    vi.spyOn(XLogUtils, 'dispose').mockImplementation(async () => void order.push('dispose'));
    await BaseLibManager.instance.dispose();
    expect(order).toEqual(['flush', 'dispose']);
  });
});
