/*
 * Exercises when UserInfoManager sends, refuses or retries a refresh, and what it does with the
 * answer. A FakeGetServer replaces XApi and leaves a request open until the test answers it, so a
 * test typically logs in, calls refreshUserInfo, answers, then advances the fake clock. Outcomes
 * are read from LoginInfoManager, a count of UserInfoUpdateEvent and captured log lines, which are
 * set up afresh before each test.
 */
import { EventBusUtils, HttpErrorBean } from 'groundwork';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { XLogUtils } from 'xlog_hostkit';
import { NetStatusChangeEvent } from '@common/event/net_status_change_event';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { FakeGetServer, MemoryKeyValueStore } from '@test_support/fakes';
import { LoginResp } from '@common/session/bean/login_resp';
import { LoginTypeEnum } from '@common/session/enum/login_type_enum';
import { UserInfo } from '@common/session/bean/user_info';
import { UserInfoUpdateEvent } from '@common/session/event/user_info_update_event';
import { USER_INFO_URL, UserInfoManager } from './user_info_manager';

let server: FakeGetServer<UserInfo>;
let updates: number;
let updateSubscription: string;
let logs: string[];

async function logIn(id = 1, nickName = 'first'): Promise<void> {
  const resp = LoginResp.fromJsonMap({
    access_token: `a${id}`,
    refresh_token: `r${id}`,
    user: { install_id: id, nick_name: nickName },
  });
  await LoginInfoManager.instance.onLoginSuccessSaveInfoAndNotify(resp, LoginTypeEnum.phoneOneKeyLogin);
  await vi.runAllTimersAsync();
  // Login itself may announce the new record, so the count restarts once its timers have run;
  // tests then count only what a refresh causes.
  updates = 0;
}

const record = (json: Record<string, unknown>) => UserInfo.fromJson(json);

beforeEach(() => {
  vi.useFakeTimers();
  LoginInfoManager.resetForTest(new MemoryKeyValueStore());
  server = new FakeGetServer<UserInfo>();
  // Builds a new manager at once, which subscribes to network status, and unsubscribes the
  // previous one, so an emitted event reaches a single manager.
  UserInfoManager.resetForTest(server.get);
  updates = 0;
  updateSubscription = EventBusUtils.instance.on(UserInfoUpdateEvent, () => updates++);
  logs = [];
  for (const level of ['i', 'e'] as const) {
    vi.spyOn(XLogUtils, level).mockImplementation(
      async (tag, msg) => void logs.push(`${level} ${tag} ${msg}`),
    );
  }
});

afterEach(async () => {
  // Runs the pending 3 s release timers while the clock is still fake; after useRealTimers they
  // could no longer be advanced.
  await vi.runAllTimersAsync();
  vi.useRealTimers();
  EventBusUtils.instance.off(updateSubscription);
  UserInfoManager.resetForTest();
  vi.restoreAllMocks();
});

describe('UserInfoManager.refreshUserInfo', () => {
  test('sends GET user info without overlay or failure toast and stores a valid answer', async () => {
    await logIn();
    await UserInfoManager.instance.refreshUserInfo();
    expect(
      server.sent.map(({ url, args }) => [url, args.bean, args.isShowLoading, args.isShowFailToast]),
    ).toEqual([[USER_INFO_URL, UserInfo.beanType, false, false]]);
    await server.answer({ data: record({ install_id: 1, nick_name: 'fresh', amount: 90 }) });
    // Zero milliseconds let the promise callbacks finish without reaching the 3 s tail.
    await vi.advanceTimersByTimeAsync(0);
    expect([LoginInfoManager.instance.userInfo?.nickName, updates]).toEqual(['fresh', 1]);
  });

  test('while logged out sends nothing and keeps the success flag', async () => {
    await UserInfoManager.instance.refreshUserInfo();
    expect(server.sent).toEqual([]);
    // The flag starts true and a refusal returns before touching it, so being logged out does not
    // arm the retry on reconnect.
    expect(UserInfoManager.instance.lastRefreshSucceeded).toBe(true);
    expect(logs).toContain('e UserInfoManager refreshUserInfo() 未登录');
  });

  // The first two fail the check in the success callback; the third arrives through onError. Both
  // paths must clear the flag, since it arms the retry.
  test.each([
    ['install_id 0', { data: record({ install_id: 0, nick_name: 'zero' }) }],
    ['no record', { data: undefined }],
    ['a failed request', { error: new HttpErrorBean('-5', '连接错误') }],
  ] as const)(
    'an answer with %s keeps the old record, clears the flag and emits nothing',
    async (_c, outcome) => {
      await logIn();
      await UserInfoManager.instance.refreshUserInfo();
      await server.answer(outcome);
      await vi.advanceTimersByTimeAsync(0);
      expect([LoginInfoManager.instance.userInfo?.nickName, updates]).toEqual(['first', 0]);
      expect(UserInfoManager.instance.lastRefreshSucceeded).toBe(false);
    },
  );

  // The 3000 ms tail starts when the request ends. At 2000 ms the manager is still busy; the timer
  // fires at 3000, so the call at 4000 is sent.
  test('two calls 2 s apart send one request; a call 4 s after it ended sends another', async () => {
    await logIn();
    const manager = UserInfoManager.instance;
    await manager.refreshUserInfo();
    await server.answer({ data: record({ install_id: 1 }) });
    await vi.advanceTimersByTimeAsync(2000);
    await manager.refreshUserInfo();
    expect(server.sent).toHaveLength(1);
    expect(logs).toContain('e UserInfoManager refreshUserInfo() 正在刷新用户信息中');
    await vi.advanceTimersByTimeAsync(2000);
    await manager.refreshUserInfo();
    expect(server.sent).toHaveLength(2);
  });

  // The tail starts only once the request settles, so even 10 s do not free the manager while it
  // is open.
  test('a call while a request is unanswered is refused', async () => {
    await logIn();
    await UserInfoManager.instance.refreshUserInfo();
    await vi.advanceTimersByTimeAsync(10_000);
    await UserInfoManager.instance.refreshUserInfo();
    expect(server.sent).toHaveLength(1);
  });

  test('after a failure a connected network status retries; a disconnected one does not', async () => {
    await logIn();
    await UserInfoManager.instance.refreshUserInfo();
    await server.answer({ error: new HttpErrorBean('-5', '连接错误') });
    // Exactly the tail's length: without it the retry would be refused as busy, whatever the flag
    // says.
    await vi.advanceTimersByTimeAsync(3000);
    EventBusUtils.instance.emit(new NetStatusChangeEvent(false));
    await vi.advanceTimersByTimeAsync(0);
    expect(server.sent).toHaveLength(1);
    EventBusUtils.instance.emit(new NetStatusChangeEvent(true));
    await vi.advanceTimersByTimeAsync(0);
    expect(server.sent).toHaveLength(2);
  });

  test('a connected network status before any failure starts no refresh', async () => {
    await logIn();
    EventBusUtils.instance.emit(new NetStatusChangeEvent(true));
    await vi.advanceTimersByTimeAsync(0);
    expect(server.sent).toEqual([]);
  });

  test('an answer that arrives after another user logged in does not replace that user', async () => {
    await logIn(1, 'first');
    await UserInfoManager.instance.refreshUserInfo();
    await logIn(2, 'second');
    // The request was made for user 1 and the session now holds user 2, so the answer is valid but
    // dropped before updateUserInfo.
    await server.answer({ data: record({ install_id: 1, nick_name: 'first, refreshed' }) });
    await vi.advanceTimersByTimeAsync(0);
    expect([
      LoginInfoManager.instance.userInfo?.installId,
      LoginInfoManager.instance.userInfo?.nickName,
    ]).toEqual([2, 'second']);
  });
});
