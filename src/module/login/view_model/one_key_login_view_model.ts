/*
 * Opens the native authorisation page and reacts to its three callbacks: a login result, a wish to
 * use an SMS code instead, and actions on the page. A successful result with a token finishes the
 * native page and goes on to the login request; the SMS choice pushes the step-1 page before
 * finishing the native one. AppVisibilityManager is told the page is open before the attempt, and
 * the mark is withdrawn when opening fails or the user cancels. An opening that worked also
 * schedules the event that closes an SMS page below.
 */
import { LOGIN_TYPE_ONE_CLICK } from 'api_contract';
import { BaseCommonViewModel, EventBusUtils } from 'groundwork';
// The result alone: the bridge's index would bring the whole bridge onto the first route.
import { type AuthPageActionEvent, ShanYanResult } from 'shanyan_hostkit/result';
import { ContextHelper, type NavigatorContext } from '@common/helper/context_helper';
import { Routes } from '@common/router/routes/app_route_names';
import { pushRoute } from '@common/router/navigator/push_route';
import { AppVisibilityManager } from '@common/manager/app_visibility_manager';
import { LoginTypeEnum } from '@common/session/enum/login_type_enum';
import { AppLogUtils } from '@common/util/app_log_utils';
import { KeyboardUtils } from '@common/util/keyboard_utils';
import { VibrationUtils } from '@common/util/vibration_utils';
import { VerifyLoginPageCloseEvent } from '../event/verify_login_page_close_event';
import { loadShanYanManager } from '../manager/load_shan_yan_manager';
import { LoginLogoutingMixin } from '../mixin/login_logouting_mixin';
import { LoginRequestUtils } from '../util/login_request_utils';

const TAG = 'OneKeyLoginViewModel';
/** After the native page has opened, an SMS step-1 page below it closes. */
const VERIFY_PAGE_CLOSE_DELAY_MS = 300;
/** The hand-over to the SMS page: the native page stays up this long over the page opened below it. */
const HAND_OVER_MS = 500;
const AUTH_PAGE_ACTION_LOGIN_BUTTON = 3;
const AUTH_PAGE_ACTION_UNCHECKED = 0;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One-click login, one attempt at a time, from the native authorisation page to the login request. */
export class OneKeyLoginViewModel extends LoginLogoutingMixin(BaseCommonViewModel) {
  /** App-wide, made when first asked for: its code stays off the first route. */
  static readonly isMadeOnFirstUse = true;

  /**
   * True from the push of the SMS page until the hand-over wait ends; a second tap in that time is
   * logged and ignored. A new attempt resets it.
   */
  private isToVerifyCodePage = false;

  constructor() {
    super(TAG);
  }

  async onPhoneOneKeyAuthAndLogin(
    context: NavigatorContext | undefined = ContextHelper.sContext,
    { isCloseKeyboard = false, isFromVerifyCodeLoginPage = false } = {},
  ): Promise<void> {
    AppLogUtils.i(TAG, `onClickOneKeyLogin isFromVerifyCodeLoginPage:${isFromVerifyCodeLoginPage}`);
    if (isCloseKeyboard) void KeyboardUtils.closeKeyboard(globalThis.document?.body);
    this.isToVerifyCodePage = false;
    const visibility = AppVisibilityManager.instance;
    // Set before the first await, so the app already counts as covered while the manager loads and
    // the native page is opening.
    visibility.setOneKeyLoginPageOpen(true);
    // Stays false when loading or opening throws, so the finally block treats an exception like a
    // page that reported failure.
    let opened = false;
    try {
      const shanYan = await loadShanYanManager();
      opened = await shanYan.openLoginAuthPage(
        (result) => void this.onLoginResult(result, context),
        () => void this.onVerifyCodeLogin(),
        (event) => this.onAuthPageAction(event),
      );
    } catch (error) {
      AppLogUtils.e(TAG, `openLoginAuthPage error:${String(error)}`);
    } finally {
      // Whatever the bridge did, a page that did not open must not leave the app marked as covered.
      if (!opened) {
        visibility.setOneKeyLoginPageOpen(false);
        if (!this.isDispose) this.notifyListeners();
      }
    }
    if (opened) {
      // The timer is not awaited, so the caller gets control back before the close event goes out.
      setTimeout(
        () => EventBusUtils.instance.emit(new VerifyLoginPageCloseEvent()),
        VERIFY_PAGE_CLOSE_DELAY_MS,
      );
    }
  }

  private async onLoginResult(result: ShanYanResult, context: NavigatorContext | undefined): Promise<void> {
    AppLogUtils.i(TAG, `callback result:${JSON.stringify(result.toLogJson())}`);
    const shanYan = await loadShanYanManager();
    if (result.code === ShanYanResult.SUCCESS) {
      // Finishing comes before the token check, so a success with an empty token still takes the
      // native page down and sends no login request.
      await shanYan.finishAuthControllerCompletion();
      const token = result.token ?? '';
      if (token === '') return;
      // Checked after the awaits, during which the view model may have been disposed. Only an
      // explicit false from mounted stops the login; an undefined context passes.
      if (this.isDispose || context?.mounted === false) {
        AppLogUtils.e(TAG, '页面已销毁，不处理授权结果');
        return;
      }
      await LoginRequestUtils.login(
        { token, type: LOGIN_TYPE_ONE_CLICK, is_cancel_delete: false },
        LoginTypeEnum.phoneOneKeyLogin,
        this,
      );
      return;
    }
    if (result.code === ShanYanResult.CANCELLED) {
      // The code alone does not prove that the user backed out. With any other innerDesc the open
      // mark stays and no event is sent.
      if (result.innerDesc === 'cancel') {
        AppVisibilityManager.instance.setOneKeyLoginPageOpen(false);
        EventBusUtils.instance.emit(new VerifyLoginPageCloseEvent());
      }
      return;
    }
    // Remaining codes, such as 1031 in the tests, end the attempt by finishing the native page.
    await shanYan.finishAuthControllerCompletion();
  }

  private async onVerifyCodeLogin(): Promise<void> {
    AppLogUtils.i(TAG, 'onVerifyCodeLogin');
    if (this.isToVerifyCodePage) {
      AppLogUtils.e(TAG, '正在跳转到验证码登录页面，请勿重复点击');
      return;
    }
    const shanYan = await loadShanYanManager();
    // Read at the time of the tap, independently of the context that was passed in when the
    // attempt began.
    const context = ContextHelper.sContext;
    if (!context) {
      AppLogUtils.e(TAG, 'ContextHelper.sContext is null');
    } else {
      this.isToVerifyCodePage = true;
      // Not awaited, so the loading state and the hand-over wait begin while the SMS page is
      // opening underneath.
      void pushRoute(context, Routes.verifyCodeLoginStep1Page);
      shanYan.showAuthLoading();
      await delay(HAND_OVER_MS);
      this.isToVerifyCodePage = false;
    }
    // Reached with or without a context, so the native page is finished even when no SMS page
    // could be pushed.
    await shanYan.finishAuthControllerCompletion();
  }

  private onAuthPageAction(event: AuthPageActionEvent): void {
    AppLogUtils.i(TAG, `protocolCallback type:${event.type},code:${event.code},message:${event.message}`);
    // Type 3 with code 0 is a tap on the login button while the agreement is unticked. Other
    // combinations are logged and need no response here.
    if (event.type === AUTH_PAGE_ACTION_LOGIN_BUTTON && event.code === AUTH_PAGE_ACTION_UNCHECKED) {
      AppLogUtils.e(TAG, '点击一键登录按钮时，协议未选中');
      void VibrationUtils.vibrate();
    }
  }
}
