/*
 * Decides what happens to a link: open an app page, open a web page, hand it to the browser, or
 * refuse it. The order of the tests matters: teen mode first, then web addresses, then web-page
 * links with a fragment, and last the app's own scheme with its route checks. Web addresses from
 * all three routes meet in openWebLink, where the link policy has the final word. App pages go
 * through navJump, which treats the main page separately. Failures come back as a boolean and an
 * optional toast, not as exceptions.
 */
import { AdolescentManager } from '@module/adolescent/manager/adolescent_manager';
import type { InternalLinkOptions } from '@common/app_hooks/app_hooks';
import type { NavigatorContext } from '@common/helper/context_helper';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { JsonUtils } from '@common/util/json_utils';
import { allRouteNames, Routes } from '@common/router/routes/app_route_names';
import { canBuildRoute } from '@app/route/app_route_table';
import { CustomFFRouterDelegate } from '@common/router/delegate/custom_ff_router_delegate';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { MainHomeTabIndexManager } from '@module/main_tabs/manager/main_home_tab_index_manager';
import { MainTabIndexManager } from '@module/main_tabs/manager/main_tab_index_manager';
import { WebNavigatorMixin } from '@module/web/navigator/web_navigator_mixin';
import { LinkPolicy, WebUrlVerdict } from '@common/router/link_policy';

const TAG = 'InternalLinkNavigator';
const JUMP_FAILED_TOAST = '跳转失败，请您稍后再试';
const INTERCEPTED_TOAST = '当前页面禁止内链跳转，被拦截';

/** The query of a link as texts; the query ends at a fragment, and an empty query has no parameters. */
function queryMapOf(link: string): Record<string, string> {
  const mark = link.indexOf('?');
  if (mark < 0) return {};
  // The search starts at the "?", so a "#" standing before it does not end the query.
  const hash = link.indexOf('#', mark);
  const map: Record<string, string> = {};
  new URLSearchParams(link.slice(mark + 1, hash < 0 ? undefined : hash)).forEach((value, key) => {
    // A repeated key keeps its last value: "a=1&a=2" gives { a: '2' }. Keys and values arrive
    // already percent-decoded.
    map[key] = value;
  });
  return map;
}

/**
 * Reads a tab name from parsed JSON, where any type can turn up. Missing and null both mean "not
 * given"; any other non-text throws, and navigate's catch turns that into the failure toast.
 */
function optionalText(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** Turns the app's own links ("pellquin://comicReaderPage?params=...") and web links into pages. */
export class InternalLinkNavigator {
  private static _instance: InternalLinkNavigator | undefined;

  static get instance(): InternalLinkNavigator {
    return (InternalLinkNavigator._instance ??= new InternalLinkNavigator());
  }

  static readonly scheme = 'pellquin';
  /**
   * Matches http and https alike, and also something like "httpx:"; it only picks the branch, and
   * the link policy judges the full address.
   */
  static readonly webPrefix = 'http';
  static readonly hashMarker = '#';
  static readonly webViewLinkPrefix = 'pellquin://webViewPage?url=';
  /** Paths no link may open, answered with a toast of their own. */
  static readonly interceptPaths: readonly string[] = [Routes.splashPage];

  private constructor() {}

  /** The app-wide entry; see the instance method. */
  static navigate(
    context: NavigatorContext | undefined,
    link: string,
    options?: InternalLinkOptions,
  ): Promise<boolean> {
    return InternalLinkNavigator.instance.navigate(context, link, options);
  }

  /**
   * Opens a link. Answers true when it was taken as handled (a page or web page opened, or the link
   * intercepted), false when it was refused or failed. Links are outside input: only allow-listed routes
   * open, and web addresses go where the link policy sends them.
   */
  async navigate(
    context: NavigatorContext | undefined,
    link: string,
    { isPageTopIgnore = false, isShowErrorToast = true, isFromOutside = false }: InternalLinkOptions = {},
  ): Promise<boolean> {
    AppLogUtils.d(TAG, `navigate path is ${link}`);
    // Must stay ahead of every branch, since web links return early below.
    if (AdolescentManager.instance.isAdolescentMode) {
      AppLogUtils.w(TAG, '不响应内链，青少年模式开启');
      return false;
    }
    // The decoded text is used for the log alone. The link itself stays encoded, because decoding
    // it here could bring out a "&" or "#" that belongs inside a parameter.
    try {
      AppLogUtils.i(TAG, `navigate path decoded is:${decodeURIComponent(link)}`);
    } catch (error) {
      AppLogUtils.e(
        TAG,
        `uriDecode解码失败，可能是对中文未uriEncode编码，path = ${link} ，错误信息：${String(error)}，此错误不阻塞流程，记录错误，使用兜底逻辑，开始尝试直接用源路径path解析`,
      );
    }

    if (link.startsWith(InternalLinkNavigator.webPrefix)) {
      return this.openWebLink(context, link, undefined, isShowErrorToast, isFromOutside);
    }
    // Such a link carries an unescaped address whose "#" would end the query in queryMapOf, so
    // "#/welfare_home" would be lost. It is therefore handled before the query is read. Without a
    // "#" the link takes the ordinary route below.
    if (
      link.startsWith(InternalLinkNavigator.webViewLinkPrefix) &&
      link.includes(InternalLinkNavigator.hashMarker)
    ) {
      const rawUrl = link.split(InternalLinkNavigator.webViewLinkPrefix).join('');
      AppLogUtils.i(TAG, `navigate path 特殊内链，path： ${link} ，rawUrl:${rawUrl}`);
      return this.openWebLink(context, link, rawUrl, isShowErrorToast, isFromOutside);
    }
    if (!this.hasAppScheme(link)) {
      AppLogUtils.e(TAG, `${link} tryParse操作后，内链为null，或者格式错误`);
      this.toast(JUMP_FAILED_TOAST, isShowErrorToast);
      return false;
    }

    const query = queryMapOf(link);
    const mark = link.indexOf('?');
    // Index 10 is the second "/" of "pellquin://", so the path keeps its leading "/".
    const path = mark < 0 || Object.keys(query).length === 0 ? link.substring(10) : link.substring(10, mark);
    AppLogUtils.i(TAG, `nav path routeName:${path} ,uri:${link}`);
    if (InternalLinkNavigator.interceptPaths.includes(path)) {
      AppLogUtils.e(TAG, `navigate path is intercepted, path:${link},页面禁止内链跳转，被拦截`);
      this.toast(INTERCEPTED_TOAST, isShowErrorToast);
      return true;
    }
    try {
      // An exact, case-sensitive match. An unknown name counts as handled and answers true, unlike
      // the refusals below.
      if (!allRouteNames.includes(path)) {
        this.toast(JUMP_FAILED_TOAST, isShowErrorToast);
        return true;
      }
      if (!LinkPolicy.isLinkReachableRoute(path)) {
        return this.refuse(`navigate refused, route not open to links: ${path}`, isShowErrorToast);
      }
      // The page is not pushed with the link's own arguments: its address is taken out and must
      // pass the same policy as a plain web link.
      if (path === Routes.webViewPage) {
        const url = query['url'];
        if (url === undefined)
          return this.refuse(`navigate refused, web link without url: ${link}`, isShowErrorToast);
        return this.openWebLink(context, url, undefined, isShowErrorToast, isFromOutside);
      }
      // The arguments are tried before the push, so a bad link fails with a toast instead of
      // opening a page that cannot be built. The main page is exempt because navJump reads its
      // parameters itself.
      if (path !== Routes.mainPage && !canBuildRoute(path, query)) {
        return this.refuse(`navigate refused, arguments do not build ${path}: ${link}`, isShowErrorToast);
      }
      // Awaited so that errors thrown while jumping reach the catch below.
      await this.navJump(context, path, query, isPageTopIgnore);
      return true;
    } catch (error) {
      AppLogUtils.e(TAG, `内链参数错误, 内链=${link}, error=${String(error)}`);
      this.toast(JUMP_FAILED_TOAST, isShowErrorToast);
      return false;
    }
  }

  private hasAppScheme(link: string): boolean {
    // The URL constructor throws on text it cannot parse, which counts as not having the scheme.
    try {
      return new URL(link).protocol === `${InternalLinkNavigator.scheme}:`;
    } catch {
      return false;
    }
  }

  private async navJump(
    context: NavigatorContext | undefined,
    path: string,
    query: Record<string, string>,
    isPageTopIgnore: boolean,
  ): Promise<void> {
    AppLogUtils.i(TAG, `_navJump, routeName:${path}  ,arguments:${JSON.stringify(query)} `);
    if (path === Routes.mainPage) {
      AppLogUtils.d(TAG, '被拦截，跳转首页');
      // Finished before the tabs are switched, so the main page is already back when the changes
      // are made.
      await AppNavigator.toMainPage({ isForce: false }, context);
      const params = JsonUtils.parseJsonStrToMap(query['params']) ?? {};
      if (Object.keys(params).length > 0) {
        // Both names are read before either tab changes, so a wrong type in homeTab does not leave
        // the main tab switched on its own.
        const mainTab = optionalText(params, 'mainTab');
        const homeTab = optionalText(params, 'homeTab');
        MainTabIndexManager.instance.changeMainPageIndex(mainTab);
        MainHomeTabIndexManager.instance.changeHomeTabIndex(homeTab);
      }
      return;
    }
    const delegate = CustomFFRouterDelegate.of(context);
    // Only the top page is compared; the same page further down does not prevent a push.
    if (isPageTopIgnore && delegate.pages[delegate.pages.length - 1]?.name === path) {
      AppLogUtils.i(TAG, `被拦截，跳转相同页面，不跳转: ${path}`);
      return;
    }
    // The push answers when the page closes; the link is handled once the page is on its way.
    delegate.push(path, query).catch((error: unknown) => {
      AppLogUtils.e(TAG, `_navJump push failed, routeName:${path}, error:${String(error)}`);
    });
  }

  /** A web address: our own pages in the bridged web page, other http(s) pages in the browser. */
  private openWebLink(
    context: NavigatorContext | undefined,
    link: string,
    rawUrl: string | undefined,
    isShowErrorToast: boolean,
    isFromOutside: boolean,
  ): boolean {
    const target = rawUrl ?? link;
    switch (LinkPolicy.classifyWebUrl(target)) {
      case WebUrlVerdict.refused:
        return this.refuse(`navigate refused web url: ${target}`, isShowErrorToast);
      case WebUrlVerdict.external:
        // A link from outside must not make the app a launcher for any site.
        if (isFromOutside)
          return this.refuse(`navigate refused, outside link to another site: ${target}`, isShowErrorToast);
        // Not awaited: the answer says the link was taken, not that the browser opened.
        void WebNavigatorMixin.toExternalBrowser(target);
        return true;
      case WebUrlVerdict.bridged:
        WebNavigatorMixin.toWebPage(context, link, rawUrl === undefined ? {} : { rawUrl }).catch(
          (error: unknown) => AppLogUtils.e(TAG, `navigate toWebPage failed: ${String(error)}`),
        );
        return true;
    }
  }

  /**
   * Returns the literal false so that callers can log, toast and answer in a single return
   * statement.
   */
  private refuse(message: string, isShowErrorToast: boolean): false {
    AppLogUtils.w(TAG, message);
    this.toast(JUMP_FAILED_TOAST, isShowErrorToast);
    return false;
  }

  private toast(message: string, isShowErrorToast: boolean): void {
    if (isShowErrorToast) AppToastUtils.show(message);
  }
}
