import { ChangeNotifier, ErrorFunnel } from 'groundwork';
import { LoginSource } from '@common/session/enum/login_source';
import { ContextHelper, type NavigatorContext } from '@common/helper/context_helper';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import type { RouteArguments } from '../routes/route_argument_reader';
import { routeSettingsOf } from '../route_settings';
import { AppHooks } from '@common/app_hooks/app_hooks';
import type { NavigatorObserver } from '../observer/navigator_observer';
import { PageStateObserver } from '../observer/page_state_observer';
import { AppRoutePage } from './app_route_page';

const TAG = 'CustomFFRouterDelegate';

export type RoutePageTest = (page: AppRoutePage) => boolean;

/** The app's one page stack, bottom first. Every navigation ends here. */
export class CustomFFRouterDelegate extends ChangeNotifier {
  private static _instance: CustomFFRouterDelegate | undefined;

  static get instance(): CustomFFRouterDelegate {
    return (CustomFFRouterDelegate._instance ??= new CustomFFRouterDelegate());
  }

  /** There is one router; a context only proves the caller is inside it. */
  static of(_context?: NavigatorContext): CustomFFRouterDelegate {
    return CustomFFRouterDelegate.instance;
  }

  private readonly observers: readonly NavigatorObserver[];
  private readonly stack: AppRoutePage[] = [];

  private constructor(observers: readonly NavigatorObserver[] = [PageStateObserver.instance]) {
    super();
    this.observers = observers;
    AppDialogManager.setTopPageProvider(() => this.currentConfiguration);
  }

  /** The stack, bottom first. */
  get pages(): readonly AppRoutePage[] {
    return this.stack;
  }

  /** The top page, or none for an empty stack. */
  get currentConfiguration(): AppRoutePage | undefined {
    return this.stack[this.stack.length - 1];
  }

  getRoutePage(name: string, args?: RouteArguments): AppRoutePage {
    return new AppRoutePage(routeSettingsOf(name, args));
  }

  updatePages(): void {
    this.notifyListeners();
  }

  /** The launch location: appended without a login gate. */
  setNewRoutePath(settings: { name: string; arguments?: RouteArguments }): void {
    this.append(this.getRoutePage(settings.name, settings.arguments));
    this.notifyListeners();
  }

  /**
   * Puts pages rebuilt from the address over the stack in one change. No login gate: their rebuilder left out
   * what the user may not see now, and a reload never opens the login page by itself.
   */
  appendRestoredPages(routes: readonly { name: string; arguments?: RouteArguments }[]): void {
    if (routes.length === 0) return;
    for (const route of routes) this.append(this.getRoutePage(route.name, route.arguments));
    this.notifyListeners();
  }

  /** Opens a route; answers the page's result, or none when the login gate refused it. */
  async pushNamed<T = unknown>(name: string, args?: RouteArguments): Promise<T | undefined> {
    const page = this.getRoutePage(name, args);
    if (!(await this.handleLogin(page))) return undefined;
    this.append(page);
    this.notifyListeners();
    return page.result as Promise<T | undefined>;
  }

  push<T = unknown>(name: string, args?: RouteArguments): Promise<T | undefined> {
    return this.pushNamed<T>(name, args);
  }

  /**
   * Removes the pages above the topmost page that passes `test` (all of them when none does) and opens the
   * route. The removal and the append happen in one step, so the stack is never seen empty.
   */
  async pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    args: RouteArguments | undefined,
    test: RoutePageTest,
  ): Promise<T | undefined> {
    if (!(await this.handleLogin(this.getRoutePage(name)))) return undefined;
    const page = this.getRoutePage(name, args);
    this.removeAbove(this.indexOfTopmost(test));
    this.append(page);
    this.notifyListeners();
    return page.result as Promise<T | undefined>;
  }

  /** Replaces the top page by the route; the replaced page completes with `result`. */
  async pushReplacementNamed<T = unknown>(
    name: string,
    args?: RouteArguments,
    result?: unknown,
  ): Promise<T | undefined> {
    const page = this.getRoutePage(name, args);
    if (!(await this.handleLogin(page))) return undefined;
    const old = this.currentConfiguration;
    if (old) this.dialogs.closeDialogsOf(old);
    this.stack.pop();
    this.stack.push(page);
    for (const observer of this.observers) ErrorFunnel.guard(TAG, () => observer.didReplace(page, old));
    old?.complete(result);
    this.notifyListeners();
    return page.result as Promise<T | undefined>;
  }

  /** Pops the top page with `result`; a single page stays. Answers whether a page was popped. */
  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    this.dialogs.closeDialogsOf(this.currentConfiguration!);
    const page = this.stack.pop()!;
    const below = this.dialogs.routeOver(this.currentConfiguration);
    for (const observer of this.observers) ErrorFunnel.guard(TAG, () => observer.didPop(page, below));
    page.complete(result);
    this.notifyListeners();
    return true;
  }

  /** Removes one page wherever it is, e.g. a page that closes itself after it lost the top. */
  removePage(page: AppRoutePage, result?: unknown): boolean {
    const index = this.stack.indexOf(page);
    if (index < 0) return false;
    if (index === this.stack.length - 1) return this.pop(result);
    this.dialogs.closeDialogsOf(page);
    this.stack.splice(index, 1);
    const below = this.stack[index - 1];
    for (const observer of this.observers) ErrorFunnel.guard(TAG, () => observer.didRemove(page, below));
    page.complete(result);
    this.notifyListeners();
    return true;
  }

  /**
   * Removes the pages above the topmost page that passes `test`. When none passes, the bottom page stays:
   * the router never shows an empty stack.
   */
  popUntil(test: RoutePageTest): void {
    this.removeAbove(Math.max(this.indexOfTopmost(test), 0));
    this.notifyListeners();
  }

  /**
   * The back action of the browser, the shell and the title bars: a front dialog takes it first, then the
   * top page's pop scope, then the page itself is popped. Answers whether back was handled.
   */
  async popRoute(): Promise<boolean> {
    return this.handleBack();
  }

  handleBack(): boolean {
    if (this.dialogs.handleBack()) return true;
    const top = this.currentConfiguration;
    if (!top) return false;
    const scope = top.popScope;
    if (scope) {
      ErrorFunnel.guard('AppPopScope', scope, false);
      return true;
    }
    return this.pop();
  }

  private get dialogs(): AppDialogManager {
    return AppDialogManager.instance;
  }

  private indexOfTopmost(test: RoutePageTest): number {
    for (let index = this.stack.length - 1; index >= 0; index--) {
      if (test(this.stack[index]!)) return index;
    }
    return -1;
  }

  /** Removes every page above `index`, from the top down, without notifying. */
  private removeAbove(index: number): void {
    for (const page of this.stack.slice(index + 1).reverse()) this.dialogs.closeDialogsOf(page);
    const removed = this.stack.splice(index + 1).reverse();
    removed.forEach((page, i) => {
      const below = removed[i + 1] ?? this.dialogs.routeOver(this.currentConfiguration);
      for (const observer of this.observers) ErrorFunnel.guard(TAG, () => observer.didRemove(page, below));
    });
    for (const page of removed) page.complete(undefined);
  }

  private append(page: AppRoutePage): void {
    // Over a page with a sheet, the new page covers the sheet.
    const previous = this.dialogs.routeOver(this.currentConfiguration);
    this.stack.push(page);
    for (const observer of this.observers) ErrorFunnel.guard(TAG, () => observer.didPush(page, previous));
  }

  /** The login gate. It always answers on a later microtask, even for a route without a gate. */
  private async handleLogin(page: AppRoutePage): Promise<boolean> {
    await Promise.resolve();
    const extras = page.extras;
    if (extras?.isCheckLogin !== true || LoginInfoManager.instance.isLogin) return true;
    const context = ContextHelper.sContext;
    void AppLogUtils.printDebug(
      TAG,
      `_handleLogin isCheckLoginKey is true,ext = ${JSON.stringify(extras)} ,sContext:${context ? 'navigator' : 'null'} ,page:${page.name}`,
    );
    await AppHooks.toLoginPage(LoginSource.other, context);
    const isLogin = LoginInfoManager.instance.isLogin;
    AppLogUtils.i(TAG, `_handleLogin login finish, isLogin:${isLogin}`);
    return isLogin;
  }

  /** Forgets the stack; tests only. */
  static resetForTest(observers?: readonly NavigatorObserver[]): CustomFFRouterDelegate {
    CustomFFRouterDelegate._instance?.dispose();
    CustomFFRouterDelegate._instance = new CustomFFRouterDelegate(observers);
    return CustomFFRouterDelegate._instance;
  }
}
