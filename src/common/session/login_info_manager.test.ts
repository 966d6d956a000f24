/*
 * Checks the login holder from start-up load to logout by running it against an in-memory store
 * and recording the events and log lines it gives off. A test fills the store or logs in, lets the
 * fake timers run out, then compares the event order, the values in memory and the persisted keys.
 * Restarting copies the persisted map into a new store and loads a new manager from it, so what is
 * read afterwards came from the store and not from memory. The crash tests limit how many writes
 * the store still takes before such a restart. The store, the event list and the log list are
 * shared variables that are set up again before each test.
 */
import { EventBusUtils, type EventType } from 'groundwork';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { XLogUtils } from 'xlog_hostkit';
import { LoginResp } from './bean/login_resp';
import { LoginTypeEnum } from './enum/login_type_enum';
import { LoginEvent } from './event/login_event';
import { LogoutEvent } from './event/logout_event';
import { UserInfo } from './bean/user_info';
import { UserInfoUpdateEvent } from './event/user_info_update_event';
import { installAppHooks, resetAppHooksForTest } from '@common/app_hooks/app_hooks';
import { AppEnvManager } from '@common/server_env/app_env_manager';
import {
  LEGACY_ACCESS_TOKEN_KEY,
  LEGACY_REFRESH_TOKEN_KEY,
  LEGACY_USER_INFO_KEY,
  LOGIN_INFO_KEY,
  LoginInfoManager,
  type LoginInfoStore,
} from './login_info_manager';

/** What survives the process on the device. After `crashAfter(n)` the process dies once n more writes are made. */
class CrashableStore implements LoginInfoStore {
  constructor(readonly persisted = new Map<string, string>()) {}

  /**
   * Infinity minus one is still Infinity, so a store without a planned crash takes writes without
   * end.
   */
  private writesLeft = Number.POSITIVE_INFINITY;

  crashAfter(writes: number): void {
    this.writesLeft = writes;
  }

  /** The store as the next process finds it. */
  restart(): CrashableStore {
    // The map is copied, so writes of the new process do not show up in the old store. The write
    // limit is not carried over: the new store accepts writes again.
    return new CrashableStore(new Map(this.persisted));
  }

  /**
   * Reads use up no writes and still answer after the crash point, because the manager under test
   * keeps running there. Its memory therefore says nothing about what a crash would leave; that
   * needs a restart.
   */
  async getString(key: string): Promise<string | undefined> {
    return this.persisted.get(key);
  }

  /**
   * A write past the limit answers false instead of throwing, and the manager carries on as if
   * nothing had happened.
   */
  async setString(key: string, value: string): Promise<boolean> {
    if (!this.takeWrite()) return false;
    this.persisted.set(key, value);
    return true;
  }

  /**
   * Removing a key that is not there also uses up a write. The crash tests count on this, since
   * clearing a login removes the three old keys whether they exist or not.
   */
  async removeValue(key: string): Promise<void> {
    if (this.takeWrite()) this.persisted.delete(key);
  }

  /**
   * Takes one write from the budget. After crashAfter(2) two calls answer true and the third
   * answers false, as do those after it.
   */
  private takeWrite(): boolean {
    if (this.writesLeft <= 0) return false;
    this.writesLeft--;
    return true;
  }
}

const EVENT_KINDS: ReadonlyArray<readonly [string, EventType<object>]> = [
  ['UserInfoUpdateEvent', UserInfoUpdateEvent],
  ['LoginEvent', LoginEvent],
  ['LogoutEvent', LogoutEvent],
];

let store: CrashableStore;
let events: string[];
/**
 * The ids the bus handed out on subscribing, needed to unsubscribe after the test.
 */
let subscriptions: string[];
let logs: string[];

/**
 * The tag goes into both tokens and the nickname, so a mix of two logins can be told apart. Fields
 * in `user` are spread last and override the defaults.
 */
function loginResp(id: number, tag: string, user: Record<string, unknown> = {}): LoginResp {
  return LoginResp.fromJsonMap({
    access_token: `access-${tag}`,
    refresh_token: `refresh-${tag}`,
    user: { install_id: id, phone: '13812345678', nick_name: `nick-${tag}`, ...user },
  });
}

/**
 * The field names must match those the manager writes and decodes. The parameters are `unknown` so
 * that a test can build entries with null or wrongly typed parts.
 */
function entry(accessToken: unknown, refreshToken: unknown, userInfo: unknown): string {
  return JSON.stringify({ access_token: accessToken, refresh_token: refreshToken, user_info: userInfo });
}

/** Starts a new process on `next` and runs its start-up load. */
async function restart(next: CrashableStore = store.restart()): Promise<LoginInfoManager> {
  // The shared variable is switched to the new store, so a later crashAfter or look at the
  // persisted keys concerns the store the new manager writes to. The default argument is evaluated
  // at the call and copies the store current at that moment.
  store = next;
  LoginInfoManager.resetForTest(store);
  await LoginInfoManager.instance.loadLoginInfoFromLocal();
  await vi.runAllTimersAsync();
  // The events of the load itself are dropped, so a test sees what follows the restart. Load
  // events are checked by calling the load directly.
  events.length = 0;
  return LoginInfoManager.instance;
}

/**
 * Runs the pending timers and the promises between them before the events are read. The answer is
 * the live list, not a copy: setting its length to 0 later also empties a result kept from here.
 */
async function settle(): Promise<string[]> {
  await vi.runAllTimersAsync();
  return events;
}

beforeEach(() => {
  // The fake timers go in before the manager and the subscriptions are made, so timers started by
  // them are under the control of the test.
  vi.useFakeTimers();
  store = new CrashableStore();
  LoginInfoManager.resetForTest(store);
  events = [];
  // The callbacks read the `events` variable when an event arrives, so the list records the order
  // of arrival, whatever the order of subscribing.
  subscriptions = EVENT_KINDS.map(([name, type]) => EventBusUtils.instance.on(type, () => events.push(name)));
  logs = [];
  for (const level of ['d', 'i', 'e'] as const) {
    vi.spyOn(XLogUtils, level).mockImplementation(
      async (tag, msg) => void logs.push(`${level} ${tag} ${msg}`),
    );
  }
});

afterEach(async () => {
  // Pending work is run out while the fake timers, subscriptions and spies are still in place;
  // otherwise it could reach into the next test.
  await vi.runAllTimersAsync();
  vi.useRealTimers();
  // A listener left on the bus would push into the next test's list too and make its events appear
  // twice.
  subscriptions.forEach((id) => EventBusUtils.instance.off(id));
  AppEnvManager.debugFlag = undefined;
  resetAppHooksForTest();
  vi.restoreAllMocks();
});

describe('LoginInfoManager start-up load', () => {
  test('with a stored login emits UserInfoUpdateEvent then LoginEvent and holds the login', async () => {
    store.persisted.set(LOGIN_INFO_KEY, entry('a', 'r', { install_id: 7 }));
    const manager = LoginInfoManager.instance;
    await manager.loadLoginInfoFromLocal();
    expect(await settle()).toEqual(['UserInfoUpdateEvent', 'LoginEvent']);
    expect([manager.isLogin, manager.accessToken, manager.refreshToken, manager.userInfo?.installId]).toEqual(
      [true, 'a', 'r', 7],
    );
  });

  test('with nothing stored emits only UserInfoUpdateEvent', async () => {
    await LoginInfoManager.instance.loadLoginInfoFromLocal();
    expect(await settle()).toEqual(['UserInfoUpdateEvent']);
    expect(LoginInfoManager.instance.isLogin).toBe(false);
  });

  // Rows with an empty or null part decode normally and then fail the completeness check. The
  // cut-off JSON fails in parsing, which the manager catches and treats as an empty login. Both
  // ways lead to the same clearing.
  const incomplete: Array<[string, string]> = [
    ['user id 0', entry('a', 'r', { install_id: 0 })],
    ['no user id', entry('a', 'r', { nick_name: 'n' })],
    ['no user record', entry('a', 'r', null)],
    ['an empty refresh token', entry('a', '', { install_id: 7 })],
    ['an empty access token', entry('', 'r', { install_id: 7 })],
    ['no access token', entry(null, 'r', { install_id: 7 })],
    ['a user record of the wrong shape', entry('a', 'r', { install_id: '7' })],
    ['an entry that is not JSON', '{"access_token":'],
  ];

  test.each(incomplete)(
    'with %s is logged out, removes the entry and emits only UserInfoUpdateEvent',
    async (_case, text) => {
      store.persisted.set(LOGIN_INFO_KEY, text);
      const manager = LoginInfoManager.instance;
      await manager.loadLoginInfoFromLocal();
      // The clearing runs with its events turned off, so no LogoutEvent shows up. The one event
      // here comes from the load, which announces the user record whatever it found.
      expect(await settle()).toEqual(['UserInfoUpdateEvent']);
      expect(manager.isLogin).toBe(false);
      expect([manager.accessToken, manager.refreshToken, manager.userInfo]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
      expect([...store.persisted.keys()]).toEqual([]);
      expect(logs).toContain(
        'e LoginInfoManager loadLoginInfoFromLocal no login,but has login info,clear login info',
      );
    },
  );

  test('migrates the three entries of an older build into one and removes them', async () => {
    const user = { install_id: 9, nick_name: 'old', follow_status: 1, is_new_user: true };
    store.persisted.set(LEGACY_ACCESS_TOKEN_KEY, 'a-old');
    store.persisted.set(LEGACY_REFRESH_TOKEN_KEY, 'r-old');
    store.persisted.set(LEGACY_USER_INFO_KEY, JSON.stringify(user));
    await LoginInfoManager.instance.loadLoginInfoFromLocal();
    expect(await settle()).toEqual(['UserInfoUpdateEvent', 'LoginEvent']);
    // The manager writes the single entry first and removes the old keys after it, so just the new
    // key is left.
    expect([...store.persisted.keys()]).toEqual([LOGIN_INFO_KEY]);

    // The second start finds no old keys any more, so these values can come from nothing but the
    // migrated entry.
    const next = await restart();
    expect([next.isLogin, next.accessToken, next.refreshToken, next.userInfo?.nickName]).toEqual([
      true,
      'a-old',
      'r-old',
      'old',
    ]);
  });

  test('clears the older build entries without events when they hold user id 0', async () => {
    store.persisted.set(LEGACY_ACCESS_TOKEN_KEY, 'a');
    store.persisted.set(LEGACY_REFRESH_TOKEN_KEY, 'r');
    store.persisted.set(LEGACY_USER_INFO_KEY, JSON.stringify({ install_id: 0 }));
    await LoginInfoManager.instance.loadLoginInfoFromLocal();
    // This event is sent by the load itself; clearing the old entries adds none.
    expect(await settle()).toEqual(['UserInfoUpdateEvent']);
    expect([...store.persisted.keys()]).toEqual([]);
  });

  test('keeps the single entry over older build entries left by a crash during migration', async () => {
    store.persisted.set(LOGIN_INFO_KEY, entry('a-new', 'r-new', { install_id: 2 }));
    // The old refresh token is left out because the migration removes that key first: this is the
    // state after a crash directly behind the first removal.
    store.persisted.set(LEGACY_ACCESS_TOKEN_KEY, 'a-old');
    store.persisted.set(LEGACY_USER_INFO_KEY, JSON.stringify({ install_id: 1 }));
    const manager = LoginInfoManager.instance;
    await manager.loadLoginInfoFromLocal();
    // Once the single entry exists the old values are read but not used, so user id 2 wins over 1.
    // The leftovers are then removed without writing the entry again.
    expect([manager.accessToken, manager.userInfo?.installId]).toEqual(['a-new', 2]);
    expect([...store.persisted.keys()]).toEqual([LOGIN_INFO_KEY]);
  });
});

describe('LoginInfoManager login and logout', () => {
  test('a login while logged out emits LoginEvent then UserInfoUpdateEvent and survives a restart', async () => {
    const manager = LoginInfoManager.instance;
    expect(
      await manager.onLoginSuccessSaveInfoAndNotify(loginResp(5, 'x'), LoginTypeEnum.phoneOneKeyLogin),
    ).toBe(true);
    // The order is the reverse of the start-up load, which announces the user record before the
    // login.
    expect(await settle()).toEqual(['LoginEvent', 'UserInfoUpdateEvent']);
    const next = await restart();
    expect([next.isLogin, next.accessToken, next.refreshToken, next.userInfo?.installId]).toEqual([
      true,
      'access-x',
      'refresh-x',
      5,
    ]);
  });

  test('LoginEvent arrives when isLogin is already true', async () => {
    const seen: boolean[] = [];
    // The listener asks for isLogin at the moment of delivery. It sees true because the manager
    // fills its memory and finishes storing before it emits.
    const id = EventBusUtils.instance.on(LoginEvent, () => seen.push(LoginInfoManager.instance.isLogin));
    await LoginInfoManager.instance.onLoginSuccessSaveInfoAndNotify(
      loginResp(5, 'x'),
      LoginTypeEnum.phoneOneKeyLogin,
    );
    await settle();
    EventBusUtils.instance.off(id);
    expect(seen).toEqual([true]);
  });

  test('a login over another emits UserInfoUpdateEvent, LogoutEvent, LoginEvent, UserInfoUpdateEvent', async () => {
    const manager = LoginInfoManager.instance;
    await manager.onLoginSuccessSaveInfoAndNotify(loginResp(1, 'a'), LoginTypeEnum.phoneOneKeyLogin);
    await settle();
    events.length = 0;
    await manager.onLoginSuccessSaveInfoAndNotify(loginResp(2, 'b'), LoginTypeEnum.phoneVerifyCodeLogin);
    // The first two events come from clearing the held login, the last two from storing the new
    // one. Listeners thus see a full logout between two users.
    expect(await settle()).toEqual([
      'UserInfoUpdateEvent',
      'LogoutEvent',
      'LoginEvent',
      'UserInfoUpdateEvent',
    ]);
    expect([manager.accessToken, manager.userInfo?.installId]).toEqual(['access-b', 2]);
  });

  // The rows are built while the tests are being collected, before beforeEach has run, so they
  // must not depend on the shared variables.
  test.each([
    ['user id 0', loginResp(0, 'z')],
    [
      'an empty access token',
      LoginResp.fromJsonMap({ access_token: '', refresh_token: 'r', user: { install_id: 3 } }),
    ],
    ['no user', LoginResp.fromJsonMap({ access_token: 'a', refresh_token: 'r' })],
  ])('an answer with %s is refused, stores nothing and emits nothing', async (_case, resp) => {
    const manager = LoginInfoManager.instance;
    expect(await manager.onLoginSuccessSaveInfoAndNotify(resp, LoginTypeEnum.phoneOneKeyLogin)).toBe(false);
    expect(await settle()).toEqual([]);
    expect(manager.isLogin).toBe(false);
    expect(store.persisted.size).toBe(0);
  });

  test('a refused answer leaves the held login as it was', async () => {
    const manager = LoginInfoManager.instance;
    await manager.onLoginSuccessSaveInfoAndNotify(loginResp(1, 'a'), LoginTypeEnum.phoneOneKeyLogin);
    // The answer is checked before the held login is cleared. With the two steps swapped, a bad
    // answer would log the user out.
    await manager.onLoginSuccessSaveInfoAndNotify(loginResp(0, 'z'), LoginTypeEnum.phoneOneKeyLogin);
    expect([manager.isLogin, manager.accessToken]).toEqual([true, 'access-a']);
  });

  test('reports the new-user flag of the answer to the login statistics', async () => {
    const reported: [LoginTypeEnum, boolean][] = [];
    // The hook gets the login type and the flag straight from the answer, before the login is
    // stored. afterEach puts the hooks back.
    installAppHooks({ loginSuccessEvent: (type, isNewUser) => void reported.push([type, isNewUser]) });
    const resp = loginResp(5, 'x', { is_new_user: true });
    await LoginInfoManager.instance.onLoginSuccessSaveInfoAndNotify(resp, LoginTypeEnum.phoneOneKeyLogin);
    expect(reported).toEqual([[LoginTypeEnum.phoneOneKeyLogin, true]]);
  });

  test('logout emits UserInfoUpdateEvent then LogoutEvent and removes the stored login', async () => {
    const manager = LoginInfoManager.instance;
    await manager.onLoginSuccessSaveInfoAndNotify(loginResp(1, 'a'), LoginTypeEnum.phoneOneKeyLogin);
    await settle();
    events.length = 0;
    await manager.onLogoutClearInfoAndNotify();
    expect(await settle()).toEqual(['UserInfoUpdateEvent', 'LogoutEvent']);
    expect(manager.isLogin).toBe(false);
    expect(store.persisted.size).toBe(0);
  });

  test('logout without events emits nothing', async () => {
    await LoginInfoManager.instance.onLoginSuccessSaveInfoAndNotify(
      loginResp(1, 'a'),
      LoginTypeEnum.phoneOneKeyLogin,
    );
    await settle();
    events.length = 0;
    // Memory and store are cleared here as well; the option holds back just the two events.
    await LoginInfoManager.instance.onLogoutClearInfoAndNotify({ postEvent: false });
    expect(await settle()).toEqual([]);
  });

  test('a restored record has no follow status and reads is_new_user as false', async () => {
    const resp = loginResp(5, 'x', { follow_status: 3, is_new_user: true });
    await LoginInfoManager.instance.onLoginSuccessSaveInfoAndNotify(resp, LoginTypeEnum.phoneOneKeyLogin);
    // The record is read after a restart because the one in memory is the answer's own user
    // object, which has not been through the store.
    const restored = (await restart()).userInfo;
    expect([restored?.followStatus, restored?.isNewUser]).toEqual([undefined, false]);
  });
});

describe('LoginInfoManager single-entry commit', () => {
  // Logging in over a login clears the old entry (one entry and three old keys), then writes the new one.
  test.each([0, 1, 2, 3, 4, 5])(
    'a crash after %i writes of a login over another restores one whole login or none',
    async (writes) => {
      await LoginInfoManager.instance.onLoginSuccessSaveInfoAndNotify(
        loginResp(1, 'a'),
        LoginTypeEnum.phoneOneKeyLogin,
      );
      const manager = await restart();
      // The limit is set after the first login has been stored and reloaded, so the count starts
      // with the first write of the second login.
      store.crashAfter(writes);
      await manager.onLoginSuccessSaveInfoAndNotify(loginResp(2, 'b'), LoginTypeEnum.phoneOneKeyLogin);

      const next = await restart();
      const state = [next.accessToken, next.refreshToken, next.userInfo?.installId];
      // With 0 writes the old entry stays and login 1 comes back. With 1 to 4 the entry is gone
      // and the new one is refused, so nothing is held. With 5 the new entry is written and login
      // 2 comes back.
      expect([
        [undefined, undefined, undefined],
        ['access-a', 'refresh-a', 1],
        ['access-b', 'refresh-b', 2],
      ]).toContainEqual(state);
    },
  );

  test.each([0, 1, 2])(
    'a crash after %i writes of a token refresh restores the old pair or the new pair, never one of each',
    async (writes) => {
      await LoginInfoManager.instance.onLoginSuccessSaveInfoAndNotify(
        loginResp(1, 'a'),
        LoginTypeEnum.phoneOneKeyLogin,
      );
      const manager = await restart();
      store.crashAfter(writes);
      await manager.updateToken('access-new', 'refresh-new');
      // Memory holds the new token even with 0 writes left, because the fields are set before
      // storing and a refused write is not reported.
      expect(manager.accessToken).toBe('access-new');

      const next = await restart();
      // A refresh is a single write of the whole entry: 0 writes leave the old pair, 1 stores the
      // new pair, and with 2 one is left over. Storing the tokens in two writes would let a mixed
      // pair through at 1.
      expect([
        ['access-a', 'refresh-a', 1],
        ['access-new', 'refresh-new', 1],
      ]).toContainEqual([next.accessToken, next.refreshToken, next.userInfo?.installId]);
    },
  );
});

describe('LoginInfoManager updates', () => {
  // Waits for the login events and drops them, so the tests below see just the events of the
  // update they make.
  async function loggedIn(): Promise<LoginInfoManager> {
    await LoginInfoManager.instance.onLoginSuccessSaveInfoAndNotify(
      loginResp(1, 'a'),
      LoginTypeEnum.phoneOneKeyLogin,
    );
    await settle();
    events.length = 0;
    return LoginInfoManager.instance;
  }

  test('updateToken stores both tokens and emits nothing', async () => {
    const manager = await loggedIn();
    await manager.updateToken('a2', 'r2');
    expect(await settle()).toEqual([]);
    const next = await restart();
    expect([next.accessToken, next.refreshToken, next.userInfo?.installId]).toEqual(['a2', 'r2', 1]);
  });

  test('updateUserInfo stores the record and emits UserInfoUpdateEvent', async () => {
    const manager = await loggedIn();
    await manager.updateUserInfo(UserInfo.fromJson({ install_id: 1, nick_name: 'renamed', amount: 250 }));
    expect(await settle()).toEqual(['UserInfoUpdateEvent']);
    expect((await restart()).userInfo?.amount).toBe(250);
  });

  // Each row holds a name, the update to run and a reader for the field it changes. The expected
  // values stand in a separate list matched by position, so a new row needs a value at the same
  // index.
  const fields: Array<
    [string, (m: LoginInfoManager) => Promise<void>, (u: UserInfo | undefined) => unknown]
  > = [
    ['updatePhone', (m) => m.updatePhone('13900000000'), (u) => u?.phone],
    ['updateNickName', (m) => m.updateNickName('new name'), (u) => u?.nickName],
    ['updateSignature', (m) => m.updateSignature('hello'), (u) => u?.signature],
    ['updateAvatar', (m) => m.updateAvatar('https://img.invalid/a.png'), (u) => u?.avatar],
  ];
  const expected = ['13900000000', 'new name', 'hello', 'https://img.invalid/a.png'];

  test.each(fields.map(([name, update, read], i) => [name, update, read, expected[i]] as const))(
    '%s stores the field and emits UserInfoUpdateEvent',
    async (_name, update, read, value) => {
      const manager = await loggedIn();
      await update(manager);
      expect(await settle()).toEqual(['UserInfoUpdateEvent']);
      expect(read((await restart()).userInfo)).toBe(value);
    },
  );

  test.each(fields)('%s without a user record stores and emits nothing', async (_name, update) => {
    // Without a record the update returns before it stores or emits, so no entry made up of one
    // lone field appears.
    await update(LoginInfoManager.instance);
    expect(await settle()).toEqual([]);
    expect(store.persisted.size).toBe(0);
  });
});

describe('LoginInfoManager derived values', () => {
  // The first 3 characters stay and the next 4 are masked: 11 digits keep their last 4, while 7
  // characters keep nothing behind the mask. With 6 the mask does not fit and the text comes back
  // unchanged.
  test.each([
    ['an 11-digit number', '13812345678', '138****5678'],
    ['exactly 7 characters', '1381234', '138****'],
    ['6 characters', '123456', '123456'],
    ['an empty phone', '', ''],
    ['no phone', undefined, ''],
  ])('getDesensitizationPhone of %s answers %j', async (_case, phone, masked) => {
    // Setting a record needs no login, so the masking can be tested without tokens.
    await LoginInfoManager.instance.updateUserInfo(UserInfo.fromJson({ install_id: 1, phone }));
    expect(LoginInfoManager.instance.getDesensitizationPhone()).toBe(masked);
  });

  test('getDesensitizationPhone without a user record answers ""', () => {
    expect(LoginInfoManager.instance.getDesensitizationPhone()).toBe('');
  });

  test('getDownloadUserIdentifier answers 0 logged out and the user id logged in', async () => {
    const manager = LoginInfoManager.instance;
    await manager.updateUserInfo(UserInfo.fromJson({ install_id: 8 }));
    // A record with id 8 is already held here, but without tokens it does not count as a login.
    // The 0 therefore comes from the login check, not from a missing record.
    const loggedOut = manager.getDownloadUserIdentifier();
    await manager.onLoginSuccessSaveInfoAndNotify(loginResp(8, 'a'), LoginTypeEnum.phoneOneKeyLogin);
    expect([loggedOut, manager.getDownloadUserIdentifier()]).toEqual([0, 8]);
  });

  test('getUserInfoJson answers undefined without a record and the record JSON with one', async () => {
    const manager = LoginInfoManager.instance;
    const before = manager.getUserInfoJson();
    await manager.updateUserInfo(UserInfo.fromJson({ install_id: 8 }));
    expect(before).toBeUndefined();
    // The fallback gives JSON.parse a text even if no record is held; the match on install_id then
    // fails.
    expect(JSON.parse(manager.getUserInfoJson() ?? '{}')).toMatchObject({ install_id: 8 });
  });
});

describe('LoginInfoManager development dump', () => {
  test('says whether each token is held and never prints a token value', async () => {
    // The dump returns at once unless this flag is true; afterEach sets it back to undefined.
    AppEnvManager.debugFlag = true;
    const printed: string[] = [];
    vi.spyOn(console, 'info').mockImplementation((line: string) => void printed.push(line));
    const manager = LoginInfoManager.instance;
    await manager.onLoginSuccessSaveInfoAndNotify(loginResp(1, 'a'), LoginTypeEnum.phoneOneKeyLogin);
    await manager.updateToken('access-second', 'refresh-second');
    // The manager starts the dump without awaiting it, so its lines are complete only after the
    // pending work has run.
    await settle();
    const dump = printed.filter((line) => line.includes('LoginInfoManager'));
    expect(dump.some((line) => line.includes('memory cache userInfoJson:{"install_id":1'))).toBe(true);
    expect(dump.some((line) => line.endsWith('local cache accessToken present:true'))).toBe(true);
    // Looks through all captured console lines, not just those of the manager. The hyphen matters:
    // the token values start with "access-" or "refresh-", while the dump's own labels such as
    // "accessToken present" do not match.
    expect(printed.filter((line) => /access-|refresh-/.test(line))).toEqual([]);
  });
});
