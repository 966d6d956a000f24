import { HostkitCallNativePlugin } from 'call_native_hostkit';
import { AppHooks } from '@common/app_hooks/app_hooks';
import { ContextHelper, type NavigatorContext } from '@common/helper/context_helper';
import { AppInitManager } from '@common/initialize/app_init_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import { Routes } from '../routes/app_route_names';
import { CustomFFRouterDelegate } from '../delegate/custom_ff_router_delegate';
import { pushRoute } from './push_route';

const TAG = 'AppNavigator';

const MAIN_PAGE = Routes.mainPage;

const delegateOf = (context?: NavigatorContext) => CustomFFRouterDelegate.of(context);

const isMainPage = (page: { name: string }) => page.name === MAIN_PAGE;

/**
 * The stack operations every page uses. The pages of a feature open through that feature's navigator
 * (`ComicNavigatorMixin`, `LoginNavigatorMixin`, ...), which lives in the feature.
 */
export const AppNavigator = {
  /**
   * Shows the main page: an open main page is brought to the top; otherwise (or when forced) a new one is
   * pushed over the pages above the topmost main page, replacing the whole stack when there is none.
   */
  async toMainPage(
    { isForce = false }: { isForce?: boolean } = {},
    context?: NavigatorContext,
  ): Promise<unknown> {
    AppLogUtils.i(TAG, `toMainPage isForce: ${isForce}`);
    if (!isForce && AppNavigator.isOpenPage(context, MAIN_PAGE)) {
      if (AppNavigator.isMainPageOnTop(context)) {
        AppLogUtils.d(TAG, 'toMainPage 首页已经打开，并且在最上面，不处理');
      } else {
        AppLogUtils.d(TAG, 'toMainPage 关闭首页上面的其他页面');
        AppNavigator.popUntilToMain(context);
      }
      return undefined;
    }
    AppLogUtils.d(TAG, 'toMainPage 打开新的首页');
    return delegateOf(context).pushNamedAndRemoveUntil(MAIN_PAGE, { key: undefined }, isMainPage);
  },

  popUntilToMain(context?: NavigatorContext): void {
    delegateOf(context).popUntil(isMainPage);
  },

  isOpenPage(context: NavigatorContext | undefined, name: string): boolean {
    return delegateOf(context).pages.some((page) => page.name === name);
  },

  isPageOnTop(context: NavigatorContext | undefined, name: string): boolean {
    return delegateOf(context).currentConfiguration?.name === name;
  },

  isMainPageOnTop(context?: NavigatorContext): boolean {
    return AppNavigator.isPageOnTop(context, MAIN_PAGE);
  },

  getTopPageName(): string | undefined {
    const context = ContextHelper.sContext;
    if (!context) return undefined;
    const name = delegateOf(context).currentConfiguration?.name;
    AppLogUtils.d(TAG, `getTopPageName name: ${name}`);
    return name;
  },

  pop(context: NavigatorContext | undefined): void {
    if (!context?.mounted) {
      AppLogUtils.e(TAG, 'pop context is null, can not pop');
      void AppToastUtils.showDebugError('pop context is null, can not pop');
      return;
    }
    // Sheets are routes over their page: a pop closes the sheet first, never the page under it.
    if (AppDialogManager.instance.popSheet(context)) return;
    delegateOf(context).pop();
  },

  /**
   * Leaves the app: flushes what must not be lost, then asks the shell to end the app. The exit call ends
   * the process as well, so `isCallExit` has nothing more to do here.
   */
  async exitApp(_options: { isCallExit?: boolean } = {}): Promise<void> {
    AppLogUtils.e(TAG, 'exitApp');
    void AppInitManager.instance.dispose().catch(() => undefined);
    AppHooks.onPageEnd(AppNavigator.getTopPageName());
    await AppHooks.stopOnlineReport().catch(() => undefined);
    AppHooks.onEvent('$AppEnd');
    HostkitCallNativePlugin.exitApp();
  },

  toDebugPage: (context: NavigatorContext) => pushRoute(context, Routes.debugPage),
};

export const appNavigator = AppNavigator;
