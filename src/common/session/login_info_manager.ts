import { EventBusUtils, LogMaskUtils } from 'groundwork';
import { LoginResp } from './bean/login_resp';
import { LoginTypeEnum } from './enum/login_type_enum';
import { LoginEvent } from './event/login_event';
import { LogoutEvent } from './event/logout_event';
import { AppHooks } from '@common/app_hooks/app_hooks';
import { UserInfo } from './bean/user_info';
import { UserInfoUpdateEvent } from './event/user_info_update_event';
import { MMKVManager } from '@common/manager/mmkv_manager';
import { AppEnvManager } from '@common/server_env/app_env_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { desensitizePhone } from '@common/util/phone_mask_utils';

const TAG = 'LoginInfoManager';

/**
 * Both tokens and the user record in one JSON entry, written in one write: a process that dies between two
 * writes could otherwise leave the tokens of one login beside the user record of another.
 */
export const LOGIN_INFO_KEY = '_loginInfoKey';
/** The separate entries of older builds; read once at start-up, migrated and removed. */
export const LEGACY_ACCESS_TOKEN_KEY = '_accessTokenKey';
export const LEGACY_REFRESH_TOKEN_KEY = '_refreshTokenKey';
export const LEGACY_USER_INFO_KEY = '_userInfoKey';
const LEGACY_KEYS = [LEGACY_REFRESH_TOKEN_KEY, LEGACY_ACCESS_TOKEN_KEY, LEGACY_USER_INFO_KEY] as const;

/** The part of the key-value store the login state uses. */
export type LoginInfoStore = Pick<MMKVManager, 'getString' | 'setString' | 'removeValue'>;

interface LoginSnapshot {
  accessToken?: string;
  refreshToken?: string;
  userInfo?: UserInfo;
}

function optionalText(value: unknown, name: string): string | undefined {
  if (value == null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${name}" is not a text`);
  return value;
}

function decodeEntry(text: string): LoginSnapshot {
  const json: unknown = JSON.parse(text);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('the login entry is not a JSON object');
  }
  const entry = json as Record<string, unknown>;
  return {
    accessToken: optionalText(entry['access_token'], 'access_token'),
    refreshToken: optionalText(entry['refresh_token'], 'refresh_token'),
    userInfo: entry['user_info'] == null ? undefined : UserInfo.fromJson(entry['user_info']),
  };
}

function isCompleteLogin({ accessToken, refreshToken, userInfo }: LoginSnapshot): boolean {
  const installId = userInfo?.installId;
  return installId != null && installId !== 0 && !!accessToken && !!refreshToken;
}

/**
 * The single holder of who is logged in: both tokens and the user record, in memory and in the store.
 * Every change is announced on the event bus in a fixed order that listeners rely on. Store failures are
 * silent: memory stays authoritative for the running process.
 */
export class LoginInfoManager {
  private static _instance: LoginInfoManager | undefined;

  static get instance(): LoginInfoManager {
    return (LoginInfoManager._instance ??= new LoginInfoManager(() => MMKVManager.instance));
  }

  private _accessToken: string | undefined;
  private _refreshToken: string | undefined;
  private _userInfo: UserInfo | undefined;

  /** A getter, because the store instance is replaced when a test restarts it. */
  private constructor(private readonly store: () => LoginInfoStore) {}

  get accessToken(): string | undefined {
    return this._accessToken;
  }

  get refreshToken(): string | undefined {
    return this._refreshToken;
  }

  get userInfo(): UserInfo | undefined {
    return this._userInfo;
  }

  get isLogin(): boolean {
    return isCompleteLogin(this.snapshot());
  }

  /** Stores a new login, clearing a held one first; false (and no change) when the answer is incomplete. */
  async onLoginSuccessSaveInfoAndNotify(resp: LoginResp, type: LoginTypeEnum): Promise<boolean> {
    AppLogUtils.i(TAG, 'onLoginSuccessSaveInfoAndNotify');
    if (!resp.checkData()) {
      AppLogUtils.e(TAG, '登录信息校验失败，不保存登录信息');
      return false;
    }
    if (this.isLogin) {
      AppLogUtils.e(TAG, '已经登录过，先清除登录信息再保存');
      await this.onLogoutClearInfoAndNotify();
    }
    this._userInfo = resp.user;
    this._refreshToken = resp.refreshToken;
    this._accessToken = resp.accessToken;
    AppHooks.loginSuccessEvent(type, resp.user?.isNewUser ?? false);
    await this.persist();
    const bus = EventBusUtils.instance;
    bus.emit(new LoginEvent());
    bus.emit(new UserInfoUpdateEvent());
    this.dumpForDebug();
    return true;
  }

  /** @param isLoginLost the server no longer takes the login (the event says so to its listeners). */
  async onLogoutClearInfoAndNotify({
    postEvent = true,
    isLoginLost = false,
  }: { postEvent?: boolean; isLoginLost?: boolean } = {}): Promise<void> {
    AppLogUtils.i(TAG, `onLogoutClearInfoAndNotify postEvent:${postEvent} isLoginLost:${isLoginLost}`);
    this._refreshToken = undefined;
    this._accessToken = undefined;
    this._userInfo = undefined;
    const store = this.store();
    await store.removeValue(LOGIN_INFO_KEY);
    for (const key of LEGACY_KEYS) await store.removeValue(key);
    if (postEvent) {
      const bus = EventBusUtils.instance;
      bus.emit(new UserInfoUpdateEvent());
      bus.emit(new LogoutEvent(isLoginLost));
    }
    this.dumpForDebug();
  }

  /** The start-up load. A stored state that is not a complete login is cleared without events. */
  async loadLoginInfoFromLocal(): Promise<void> {
    AppLogUtils.i(TAG, 'loadLoginInfoFromLocal');
    const store = this.store();
    const entryText = await store.getString(LOGIN_INFO_KEY);
    const [refreshToken, accessToken, userInfoText] = await Promise.all(
      LEGACY_KEYS.map((key) => store.getString(key)),
    );
    const hasLegacy = [refreshToken, accessToken, userInfoText].some((value) => value !== undefined);
    const loaded =
      entryText !== undefined
        ? this.readEntry(entryText)
        : { accessToken, refreshToken, userInfo: this.readLegacyUserInfo(userInfoText) };
    this._accessToken = loaded.accessToken;
    this._refreshToken = loaded.refreshToken;
    this._userInfo = loaded.userInfo;

    if (!this.isLogin && (entryText !== undefined || hasLegacy)) {
      AppLogUtils.e(TAG, 'loadLoginInfoFromLocal no login,but has login info,clear login info');
      await this.onLogoutClearInfoAndNotify({ postEvent: false });
    } else if (hasLegacy) {
      // The single entry is written before the old keys go, so a crash in between loses nothing.
      if (entryText === undefined) await this.persist();
      for (const key of LEGACY_KEYS) await store.removeValue(key);
    }

    const bus = EventBusUtils.instance;
    bus.emit(new UserInfoUpdateEvent());
    if (this.isLogin) bus.emit(new LoginEvent());
    AppLogUtils.i(TAG, `init finish,isLogin:${this.isLogin}`);
    this.dumpForDebug();
  }

  /** After a token refresh: replaces both tokens and stores them; announces nothing. */
  async updateToken(accessToken: string, refreshToken: string): Promise<void> {
    AppLogUtils.i(TAG, 'updateToken');
    this._accessToken = accessToken;
    this._refreshToken = refreshToken;
    await this.persist();
    this.dumpForDebug();
  }

  async updateUserInfo(userInfo: UserInfo): Promise<void> {
    AppLogUtils.i(TAG, 'updateUserInfo');
    this._userInfo = userInfo;
    await this.persist();
    EventBusUtils.instance.emit(new UserInfoUpdateEvent());
    this.dumpForDebug();
  }

  updatePhone(phone: string): Promise<void> {
    return this.updateField('updatePhone', (info) => (info.phone = phone));
  }

  updateNickName(nickName: string): Promise<void> {
    return this.updateField('updateNickname', (info) => (info.nickName = nickName));
  }

  updateSignature(signature: string): Promise<void> {
    return this.updateField('updateSignature', (info) => (info.signature = signature));
  }

  updateAvatar(avatar: string): Promise<void> {
    return this.updateField('updateAvatar', (info) => (info.avatar = avatar));
  }

  /** JSON text of the held user record; undefined when there is none or it cannot be encoded. */
  getUserInfoJson(): string | undefined {
    if (!this._userInfo) return undefined;
    try {
      return JSON.stringify(this._userInfo.toJson());
    } catch (error) {
      AppLogUtils.e(TAG, `get userInfoJson error:${String(error)}`);
      return undefined;
    }
  }

  /** The id under which downloads and cached pages are filed: the user id when logged in, else 0. */
  getDownloadUserIdentifier(): number {
    return this.isLogin ? (this._userInfo?.installId ?? 0) : 0;
  }

  /**
   * The phone with its 4th to 7th characters masked ("138****5678"). A number too short to keep anything
   * around the mask is answered as it is; "" without a user record or phone.
   */
  getDesensitizationPhone(): string {
    return desensitizePhone(this._userInfo?.phone);
  }

  private async updateField(name: string, change: (info: UserInfo) => void): Promise<void> {
    AppLogUtils.i(TAG, name);
    const info = this._userInfo;
    if (!info) return;
    change(info);
    await this.persist();
    EventBusUtils.instance.emit(new UserInfoUpdateEvent());
    this.dumpForDebug();
  }

  private snapshot(): LoginSnapshot {
    return { accessToken: this._accessToken, refreshToken: this._refreshToken, userInfo: this._userInfo };
  }

  /** Writes what memory holds as the one entry, or removes the entry when memory holds nothing. */
  private async persist(): Promise<void> {
    const store = this.store();
    const userInfoJson = this.getUserInfoJson();
    if (this._accessToken === undefined && this._refreshToken === undefined && userInfoJson === undefined) {
      await store.removeValue(LOGIN_INFO_KEY);
      return;
    }
    const entry = {
      access_token: this._accessToken ?? null,
      refresh_token: this._refreshToken ?? null,
      user_info: userInfoJson === undefined ? null : (JSON.parse(userInfoJson) as unknown),
    };
    await store.setString(LOGIN_INFO_KEY, JSON.stringify(entry));
  }

  private readEntry(text: string): LoginSnapshot {
    try {
      return decodeEntry(text);
    } catch (error) {
      AppLogUtils.e(TAG, `loadLoginInfoFromLocal error:${String(error)}`);
      return {};
    }
  }

  private readLegacyUserInfo(text: string | undefined): UserInfo | undefined {
    if (text === undefined) return undefined;
    try {
      return UserInfo.fromJson(JSON.parse(text));
    } catch (error) {
      AppLogUtils.e(TAG, `loadLoginInfoFromLocal error:${String(error)}`);
      return undefined;
    }
  }

  /** Debug builds only. Says whether each token is held, never its value. */
  private dumpForDebug(): void {
    if (AppEnvManager.debugFlag !== true) return;
    void (async () => {
      const memory = this.snapshot();
      const storedText = await this.store().getString(LOGIN_INFO_KEY);
      let stored: LoginSnapshot = {};
      try {
        if (storedText !== undefined) stored = decodeEntry(storedText);
      } catch {
        // An unreadable entry dumps as empty; the start-up load reports and clears it.
      }
      const userJson = (s: LoginSnapshot) =>
        s.userInfo ? LogMaskUtils.mask(JSON.stringify(s.userInfo.toJson())) : 'null';
      const lines = [
        `memory cache userInfoJson:${userJson(memory)}`,
        `local cache userInfoJson:${userJson(stored)}`,
        `memory cache accessToken present:${!!memory.accessToken}`,
        `local cache accessToken present:${!!stored.accessToken}`,
        `memory cache refreshToken present:${!!memory.refreshToken}`,
        `local cache refreshToken present:${!!stored.refreshToken}`,
      ];
      for (const line of lines) await AppLogUtils.printDebug(TAG, line);
    })();
  }

  /** Forgets the instance as a restart would; `store` stands in for the key-value store. */
  static resetForTest(store?: LoginInfoStore): void {
    LoginInfoManager._instance = new LoginInfoManager(store ? () => store : () => MMKVManager.instance);
  }
}
