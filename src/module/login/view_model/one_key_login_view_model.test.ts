/*
 * Runs OneKeyLoginViewModel and ShanYanManager against a fake native plugin, so a test decides
 * whether a bridge call resolves, throws or hangs. Setup takes the manager through init and a
 * pre-fetch and then empties the recorded calls, so tests begin with a manager that is ready to
 * open its page. They judge the outcome by the values passed to setOneKeyLoginPageOpen, the names
 * of the plugin calls and the number of page close events. Fake timers make the bridge timeout and
 * the 300 ms close delay pass at once.
 */
import { EventBusUtils } from 'groundwork';
import {
  OneKeyLoginManager,
  type ShanyanEventName,
  type ShanyanMap,
  type ShanyanPlugin,
} from 'shanyan_hostkit';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppVisibilityManager } from '@common/manager/app_visibility_manager';
import { HttpUrls } from '@common/net/http_urls';
import { WebUrls } from '@common/net/web_urls';
import { AppEnvEnum } from '@common/server_env/app_env_enum';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { VerifyLoginPageCloseEvent } from '../event/verify_login_page_close_event';
import { BRIDGE_TIMEOUT_MS, ShanYanManager } from '../manager/shanyan_manager';
import { OneKeyLoginViewModel } from './one_key_login_view_model';

type Answer = () => Promise<ShanyanMap>;
const ok: Answer = async () => ({ code: 1000 });
const throws: Answer = async () => {
  throw new Error('channel gone');
};
/**
 * This promise stays pending, so the wait can end only through a timeout on the caller's side.
 */
const never: Answer = () => new Promise<ShanyanMap>(() => undefined);

/** A native side whose answers the test picks, and whose events it can send. */
class FakePlugin implements ShanyanPlugin {
  /**
   * Looked up at call time, so setup can run on ok and a test can swap in another answer
   * afterwards.
   */
  answers: { init: Answer; getPhoneInfo: Answer; openLoginAuth: Answer } = {
    init: ok,
    getPhoneInfo: ok,
    openLoginAuth: ok,
  };
  /**
   * Holds one listener per event name; registering the same name again replaces the earlier
   * listener.
   */
  readonly listeners = new Map<string, (event: ShanyanMap) => void>();
  readonly calls: string[] = [];
  /**
   * The comma expression records the name before asking for the answer, so a call that throws or
   * hangs still appears in calls.
   */
  init = () => (this.calls.push('init'), this.answers.init());
  getPhoneInfo = () => (this.calls.push('getPhoneInfo'), this.answers.getPhoneInfo());
  openLoginAuth = () => (this.calls.push('openLoginAuth'), this.answers.openLoginAuth());
  setAuthThemeConfig = async () => void this.calls.push('setAuthThemeConfig');
  setActionListener = async () => undefined;
  setLoadingVisibility = async () => undefined;
  finishAuthActivity = async () => void this.calls.push('finishAuthActivity');
  clearScripCache = async () => void this.calls.push('clearScripCache');
  addListener = async (name: ShanyanEventName, listener: (event: ShanyanMap) => void) => {
    this.listeners.set(name, listener);
    return { remove: async () => undefined };
  };
  /**
   * An event whose name has no listener is dropped without an error.
   */
  send(name: ShanyanEventName, event: ShanyanMap): void {
    this.listeners.get(name)?.(event);
  }
}

let plugin: FakePlugin;
let shanYan: ShanYanManager;
let openMarks: boolean[];

beforeEach(async () => {
  HttpUrls.setBaseUrlForTest('http://localhost/');
  // The carrier page links the protocols, which live under the web pages' base URL.
  WebUrls.init(AppEnvEnum.test);
  plugin = new FakePlugin();
  shanYan = ShanYanManager.resetForTest(new OneKeyLoginManager(plugin));
  vi.spyOn(LoginInfoManager.instance, 'isLogin', 'get').mockReturnValue(false);
  vi.spyOn(AppToastUtils, 'showError').mockImplementation(() => undefined);
  openMarks = [];
  // Values are kept in order: [true, false] means marked open, then marked closed.
  vi.spyOn(AppVisibilityManager.instance, 'setOneKeyLoginPageOpen').mockImplementation((open) => {
    openMarks.push(open);
  });
  await shanYan.init();
  await shanYan.getPhoneInfo();
  // Empties the same array in place, dropping the entries made by the setup, so a test's list
  // holds its own calls alone.
  plugin.calls.length = 0;
});

afterEach(() => {
  HttpUrls.setBaseUrlForTest(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('OneKeyLoginViewModel keeps its flags sound', () => {
  // The last column is how many milliseconds the fake clock must advance before the attempt can
  // settle: 0 when the bridge answers or throws at once, the full bridge timeout when it hangs.
  test.each([
    ['the bridge throws', throws, 0],
    ['the bridge never answers', never, BRIDGE_TIMEOUT_MS],
    ['the page fails to open', async () => ({ code: 1023, innerDesc: '打开失败' }), 0],
  ])('when %s the one-click page is marked closed and listeners hear it', async (_name, answer, wait) => {
    vi.useFakeTimers();
    plugin.answers.openLoginAuth = answer;
    const vm = new OneKeyLoginViewModel();
    const notified = vi.fn();
    vm.addListener(notified);
    // Not awaited yet: with a hanging bridge the promise settles only after the clock below has
    // moved, so awaiting it here would block the test.
    const attempt = vm.onPhoneOneKeyAuthAndLogin({ mounted: true });
    await vi.advanceTimersByTimeAsync(wait);
    await attempt;
    expect(openMarks).toEqual([true, false]);
    expect(notified).toHaveBeenCalledTimes(1);
    // A failed opening forces a fresh pre-fetch, so the next login takes the SMS way.
    expect(shanYan.isPreFetchPhoneSuccess).toBe(false);
    expect(plugin.calls).toContain('clearScripCache');
  });

  test('a page that opened closes an SMS page below it 300 ms later and stays marked open', async () => {
    vi.useFakeTimers();
    const closed = vi.fn();
    const id = EventBusUtils.instance.on(VerifyLoginPageCloseEvent, closed);
    await new OneKeyLoginViewModel().onPhoneOneKeyAuthAndLogin({ mounted: true });
    // One millisecond past the delay, so the scheduled close event has gone out.
    await vi.advanceTimersByTimeAsync(301);
    expect([openMarks, closed.mock.calls.length]).toEqual([[true], 1]);
    EventBusUtils.instance.off(id);
  });

  // The columns after the result are the expected open marks, plugin calls and close events. Code
  // 1011 counts as a cancel only with innerDesc 'cancel'; with 'other' the mark stays [true] and
  // nothing else happens. The success without a token and the failure code both finish the native
  // page and emit no close event.
  test.each([
    ['a cancel', { code: 1011, innerDesc: 'cancel' }, [true, false], [], 1],
    ['a success without a token', { code: 1000 }, [true, false], ['finishAuthActivity'], 0],
    ['a failure code', { code: 1031 }, [true, false], ['finishAuthActivity'], 0],
    ['1011 for another reason', { code: 1011, innerDesc: 'other' }, [true], [], 0],
  ])('%s as the login result', async (_name, result, marks, calls, closeEvents) => {
    vi.useFakeTimers();
    const closed = vi.fn();
    const id = EventBusUtils.instance.on(VerifyLoginPageCloseEvent, closed);
    await new OneKeyLoginViewModel().onPhoneOneKeyAuthAndLogin({ mounted: true });
    await vi.advanceTimersByTimeAsync(301);
    // Forgets the close event caused by opening the page, so the count below covers the login
    // result alone.
    closed.mockClear();
    plugin.calls.length = 0;
    plugin.send('onReceiveAuthPageEvent', result);
    // send does not wait for the asynchronous result handler, so this gives it time to finish.
    await vi.advanceTimersByTimeAsync(1);
    expect([openMarks, plugin.calls, closed.mock.calls.length]).toEqual([marks, calls, closeEvents]);
    EventBusUtils.instance.off(id);
  });
});

describe('ShanYanManager pre-fetch', () => {
  test.each([
    ['throws', throws, 0],
    ['never answers', never, BRIDGE_TIMEOUT_MS],
  ])('a bridge that %s frees the fetching flag for the next pre-fetch', async (_name, answer, wait) => {
    vi.useFakeTimers();
    // Setup ended with a successful pre-fetch, so that success is withdrawn before a new one is
    // tried.
    shanYan.isPreFetchPhoneSuccess = false;
    plugin.answers.getPhoneInfo = answer;
    const first = shanYan.getPhoneInfo();
    await vi.advanceTimersByTimeAsync(wait);
    expect(await first).toBe(false);
    plugin.answers.getPhoneInfo = ok;
    expect(await shanYan.getPhoneInfo()).toBe(true);
    // Two entries show that the second pre-fetch reached the bridge instead of being turned away
    // by a flag left over from the first.
    expect(plugin.calls).toEqual(['getPhoneInfo', 'getPhoneInfo']);
  });

  test('no pre-fetch runs while logged in or while one runs', async () => {
    shanYan.isPreFetchPhoneSuccess = false;
    plugin.answers.getPhoneInfo = never;
    // Left pending on purpose, so the next call meets a pre-fetch that is still running.
    void shanYan.getPhoneInfo();
    await shanYan.getPhoneInfo();
    vi.spyOn(LoginInfoManager.instance, 'isLogin', 'get').mockReturnValue(true);
    await shanYan.getPhoneInfo();
    expect(plugin.calls).toEqual(['getPhoneInfo']);
  });
});
