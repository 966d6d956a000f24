/*
 * Lets a welfare page in a web view drive the app: it can open sub-pages, play reward videos, hand
 * over task flags and register for page-pop and refresh notices. The handlers built by
 * getJavaScriptChannels receive the page's calls, and results that come later go back through
 * host.hostkitCallJs under a separate method name. A refresh reaches the page only when the event
 * subscription exists, the page has finished loading and the page has registered a tag. The tag
 * and the subscription handle belong to one bridge, and so to one host.
 */
import { EventBusUtils } from 'groundwork';
import { WebUrls } from '@common/net/web_urls';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { LoginSource } from '@common/session/enum/login_source';
import { RouteTransitionType } from '@common/router/route_settings';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppAdsConfigManager } from '@module/ads_config';
import { RewardAdsSourceType, AdsSdkManager } from '@module/ads_sdk';
import { LoginNavigatorMixin } from '@module/login';
import {
  WelfarePageRefreshEvent,
  WebNavigator,
  type BridgeArgs,
  bridgeChannel,
  type JavaScriptChannel,
  type WebBridgeHost,
} from '@module/web';
import { WelfarePagePopManager } from '../manager/welfare_page_pop_manager';
import { WELFARE_NARRATE_TASK_TYPE, WelfareTaskStatusManager } from '../manager/welfare_task_status_manager';

const TAG = 'JsCallHostkitWelfareBridge';

/** The welfare home's narration task object type; every other type is comic reading. */
const NARRATE_OBJECT_TYPE = '2';

/** The welfare pages' app side: sub-pages, reward videos, task flags, loading and refresh. */
export class JsCallHostkitWelfareBridge {
  /**
   * These strings are the wire contract with the page's scripts. The two Result names and
   * welfareHomeRefresh are calls the app makes into the page, while the others are channels the
   * page calls, so a rename here has to be matched on the page's side.
   */
  readonly showSignInPage = 'showSignInPage';
  readonly showTaskDoubleRewardPage = 'showTaskDoubleRewardPage';
  readonly showWelfareHomeGetRewardAds = 'showWelfareHomeGetRewardAds';
  readonly showWelfareHomeGetRewardAdsResult = 'showWelfareHomeGetRewardAdsResult';
  readonly showSignInSecondaryRewardAds = 'showSignInSecondaryRewardAds';
  readonly welfareSignInSecondRewardAdsResult = 'welfareSignInSecondRewardAdsResult';
  readonly setWelfareTaskFlagInfo = 'setWelfareTaskFlagInfo';
  readonly welfareHomeRefresh = 'welfareHomeRefresh';

  /**
   * Set when the page calls registerWelfareHomeRefresh, the latest call winning; while it is
   * undefined, refresh events are dropped.
   */
  private refreshTag: string | undefined;
  private refreshSubscription: string | undefined;

  constructor(private readonly host: WebBridgeHost) {}

  getJavaScriptChannels(): JavaScriptChannel[] {
    const host = this.host;
    return [
      bridgeChannel('jsNotifyAppWebLoaded', () => {
        AppLogUtils.i(TAG, 'jsNotifyAppWebLoaded');
        host.hideLoading();
      }),
      bridgeChannel(this.showTaskDoubleRewardPage, (_request, args) => this.openSubPage(args)),
      bridgeChannel(this.showWelfareHomeGetRewardAds, async (_request, args) => {
        const extraMap = args.object('extraMap') ?? {};
        const rawType = extraMap['object_type'];
        // A number from the page is turned into text, so 2 and '2' both select the narration
        // source below; a missing or null type falls back to '1', which selects the comic source.
        const objectType = rawType === undefined || rawType === null ? '1' : String(rawType);
        const unit = await AppAdsConfigManager.instance.getWelfareReaderTaskRewardVideoCode(objectType);
        const source =
          objectType === NARRATE_OBJECT_TYPE
            ? RewardAdsSourceType.welfareHomeLookVideoNarrateGetReward
            : RewardAdsSourceType.welfareHomeLookComicGetReward;
        const isSuccess = await AdsSdkManager.instance.showRewardVideoReturnBool(unit, source, { extraMap });
        host.hostkitCallJs(this.showWelfareHomeGetRewardAdsResult, {
          url: host.webViewParams.url,
          isSuccess,
          message: isSuccess ? '获取奖励成功' : '获取奖励失败',
        });
      }),
      bridgeChannel(this.showSignInPage, (_request, args) => this.openSubPage(args)),
      bridgeChannel(this.showSignInSecondaryRewardAds, async (_request, args) => {
        const extraMap = args.object('extraMap');
        const unit = await AppAdsConfigManager.instance.getSignInDoubleRewardVideoCode();
        const isSuccess = await AdsSdkManager.instance.showRewardVideoReturnBool(
          unit,
          RewardAdsSourceType.signInDouble,
          { extraMap },
        );
        host.hostkitCallJs(this.welfareSignInSecondRewardAdsResult, {
          url: host.webViewParams.url,
          isSuccess,
          message: isSuccess ? '获取翻倍奖励成功' : '获取翻倍奖励失败',
        });
      }),
      bridgeChannel('registerAppPagePopListener', (_request, args) => {
        // An empty list leaves the earlier names in place, while a non-empty one replaces them.
        WelfarePagePopManager.instance.addPagesListener(args.textList('pages'));
      }),
      bridgeChannel('registerWelfareHomeRefresh', (_request, args) => {
        this.refreshTag = args.text('tag');
      }),
      bridgeChannel(this.setWelfareTaskFlagInfo, (_request, args) => {
        const taskId = args.int('taskId');
        const taskType = args.int('taskType');
        // Only undefined is refused, so an id or type of 0 still passes.
        if (taskId === undefined || taskType === undefined) {
          AppLogUtils.w(TAG, 'setWelfareTaskFlagInfo without taskId or taskType');
          return;
        }
        const manager = WelfareTaskStatusManager.instance;
        if (taskType === WELFARE_NARRATE_TASK_TYPE) manager.setDoingNarrateTaskInfo(taskId);
        else manager.setDoingComicTaskInfo(taskId, taskType);
      }),
    ];
  }

  /** Only a page that shows the welfare home hears the refresh requests. */
  registerWelfareHomeRefreshEventListener(): void {
    // This is a substring match, so the home address followed by a query such as ?randomSn=1 still
    // qualifies. For other pages no subscription is made.
    if (!this.host.webViewParams.url.includes(WebUrls.getWelfareHomeUrl())) return;
    // Holds the only handle to this listener, so call this once per bridge and unregister before
    // calling it again; overwriting the handle would leave the first listener with no way to be
    // removed.
    this.refreshSubscription = EventBusUtils.instance.on(WelfarePageRefreshEvent, () => {
      const host = this.host;
      AppLogUtils.i(TAG, `WelfarePageRefreshEvent isActive:${host.isActive}`);
      if (!host.isPageFinished) {
        AppLogUtils.i(TAG, 'WelfarePageRefreshEvent before the page finished loading: dropped');
        return;
      }
      if (this.refreshTag === undefined) {
        AppLogUtils.i(TAG, 'WelfarePageRefreshEvent without a registered tag: dropped');
        return;
      }
      host.hostkitCallJs(this.welfareHomeRefresh, { url: host.webViewParams.url, tag: this.refreshTag });
    });
  }

  unRegisterWelfareHomeRefreshEventListener(): void {
    EventBusUtils.instance.off(this.refreshSubscription);
    this.refreshSubscription = undefined;
  }

  /** The sign-in and double-reward pages: over a transparent route, their loading left to the page. */
  private openSubPage(args: BridgeArgs): void {
    // Login is checked before the url. When it is required and the user is logged out, the login
    // page opens instead and the requested url is not remembered.
    const isCheckLogin = args.bool('isCheckLogin', true);
    const url = args.text('url');
    const interceptBack = args.number('isInterceptBackKeyAndIgnore');
    if (isCheckLogin && !LoginInfoManager.instance.isLogin) {
      void LoginNavigatorMixin.toLoginPage(LoginSource.mainPageWelfareTab, this.host.context);
      return;
    }
    if (!url) {
      AppLogUtils.w(TAG, 'welfare sub-page without url');
      return;
    }
    // The page sends only the tail of the address, which is joined to the base with no separator
    // added. Back interception is off only for an explicit 0; any other value, undefined included,
    // turns it on.
    void WebNavigator.toWebPage(this.host.context, `${WebUrls.getWelfareBaseUrl()}${url}`, {
      pageRouteType: RouteTransitionType.transparent,
      isAutoHideLoading: false,
      loadingUseAnimation: false,
      isInterceptBackKeyAndIgnore: interceptBack !== 0,
    });
  }
}
