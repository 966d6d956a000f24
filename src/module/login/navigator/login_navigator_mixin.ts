import { singleArgRoute, Routes } from '@common/router/routes/app_route_names';
import { EventBusUtils } from 'groundwork';
import { LoginSource } from '@common/session/enum/login_source';
import { OneKeyLoginPageOpenEvent } from '../event/one_key_login_page_open_event';
import { loadShanYanManager } from '../manager/load_shan_yan_manager';
import { LoginStatisticsUtils } from '../util/login_statistics_utils';
import { ContextHelper, type NavigatorContext } from '@common/helper/context_helper';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { GlobalViewModels } from '@common/view_model/global_view_model_provider';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { CustomFFRouterDelegate } from '@common/router/delegate/custom_ff_router_delegate';
import { ChunkLoadRecovery } from '@common/router/lazy/chunk_load_recovery';
import { registerLazyChunk } from '@common/router/lazy/lazy_page';

export const _VerifyCodeLoginStep2Page = singleArgRoute<string>(Routes.verifyCodeLoginStep2Page, 'phone');

const TAG = 'LoginNavigatorMixin';

export const VERIFY_CODE_LOGIN_STEP1_PAGE = '/verifyCodeLoginStep1Page';
export const VERIFY_CODE_LOGIN_STEP2_PAGE = '/verifyCodeLoginStep2Page';

/** Replaces the login flow; tests of callers that only need to see that login was asked for. */
export type LoginPageOpener = (source: LoginSource) => unknown;

let opener: LoginPageOpener | undefined;

/** The one-click login's view model is a chunk of its own, needed on the one-click path only. */
function loadOneKeyLoginViewModel() {
  return import('../view_model/one_key_login_view_model').then((m) => m.OneKeyLoginViewModel);
}

registerLazyChunk('OneKeyLoginViewModel', loadOneKeyLoginViewModel);

/** The entry to login for the whole app. */
export const LoginNavigatorMixin = {
  setLoginPageOpener(next: LoginPageOpener | undefined): void {
    opener = next;
  },

  /**
   * Opens the login flow. On the SMS path it completes when the login pages are left; on the one-click path
   * it completes at once, while the carrier page is still up.
   */
  async toLoginPage(
    source: LoginSource,
    context: NavigatorContext | undefined = ContextHelper.sContext,
  ): Promise<void> {
    if (opener) {
      LoginStatisticsUtils.setLoginSource(source);
      await Promise.resolve(opener(source)).catch((error: unknown) => {
        AppLogUtils.e(TAG, `toLoginPage open failed:${String(error)}`);
      });
      return;
    }
    if (!context) {
      void AppToastUtils.showDebug('跳转登录页面时，context为空');
      return;
    }
    LoginStatisticsUtils.setLoginSource(source);
    AppLogUtils.d(TAG, 'toLoginPage');
    const shanYan = await loadShanYanManager();
    if (shanYan.isPreFetchPhoneSuccess !== true) {
      void shanYan.getPhoneInfo().catch(() => undefined);
      await CustomFFRouterDelegate.of(context).pushNamed(VERIFY_CODE_LOGIN_STEP1_PAGE);
      return;
    }
    const OneKeyLoginViewModel = await loadOneKeyLoginViewModel().catch((error: unknown) => {
      AppLogUtils.e(TAG, `OneKeyLoginViewModel failed to load:${String(error)}`);
      void ChunkLoadRecovery.instance.recover(error);
    });
    if (!OneKeyLoginViewModel) return;
    EventBusUtils.instance.emit(new OneKeyLoginPageOpenEvent());
    void GlobalViewModels.of(OneKeyLoginViewModel)
      .onPhoneOneKeyAuthAndLogin(context)
      .catch((error: unknown) => AppLogUtils.e(TAG, `onPhoneOneKeyAuthAndLogin failed:${String(error)}`));
  },

  /** Answers true when logged out, and then opens the login flow; callers stop their action on true. */
  checkJumpToLoginPage(source: LoginSource): boolean {
    const isLogin = LoginInfoManager.instance.isLogin;
    if (!isLogin) {
      const context = ContextHelper.sContext;
      if (context) void LoginNavigatorMixin.toLoginPage(source, context);
    }
    return !isLogin;
  },

  toVerifyCodeLoginStep1Page(context: NavigatorContext): Promise<unknown> {
    return CustomFFRouterDelegate.of(context).pushNamed(VERIFY_CODE_LOGIN_STEP1_PAGE, { key: undefined });
  },

  toVerifyCodeLoginStep2Page(context: NavigatorContext, phone: string): Promise<unknown> {
    return CustomFFRouterDelegate.of(context).pushNamed(VERIFY_CODE_LOGIN_STEP2_PAGE, {
      key: undefined,
      phone,
    });
  },
};
