import { routeConstant, type RouteNameConstant, Routes } from '@common/router/routes/app_route_names';
import { createElement } from 'react';
import type { SystemUiOverlayStyle } from '../param/system_ui_overlay_style';
import { WebViewParams } from '../param/web_view_params';
import type { NavigatorContext } from '@common/helper/context_helper';
import { WebUrls } from '@common/net/web_urls';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { ColorUtils } from '@common/util/color_utils';
import { AppDialogFrame } from '@common/widget/dialog/app_dialog_frame';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import { WebDialogFrame } from '@common/widget/web/web_dialog_frame';
import { RouteTransitionType } from '@common/router/route_settings';
import { CustomFFRouterDelegate } from '@common/router/delegate/custom_ff_router_delegate';
import { LinkPolicy, WebUrlVerdict } from '@common/router/link_policy';

function webPage(
  path: string,
): RouteNameConstant<[webViewParams: WebViewParams, isAdapterStatusBar?: boolean, key?: string]> {
  return routeConstant(path, (webViewParams: WebViewParams, isAdapterStatusBar = true, key?: string) => ({
    webViewParams,
    key,
    isAdapterStatusBar,
  }));
}

export const _SimpleWebViewPage = routeConstant(
  Routes.simpleWebViewPage,
  (url: string, title: string, isClearCache?: boolean, backgroundColor?: number, key?: string) => ({
    key,
    url,
    title,
    isClearCache,
    backgroundColor,
  }),
);
export const _WebViewPage = webPage(Routes.webViewPage);
export const _WebViewTransparentPage = webPage(Routes.webViewTransparentPage);

const TAG = 'WebNavigatorMixin';

export interface ToWebPageOptions {
  webTitle?: string;
  /** Loaded instead of `url` (a link whose web address carries its own "#" part). */
  rawUrl?: string;
  isAutoHideLoading?: boolean;
  isInterceptBackKeyAndIgnore?: boolean;
  isUseWebTitleText?: boolean;
  loadingUseAnimation?: boolean;
  pageRouteType?: RouteTransitionType;
  systemUiOverlayStyle?: SystemUiOverlayStyle;
  webBgColor?: number;
  webTitleBarBgColor?: number;
}

export interface ToWebDialogOptions {
  dialogHeight?: number;
  dialogWidth?: number;
}

type UrlParams = Readonly<Record<string, string>>;

let webDialogSeq = 0;

/**
 * The query map of a web address plus "finalUrl", the address to load; none when it does not parse. A
 * hash-routed page keeps its query inside the fragment, so a fragment's query wins over the URL's own.
 */
export function parseUrlParams(url: string, rawUrl?: string): UrlParams | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch (error) {
    AppLogUtils.e(TAG, `parseUrlParams error url:${url},error:${String(error)}`);
    return undefined;
  }
  let query = parsed.searchParams;
  if (parsed.hash) {
    const fragment = parsed.hash.slice(1);
    const mark = fragment.indexOf('?');
    query = new URLSearchParams(mark >= 0 ? fragment.slice(mark + 1) : '');
  }
  const map: Record<string, string> = {};
  query.forEach((value, key) => {
    map[key] = value;
  });
  const base = rawUrl ?? url;
  // A fresh parameter defeats caches between the app and the web server, unless the page opts out.
  map['finalUrl'] =
    map['random'] === '0' ? base : `${base}${base.includes('?') ? '&' : '?'}randomSn=${Date.now()}`;
  return map;
}

function flagOn(map: UrlParams | undefined, key: string, whenAbsent: boolean): boolean {
  const value = map?.[key];
  return value === undefined ? whenAbsent : value === '1';
}

function overlayStyleOf(map: UrlParams | undefined): SystemUiOverlayStyle | undefined {
  const brightness = map?.['systemUiOverlayStyle'];
  if (brightness !== 'light' && brightness !== 'dark') return undefined;
  const navigationBarColor = ColorUtils.parseColor(map?.['systemNavigationBarColor']);
  return navigationBarColor === undefined
    ? { brightness }
    : { brightness, systemNavigationBarColor: navigationBarColor };
}

/** The options every web page reads from its URL's query. */
function commonOptions(url: string, map: UrlParams | undefined) {
  return {
    url: map?.['finalUrl'] ?? url,
    title: map?.['title'],
    isFullScreen: flagOn(map, 'isFullScreen', false),
    isShowLoading: flagOn(map, 'isShowLoading', true),
    isClearCache: flagOn(map, 'isClearCache', true),
    isTransparentBg: flagOn(map, 'isTransparentBg', false),
    backgroundColor: ColorUtils.parseColor(map?.['webBg']),
    titleBarBgColor: ColorUtils.parseColor(map?.['titleBarBg']),
    loadingBgColor: ColorUtils.parseColor(map?.['loadingBg']),
    loadingTextColor: ColorUtils.parseColor(map?.['loadingText']),
  };
}

/**
 * Where a web address may go. Only our own hosts get the bridged page (the bridge reaches the user's
 * session), so only they can set its display options; other http(s) pages go to the system browser.
 */
function checkWebUrl(method: string, url: string): WebUrlVerdict {
  const verdict = LinkPolicy.classifyWebUrl(url);
  if (verdict === WebUrlVerdict.refused) AppLogUtils.w(TAG, `${method} refused url: ${url}`);
  return verdict;
}

/** Opens web content: the bridged web page, its transparent variant, the plain page, dialogs, the browser. */
export const WebNavigatorMixin = {
  async toWebPage(
    context: NavigatorContext | undefined,
    url: string,
    options: ToWebPageOptions = {},
  ): Promise<unknown> {
    const target = options.rawUrl ?? url;
    const verdict = checkWebUrl('toWebPage', target);
    if (verdict === WebUrlVerdict.refused) return undefined;
    if (verdict === WebUrlVerdict.external) {
      await WebNavigatorMixin.toExternalBrowser(target);
      return undefined;
    }
    const map = parseUrlParams(url, options.rawUrl);
    const common = commonOptions(url, map);
    const params = new WebViewParams({
      ...common,
      title: options.webTitle ?? common.title,
      backgroundColor: options.webBgColor ?? common.backgroundColor,
      titleBarBgColor: options.webTitleBarBgColor ?? common.titleBarBgColor,
      systemUiOverlayStyle: options.systemUiOverlayStyle ?? overlayStyleOf(map),
      useSystemDialog: false,
      isWebDialog: false,
      whenLoginStatusUpdateIsReload: false,
      isInterceptBackKey: true,
      isUseWebTitleText: options.isUseWebTitleText ?? true,
      isInterceptBackKeyAndIgnore: options.isInterceptBackKeyAndIgnore ?? false,
      isAutoHideLoading: options.isAutoHideLoading,
      loadingUseAnimation: options.loadingUseAnimation,
    });
    const route =
      options.pageRouteType === RouteTransitionType.transparent ? _WebViewTransparentPage : _WebViewPage;
    return CustomFFRouterDelegate.of(context).push(route.path, route.d(params));
  },

  async toSimpleWebPage(context: NavigatorContext | undefined, url: string, title: string): Promise<unknown> {
    if (checkWebUrl('toSimpleWebPage', url) === WebUrlVerdict.refused) return undefined;
    return CustomFFRouterDelegate.of(context).push(_SimpleWebViewPage.path, _SimpleWebViewPage.d(url, title));
  },

  /** A web page in a dialog over the top page; completes when the dialog closes and never throws. */
  async toWebDialog(
    _context: NavigatorContext | undefined,
    url: string,
    { dialogHeight, dialogWidth }: ToWebDialogOptions = {},
  ): Promise<void> {
    try {
      const verdict = checkWebUrl('toWebDialog', url);
      if (verdict === WebUrlVerdict.refused) return;
      if (verdict === WebUrlVerdict.external) {
        await WebNavigatorMixin.toExternalBrowser(url);
        return;
      }
      const common = commonOptions(url, parseUrlParams(url));
      const params = new WebViewParams({
        ...common,
        useSystemDialog: true,
        isWebDialog: true,
        isUseWebTitleText: true,
        whenLoginStatusUpdateIsReload: false,
        isInterceptBackKey: true,
        isInterceptBackKeyAndIgnore: false,
      });
      // Each web dialog gets a tag of its own: a shared one would close an open dialog when the next opens.
      webDialogSeq += 1;
      await AppDialogManager.instance.show({
        tag: `webDialog_${webDialogSeq}`,
        alignment: 'center',
        clickMaskDismiss: false,
        backDismiss: true,
        builder: (close) =>
          createElement(
            AppDialogFrame,
            {
              className: 'web-dialog',
              label: params.title ?? '网页',
              style: { width: dialogWidth ?? 'var(--frame-width)', height: dialogHeight ?? '100vh' },
            },
            createElement(WebDialogFrame, {
              title: params.title ?? '网页',
              url: params.url,
              onBack: () => close(),
            }),
          ),
      });
    } catch (error) {
      AppLogUtils.e(TAG, `toWebDialog failed: ${url},${String(error)}`);
    }
  },

  /** The system browser, for http(s) addresses only; never throws. */
  async toExternalBrowser(url: string): Promise<void> {
    try {
      if (LinkPolicy.classifyWebUrl(url) === WebUrlVerdict.refused) {
        AppLogUtils.w(TAG, `toExternalBrowser launchUrlString failed: ${url}`);
        await AppToastUtils.showDebugError(`无法访问该网页: ${url}`);
        return;
      }
      // noopener: the opened page must get no handle on the app's window.
      window.open(url, '_blank', 'noopener,noreferrer');
    } catch (error) {
      AppLogUtils.e(TAG, `toExternalBrowser launchUrlString failed: ${url},${String(error)}`);
    }
  },

  toUserProtocolPage(
    context: NavigatorContext | undefined,
    { useSimpleWebPage = false }: { useSimpleWebPage?: boolean } = {},
  ): Promise<unknown> {
    const url = WebUrls.getUserProtocolUrl();
    return useSimpleWebPage
      ? WebNavigatorMixin.toSimpleWebPage(context, url, '用户协议')
      : WebNavigatorMixin.toWebPage(context, url, { webTitle: '用户协议' });
  },

  toRegisterProtocolPage(context: NavigatorContext | undefined): Promise<unknown> {
    return WebNavigatorMixin.toWebPage(context, WebUrls.getRegisterProtocolUrl(), { webTitle: '注册协议' });
  },

  toPrivacyPolicyPage(context: NavigatorContext | undefined): Promise<unknown> {
    return WebNavigatorMixin.toSimpleWebPage(context, WebUrls.getPrivacyProtocolUrl(), '隐私政策');
  },

  toAccountDeleteProtocolPage(context: NavigatorContext | undefined): Promise<unknown> {
    return WebNavigatorMixin.toWebPage(context, WebUrls.getAccountDeleteProtocolUrl(), {
      webTitle: '注销协议',
    });
  },

  toAdolescentProtocolPage(context: NavigatorContext | undefined): Promise<unknown> {
    return WebNavigatorMixin.toWebPage(context, WebUrls.getAdolescentProtocolUrl(), {
      webTitle: '用户儿童个人信息保护指引',
    });
  },
};
