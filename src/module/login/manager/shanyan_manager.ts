/*
 * Drives the carrier login SDK through three stages: initialisation, pre-fetching the phone number
 * and opening the authorisation page. Each stage depends on the one before: getPhoneInfo fetches
 * only after init succeeded, and openLoginAuthPage opens only while a pre-fetched number is held.
 * When a stage is missing, the open call starts it in the background and answers false, so the
 * user has to try again. Failures of the awaited SDK calls are logged and turned into flags or
 * false instead of reaching the caller.
 */
import { EventBusUtils, ValueNotifier } from 'groundwork';
import {
  OneKeyLoginManager,
  ShanYanCustomWidget,
  ShanYanResult,
  ShanYanUIConfig,
  ShanYanUIConfigAndroid,
  type AuthPageActionEvent,
} from 'shanyan_hostkit';
import { buildSettings } from '@common/config/build_settings';
import { AppVisibilityManager } from '@common/manager/app_visibility_manager';
import { WebUrls } from '@common/net/web_urls';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { LogoutEvent } from '@common/session/event/logout_event';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';

const TAG = 'ShanYanManager';
/**
 * The click listener in setAuthThemeConfig compares against this id to tell the SMS login link
 * from the other custom widget.
 */
export const PHONE_VERIFY_CODE_LOGIN_WIDGET_ID = 'phoneVerifyCodeLogin';
const REGISTER_TIPS_WIDGET_ID = 'registerTips';

/**
 * How long a bridge call may take before it counts as failed: a native side that never answers must not
 * keep the pre-fetch busy or the app marked as covered.
 */
export const BRIDGE_TIMEOUT_MS = 10_000;

/**
 * Rejects with "<name> timed out" if the call has not settled after 10,000 ms. The call itself is
 * not cancelled; a late answer is simply ignored. Clearing the timer in finally keeps a finished
 * call from leaving one pending.
 */
function withTimeout<T>(call: Promise<T>, name: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`${name} timed out`)), BRIDGE_TIMEOUT_MS);
  });
  return Promise.race([call, timeout]).finally(() => clearTimeout(timer));
}

/** The logical screen width, whole. */
function screenWidth(): number {
  // A fractional width is cut, so 392.7 gives 392; a missing or zero innerWidth falls back to 375.
  return Math.trunc(globalThis.innerWidth || 375);
}

/** The one-click carrier login SDK: its readiness, the number pre-fetch and the authorisation page. */
export class ShanYanManager {
  private static _instance: ShanYanManager | undefined;

  /**
   * The first read creates the manager and with it the logout subscription, so before that read a
   * logout triggers no pre-fetch.
   */
  static get instance(): ShanYanManager {
    return (ShanYanManager._instance ??= new ShanYanManager());
  }

  readonly oneKeyLoginManager: OneKeyLoginManager;
  /**
   * Written only by init. An init that throws or times out leaves the previous value in place.
   */
  initSuccess = false;
  /**
   * Keeps two pre-fetches from overlapping; a caller arriving during one gets the current
   * readiness at once and does not wait for the result.
   */
  private isFetching = false;
  /** The SMS step-1 page shows its one-click link while this is true. */
  readonly preFetchPhoneSuccess = new ValueNotifier(false);

  /**
   * Kept so that resetForTest can unsubscribe an instance it replaces.
   */
  private readonly logoutSubscription: string;

  private constructor(manager?: OneKeyLoginManager) {
    this.oneKeyLoginManager =
      manager ?? new OneKeyLoginManager(undefined, (message) => void AppLogUtils.printDebug(TAG, message));
    // getPhoneInfo skips its work while a user is logged in, so a logout is the moment to try
    // again. It still returns early if isLogin is true when the event arrives.
    this.logoutSubscription = EventBusUtils.instance.on(LogoutEvent, () => {
      AppLogUtils.i(TAG, '触发预取号');
      void this.getPhoneInfo();
    });
  }

  get isPreFetchPhoneSuccess(): boolean {
    return this.preFetchPhoneSuccess.value;
  }

  set isPreFetchPhoneSuccess(value: boolean) {
    this.preFetchPhoneSuccess.value = value;
  }

  /**
   * Resolves normally even when the SDK fails, so callers must read initSuccess for the outcome.
   */
  async init(): Promise<void> {
    try {
      const result = await withTimeout(this.oneKeyLoginManager.init(buildSettings.shanyanAppId), 'init');
      this.initSuccess = result.isSuccess;
      AppLogUtils.i(TAG, `闪验sdk init result isSuccess：${this.initSuccess}，${result.message ?? ''}`);
      // Not awaited: init can complete while the number is still being fetched. After an
      // unsuccessful result this call only records that no number is ready.
      void this.getPhoneInfo();
    } catch (error) {
      AppLogUtils.e(TAG, `init error:${String(error)}`);
    }
  }

  /** Pre-fetches the masked number when useful; answers whether one-click login is ready. */
  async getPhoneInfo(): Promise<boolean> {
    const isLogin = LoginInfoManager.instance.isLogin;
    // This return must stay outside the try block; otherwise the finally below would free the flag
    // that belongs to a fetch still running.
    if (this.isFetching || isLogin) return this.isPreFetchPhoneSuccess;
    // Set before the first await, so two calls made in the same tick cannot both get past the
    // check above.
    this.isFetching = true;
    try {
      AppLogUtils.i(
        TAG,
        `getPhoneInfo isLogin:${isLogin},initSuccess:${this.initSuccess},isPreFetchPhoneSuccess:${this.isPreFetchPhoneSuccess}`,
      );
      // A number already held is not fetched again. A new fetch needs the flag cleared first, as
      // openLoginAuthPage does after a failed opening.
      if (this.isPreFetchPhoneSuccess) return true;
      if (!this.initSuccess) {
        this.isPreFetchPhoneSuccess = false;
        return false;
      }
      const result = await withTimeout(this.oneKeyLoginManager.getPhoneInfo(), 'getPhoneInfo');
      this.isPreFetchPhoneSuccess = result.isSuccess;
      AppLogUtils.i(
        TAG,
        `getPhoneInfo result isSuccess:${this.isPreFetchPhoneSuccess},message:${result.message ?? ''}`,
      );
    } catch (error) {
      // A bridge that throws counts as a failed pre-fetch; the flag is freed below either way.
      AppLogUtils.e(TAG, `getPhoneInfo error:${String(error)}`);
      this.isPreFetchPhoneSuccess = false;
    } finally {
      this.isFetching = false;
    }
    return this.isPreFetchPhoneSuccess;
  }

  /** Shows the authorisation page; true when it opened. */
  async openLoginAuthPage(
    onLoginResult: (result: ShanYanResult) => void,
    onOtherLogin: () => void,
    onPageAction: (event: AuthPageActionEvent) => void,
  ): Promise<boolean> {
    AppLogUtils.i(TAG, 'openLoginAuthPage');
    // The retry runs in the background and pre-fetches the number itself once it is done, so a
    // later tap can succeed while this one answers false.
    if (!this.initSuccess) {
      AppToastUtils.showError('初始化失败，请稍后重试');
      void this.init();
      return false;
    }
    // Reached when initialisation worked but no number is held. The fetch is not awaited, so the
    // user sees the message at once and this attempt ends.
    if (!this.isPreFetchPhoneSuccess) {
      void this.getPhoneInfo();
      AppToastUtils.showError('获取手机号失败，请稍后重试');
      return false;
    }
    const manager = this.oneKeyLoginManager;
    // The theme and both listeners are in place before the page is asked for, so the page gets its
    // layout and no early callback is missed.
    this.setAuthThemeConfig(WebUrls.getRegisterProtocolUrl(), WebUrls.getUserProtocolUrl(), onOtherLogin);
    manager.setOneKeyLoginListener(onLoginResult);
    manager.setAuthPageActionListener(onPageAction);
    let result: ShanYanResult;
    try {
      result = await withTimeout(manager.openLoginAuth(), 'openLoginAuth');
    } catch (error) {
      // An opening that throws or never answers counts as one that failed.
      AppLogUtils.e(TAG, `openLoginAuthPage error:${String(error)}`);
      result = new ShanYanResult();
    }
    AppLogUtils.i(
      TAG,
      `openLoginAuthPage result:${result.isSuccess},content:${JSON.stringify(result.toLogJson())}`,
    );
    // Clearing the flag makes the next getPhoneInfo ask the SDK again instead of answering true
    // from the old success. No fetch starts here: the next openLoginAuthPage stops at the guard
    // above and starts it. The toast appears only when the result carries a description.
    if (!result.isSuccess) {
      if (result.innerDesc) AppToastUtils.showError(result.innerDesc);
      this.isPreFetchPhoneSuccess = false;
      manager.clearScripCache();
    }
    return result.isSuccess;
  }

  /**
   * Hides the loading indicator, then closes the authorisation page. Errors and timeouts are
   * logged only, and the finally block runs in every case, so the app does not stay marked as
   * covered by the login page.
   */
  async finishAuthControllerCompletion(): Promise<void> {
    try {
      this.oneKeyLoginManager.setLoadingVisibility(false);
      await withTimeout(this.oneKeyLoginManager.finishAuthControllerCompletion(), 'finishAuthActivity');
    } catch (error) {
      AppLogUtils.e(TAG, `finishAuthControllerCompletion error:${String(error)}`);
    } finally {
      AppVisibilityManager.instance.setOneKeyLoginPageOpen(false);
    }
  }

  /**
   * Stays in effect until finishAuthControllerCompletion, the one place in this class that hides
   * the indicator again.
   */
  showAuthLoading(): void {
    this.oneKeyLoginManager.setLoadingVisibility(true);
  }

  private setAuthThemeConfig(registerUrl: string, userUrl: string, onOtherLogin: () => void): void {
    // Read again for each opening, so the layout follows the current width: 375 gives 315 for the
    // login button, the agreement text and the registration tip, and 255 for the SMS login link.
    const width = screenWidth();
    const portrait = new ShanYanUIConfigAndroid({
      setAuthBGImgPath: 'ic_login_bg',
      setLightColor: false,
      setAuthNavHidden: false,
      setAuthNavTransparent: true,
      setNavText: '',
      setNavReturnImgPath: 'ic_login_gary_back',
      setNavReturnBtnWidth: 17,
      setNavReturnBtnHeight: 17,
      setNavReturnBtnOffsetX: 7,
      setNavReturnBtnOffsetY: 7,
      setLogoImgPath: 'ic_login_logo',
      setLogoHidden: false,
      setLogoOffsetY: 77,
      setLogoWidth: 189,
      setLogoHeight: 36,
      setNumFieldOffsetY: 174,
      setNumberSize: 21,
      setNumberColor: '#FF333333',
      setNumberBold: true,
      setSloganOffsetY: 207,
      setSloganTextSize: 11,
      setSloganTextColor: '#FF999999',
      setSloganTextBold: false,
      setLogBtnOffsetY: 247,
      setLogBtnHeight: 46,
      setLogBtnWidth: width - 60,
      setLogBtnText: '本机号码一键登录',
      setLogBtnTextColor: '#FFFFFFFF',
      setLogBtnTextBold: true,
      setLogBtnBackgroundColor: '#FFFF5C5B',
      setAppPrivacyOne: ['用户协议', userUrl],
      setAppPrivacyTwo: ['注册协议', registerUrl],
      setPrivacyText: [`已阅读并同意${buildSettings.appName}的`, '', '和', ''],
      setAppPrivacyColor: ['#FF999999', '#FFFF5C5B'],
      setPrivacyTextSize: 12,
      setPrivacyTextBold: false,
      setPrivacyOffsetBottomY: 50,
      setPrivacyOffsetX: 0,
      setPrivacyWidth: width - 60,
      setPrivacyGravityHorizontalCenter: true,
      setPrivacyOffsetGravityLeft: false,
      setPrivacySmhHidden: false,
      setPrivacyNameUnderline: false,
      setPrivacyState: false,
      setCheckBoxHidden: false,
      setCheckedImgPath: 'ic_login_selected',
      setUncheckedImgPath: 'ic_login_no_select',
      setCheckBoxWH: [16, 16],
      setCheckBoxOffsetXY: [0, 7],
      setCheckBoxMargin: [0, 0, 0, 0],
      setPrivacyCustomToastText: '请勾选协议后再登录',
      setPrivacyNavColor: '#FFFFFFFF',
      setPrivacyNavTextColor: '#FF333333',
      setPrivacyNavTextSize: 17,
      setPrivacyNavTextBold: true,
      setPrivacyNavReturnImgPath: 'ic_login_gary_back',
      setPrivacyNavReturnBtnWidth: 17,
      setPrivacyNavReturnBtnHeight: 17,
      setPrivacyNavReturnBtnOffsetX: 7,
      setPrivacyNavReturnBtnOffsetY: 7,
      widgets: [
        new ShanYanCustomWidget(REGISTER_TIPS_WIDGET_ID, {
          textContent: '未注册用户登录将为您直接注册账号',
          textFont: 11,
          textColor: '#FF999999',
          top: 134,
          width: width - 60,
          height: 20,
          isFinish: false,
        }),
        new ShanYanCustomWidget(PHONE_VERIFY_CODE_LOGIN_WIDGET_ID, {
          textContent: '手机号验证码登录',
          textFont: 15,
          textColor: '#FF999999',
          top: 297,
          width: width - 120,
          height: 60,
          isFinish: false,
        }),
      ],
    });
    // The registration tip is a custom widget too; a click reported with its id matches nothing
    // here and is ignored.
    this.oneKeyLoginManager.addClikWidgetEventListener((widgetId) => {
      if (widgetId === PHONE_VERIFY_CODE_LOGIN_WIDGET_ID) onOtherLogin();
    });
    this.oneKeyLoginManager.setAuthThemeConfig(new ShanYanUIConfig(portrait));
  }

  /**
   * Unsubscribes the old instance first, or it would go on answering logout events beside the new
   * one. The new instance starts uninitialised and without a number.
   */
  static resetForTest(manager?: OneKeyLoginManager): ShanYanManager {
    const old = ShanYanManager._instance;
    if (old) EventBusUtils.instance.off(old.logoutSubscription);
    ShanYanManager._instance = new ShanYanManager(manager);
    return ShanYanManager._instance;
  }
}
