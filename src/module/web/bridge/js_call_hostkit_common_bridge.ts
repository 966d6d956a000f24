/*
 * Turns the calls a web page posts on named channels into app actions, and sends results back
 * through the page's host. Each handler reads its arguments by type, then acts on the shared
 * managers, and only the channels that ask for data reply. The host is shared by the handlers and
 * holds the page's state, above all the flag that lets the page pop a single time. API calls pass
 * a check of path and method before they reach XApi, and a refused one is answered without a
 * request.
 */
import { EventBusUtils, RAW_JSON, XApi, type HttpParams } from 'groundwork';
import { AppHooks } from '@common/app_hooks/app_hooks';
import { HttpCommonUtils } from '@common/net/util/http_common_utils';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { AppEnvEnum } from '@common/server_env/app_env_enum';
import { AppEnvManager } from '@common/server_env/app_env_manager';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { LoginSource } from '@common/session/enum/login_source';
import { WebUrls } from '@common/net/web_urls';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import { WelfarePageRefreshEvent } from '../event/welfare_page_refresh_event';
import { WebNavigator } from '../navigator/web_navigator';
import { bridgeChannel } from './bridge_channel';
import type { JavaScriptChannel } from './java_script_channel';
import type { WebBridgeHost } from './web_bridge_host';

const TAG = 'JsCallHostkitCommonBridge';

/** "serverEnv" as the web front end numbers the environments. */
const SERVER_ENV_VALUES: Record<AppEnvEnum, number> = {
  [AppEnvEnum.release]: 0,
  [AppEnvEnum.dev]: 1,
  [AppEnvEnum.test]: 2,
};

/**
 * A path under the app's API: "api/v1/" and plain segments only. The bridge's requests are outside input,
 * so nothing absolute, no "..", no query and no other server: XApi would send a full URL as it is.
 */
const API_PATH = /^api\/v1\/[A-Za-z0-9_]+(?:\/[A-Za-z0-9_]+)*$/;
/**
 * Upper case only, because the handler upper-cases the page's method before looking it up.
 */
const API_METHODS: ReadonlySet<string> = new Set(['GET', 'POST']);

/**
 * The last entry of the list is taken as the topmost dialog and dismissed by its tag. With an
 * empty list nothing closes and a warning is logged.
 */
function dismissTopDialog(): void {
  const top = AppDialogManager.instance.dialogs.at(-1);
  if (top) void AppDialogManager.instance.dismiss(top.tag);
  else AppLogUtils.w(TAG, 'no dialog to dismiss');
}

/** The page pops itself at most once, whichever of back, closePage or backWeb comes first. */
function popPageOnce(host: WebBridgeHost): void {
  // An inactive page returns before the flag is set, so this call does not use up its one pop.
  if (!host.isActive || host.hadPopPage) return;
  // Set before the context is checked and before the pop, so a second request arriving meanwhile
  // returns early, and a page found gone is not tried again.
  host.hadPopPage = true;
  if (!host.context?.mounted) {
    AppLogUtils.e(TAG, 'pop: the page is gone');
    return;
  }
  AppNavigator.pop(host.context);
}

function loginSourceOf(host: WebBridgeHost): LoginSource {
  // A substring match, so the welfare home still counts when something follows its address, such
  // as a query. Logins from other pages are recorded as other.
  return host.webViewParams.url.includes(WebUrls.getWelfareHomeUrl())
    ? LoginSource.mainPageWelfareTab
    : LoginSource.other;
}

/** The common channels: page closing, base facts, the user, toasts, links and API calls. */
export class JsCallHostkitCommonBridge {
  /**
   * These values are the channel names the page posts on, so changing one cuts off the pages that
   * use the old name.
   */
  readonly closePage = 'closePage';
  readonly getBaseParams = 'getBaseParams';
  readonly serverEnv = 'serverEnv';
  readonly getUserLoginInfo = 'getUserLoginInfo';
  readonly showToast = 'showToast';
  readonly openUrl = 'openUrl';
  readonly backWeb = 'backWeb';
  readonly apiRequest = 'apiRequest';
  readonly openToBrowser = 'openToBrowser';
  readonly openInternalLink = 'openInternalLink';
  readonly appTest = 'appTest';
  readonly openLoginPage = 'openLoginPage';

  constructor(private readonly host: WebBridgeHost) {}

  getJavaScriptChannels(): JavaScriptChannel[] {
    // The handlers keep the host itself and not copies of its fields, so context, controller and
    // hadPopPage are read when a call arrives, not when the list is built.
    const host = this.host;
    return [
      bridgeChannel(this.closePage, (_request, args) => {
        const extMap = args.object('extMap');
        const webViewType = args.text('webViewType');
        // Only the boolean true counts, not the text "true". The event goes out before anything
        // closes, and also when the page has already popped and nothing more will close.
        if (extMap?.['welfareHomePageRefresh'] === true)
          EventBusUtils.instance.emit(new WelfarePageRefreshEvent());
        // Without a webViewType the page is popped, the opposite of backWeb's default.
        if (webViewType === 'dialog') dismissTopDialog();
        else popPageOnce(host);
      }),
      bridgeChannel(this.getBaseParams, async (request) => {
        // The page may close while the parameters are gathered; the host then drops the reply.
        host.hostkitRespJS(request, await HttpCommonUtils.getCommonParams());
      }),
      bridgeChannel(this.serverEnv, async (request) => {
        const env = await AppEnvManager.instance.getAppEnvEnum();
        host.hostkitRespJS(request, { serverEnv: SERVER_ENV_VALUES[env] });
      }),
      bridgeChannel(this.getUserLoginInfo, (request) => {
        // Missing values are sent as null so that their keys stay in the answer, since JSON leaves
        // out undefined properties. Logged out, userId is null while localUserIdentifier is 0.
        const login = LoginInfoManager.instance;
        // The refresh token never leaves the app: with it a page could mint sessions of its own.
        host.hostkitRespJS(request, {
          accessToken: login.accessToken ?? null,
          localUserIdentifier: login.getDownloadUserIdentifier(),
          userId: login.userInfo?.installId ?? null,
          visitorId: AppHooks.visitorId(),
          isLogin: login.isLogin,
          userInfoJson: login.getUserInfoJson() ?? null,
        });
      }),
      bridgeChannel(this.showToast, (_request, args) => {
        AppToastUtils.show(args.text('message'), { isShowLong: args.bool('isShowLong', false) });
      }),
      bridgeChannel(this.openUrl, (_request, args) => {
        const url = args.text('url');
        const webViewType = args.text('webViewType');
        const dialogWidth = args.number('dialogWidth');
        const dialogHeight = args.number('dialogHeight');
        // A missing or empty address ends the call quietly, and the page is not told.
        if (!url) return;
        // Both go through the link policy: our pages in the app, other http(s) pages in the browser.
        if (webViewType === 'dialog')
          void WebNavigator.toWebDialog(host.context, url, { dialogWidth, dialogHeight });
        else void WebNavigator.toWebPage(host.context, url);
      }),
      bridgeChannel(this.backWeb, (_request, args) => {
        const webViewType = args.text('webViewType');
        if (!host.controller) {
          AppLogUtils.w(TAG, 'backWeb without a web view');
          return;
        }
        // The iframe controller always answers false here, so with it the call goes on to close
        // something.
        if (host.controller.canGoBack()) return;
        // Only an explicit "page" pops the page; a missing or different type dismisses the topmost
        // dialog.
        if (webViewType === 'page') popPageOnce(host);
        else dismissTopDialog();
      }),
      bridgeChannel(this.apiRequest, async (request, args) => {
        const url = args.text('url');
        // Upper-cased before the check so that "get" passes as "GET"; a missing method stays
        // undefined and is refused.
        const httpMethod = args.text('httpMethod')?.toUpperCase();
        const params = args.object('params') ?? {};
        const isShowFailToast = args.bool('isShowFailToast', false);
        const isShowLoading = args.bool('isShowLoading', false);
        // For example, "api/v1/user/info" passes as the prefix and two segments, while
        // "api/v1/user/" fails on its empty last segment and "api/v1/user/info?x=1" on the
        // question mark. Parameters therefore have to come in params and not in the address.
        if (!url || !httpMethod || !API_PATH.test(url) || !API_METHODS.has(httpMethod)) {
          AppLogUtils.w(TAG, `apiRequest refused: ${httpMethod ?? ''} ${url ?? ''}`);
          host.hostkitRespJS(request, { code: '-1', msg: '参数错误' });
          return;
        }
        // Awaited, so the handler stays pending until the request has ended.
        await XApi.instance.request(url, {
          bean: RAW_JSON,
          method: httpMethod,
          params: params as HttpParams,
          isShowLoading,
          isShowFailToast,
          // An answer without data still carries the data key, as null, whereas the failure answer
          // below has only code and msg.
          onSuccess: (data) => host.hostkitRespJS(request, { code: '0', msg: 'success', data: data ?? null }),
          onError: (error) => host.hostkitRespJS(request, { code: error.code, msg: error.msg }),
        });
      }),
      bridgeChannel(this.openToBrowser, (_request, args) => {
        const url = args.text('url');
        if (!url) {
          AppLogUtils.w(TAG, 'openToBrowser without url');
          return;
        }
        void WebNavigator.toExternalBrowser(url);
      }),
      bridgeChannel(this.openInternalLink, (_request, args) => {
        const uri = args.text('uri');
        const isCheckLogin = args.bool('isCheckLogin', false);
        // Login is checked before the link, so a logged-out user is sent to the login page even
        // when uri is missing. The link is not handed on to that page, so the web page has to post
        // it again after the login.
        if (isCheckLogin && !LoginInfoManager.instance.isLogin) {
          void AppHooks.toLoginPage(loginSourceOf(host), host.context);
          return;
        }
        if (!uri) {
          AppLogUtils.w(TAG, 'openInternalLink without uri');
          return;
        }
        // The allow-list of link-reachable routes decides; the navigator's own toasts tell of failures.
        void AppHooks.openInternalLink(host.context, uri, { isFromOutside: true });
      }),
      bridgeChannel(this.appTest, (request) => {
        AppLogUtils.i(TAG, `app测试 requestId:${request.requestId}`);
      }),
      bridgeChannel(this.openLoginPage, () => {
        // A user who is logged in already gets no login page, and the web page gets no reply
        // saying so.
        if (LoginInfoManager.instance.isLogin) {
          AppLogUtils.i(TAG, 'openLoginPage: logged in already');
          return;
        }
        void AppHooks.toLoginPage(loginSourceOf(host), host.context);
      }),
    ];
  }
}
