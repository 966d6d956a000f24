import { BookShelfNavigator } from '@module/book_shelf/navigator/book_shelf_navigator';
import { VideoNarrateNavigatorMixin } from '@module/video/navigator/video_narrate_navigator_mixin';
import { VideoNarrateSetDetailParams } from '@module/video/param/video_narrate_set_detail_params';
import { ComicNavigatorMixin } from '@module/comic/navigator/comic_navigator_mixin';
import { EventBusUtils, RAW_JSON, XApi } from 'groundwork';
import { VideoNarrateDurationUpdateEvent } from '@module/welfare/event/video_narrate_duration_update_event';
import { appDBTestHooks, type AppDBTestHooks } from '@common/database/app_db_test_hooks';
import { AppInitManager, AppInitState } from '@common/initialize/app_init_manager';
import { MMKVManager } from '@common/manager/mmkv_manager';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { Routes } from '@common/router/routes/app_route_names';
import type { RouteArguments } from '@common/router/routes/route_argument_reader';
import { CustomFFRouterDelegate } from '@common/router/delegate/custom_ff_router_delegate';
import { InternalLinkNavigator } from '@app/internal_link/internal_link_navigator';
import { ContextHelper } from '@common/helper/context_helper';
import { AppDialogFrame } from '@common/widget/dialog/app_dialog_frame';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import { createElement, type ReactElement } from 'react';
import { RouteTransitionType } from '@common/router/route_settings';
import { AppRoutePage } from '@common/router/delegate/app_route_page';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { LoadStateProbePage } from '@common/widget/loading/load_state_probe_page';
import {
  RenderFaultProbe,
  RenderFaultProbePage,
  renderFaultProbe,
} from '@common/widget/error/render_fault_probe_page';
import { LoadingUtils } from '@common/widget/loading/loading_utils';
import { ComicReaderParams } from '@module/comic/param/comic_reader_params';
import { ComicReaderSource } from '@module/comic/param/comic_reader_source';
import { AppGlobalConfigManager } from '@module/global_config/manager/app_global_config_manager';
import { VisitorIdManager } from '@module/user/manager/visitor_id_manager';
import { ShanYanManager } from '@module/login/manager/shanyan_manager';
import { SimulatedCarrier } from '@module/login/simulated/simulated_carrier';
import { ShanyanHostkitWeb } from 'shanyan_hostkit';
import { HostkitGromoreWeb, type GromoreLoadOutcome, type GromoreRewardOutcome } from 'gromore_hostkit';
import { AdsSdkManager } from '@module/ads_sdk/manager/ads_sdk_manager';
import { RewardAdsSourceType } from '@module/ads_sdk/enum/reward_ads_source_type';
import { CommentListType } from '@module/comment/enum/comment_list_type';
import { CommentSortType } from '@module/comment/enum/comment_sort_type';
import { CommentDialogManager } from '@module/comment/manager/comment_dialog_manager';
import { CommentListParams } from '@module/comment/param/comment_list_params';
import { VideoInfo } from '@module/video/bean/video_info';
import { CVAnalyticsHostkitPlugin, type CVRecordedCall } from 'corvane_sdk';
import { umengWebRecording, type UmengRecordedCall } from 'umeng_hostkit';
import { pushWebStandIn, type PushRecordedCall } from 'push_hostkit';
import { NotificationManager } from '@module/message_push/manager/notification_manager';
import { downloadTestHooks, type DownloadTestHooks } from './download_test_hooks';

export interface ApiAnswer {
  ok: boolean;
  code?: string;
  msg?: string;
  data?: Record<string, unknown>;
}

/** What the browser suite may reach inside a test build. */
export interface AppTestHooks {
  /** Start-up is done and the main page shows. */
  readonly ready: boolean;
  mmkv: {
    setString(key: string, value: string): Promise<boolean>;
    getString(key: string): Promise<string | undefined>;
  };
  /** The download table, through AppDBHelper. */
  db: AppDBTestHooks;
  /** Whether a login is held. */
  readonly isLogin: boolean;
  /** The visitor id held, 0 before one is known. */
  readonly visitorId: number;
  /** Whether the held global configuration shows the video tab (false while none is held). */
  readonly isShowVideoTab: boolean;
  /** A silent GET through the app's request pipeline. */
  get(path: string, params?: Record<string, unknown>): Promise<ApiAnswer>;
  /** A silent POST through the app's request pipeline. */
  post(path: string, params?: Record<string, unknown>): Promise<ApiAnswer>;
  /** Stands in for the narration player, which is not on this build yet: one second of playback. */
  playNarrationSecond(): void;
  /** Opens a route as a page would; the promise is the push's, left pending while the page is open. */
  open(routeName: string, args?: RouteArguments): void;
  /** The route names of the page stack, bottom first. */
  readonly pageNames: readonly string[];
  /** Opens an app link as an incoming link would; answers whether a page was opened. */
  navigateLink(link: string): Promise<boolean>;
  /**
   * Opens the reader for a comic through the app's own link, as an incoming link would; with a chapter, at
   * that chapter (a link names only the comic, so that one is pushed with its params directly).
   */
  openComicReader(comicId: number, chapterId?: number): Promise<boolean>;
  /** Opens the bookshelf page of a user, as a personal page's shelf box would. */
  openBookShelfPage(userId: number): boolean;
  /** Opens the narration comment sheet of a video, as the narration overlay will. */
  openVideoNarrateCommentSheet(videoId: number): boolean;
  /** Opens a narration set's page by its id, as a favourites or history row would. */
  openNarrationSetPage(setId: number): boolean;
  /** The logged-in user's id, 0 when logged out. */
  readonly loggedInUserId: number;
  /** Shows a plain dialog reading `text`, which back closes only when `backDismiss` is true. */
  showDialog(text: string, backDismiss: boolean): void;
  /** A plain toast, as app code shows one. */
  showToast(text: string): void;
  /** The app-wide loading overlay, which back does not close. */
  showLoading(message?: string): void;
  hideLoading(): void;
  /** Opens a page whose body loads `path` behind the shared loading, error and empty views. */
  openLoadStatePage(path: string): void;
  /** Opens a page that throws while it renders as long as `isBroken` (true at first) is set. */
  openRenderFaultPage(): void;
  /** Shows a sheet, or a dialog that refuses the mask and back, whose body has the same fault. */
  showRenderFaultSheet(): void;
  showRenderFaultDialog(): void;
  setRenderFault(isBroken: boolean): void;
  /**
   * Puts a SIM holding `phone` in: the one-click bridge answers through the simulated carrier page from now
   * on. Answers whether the number pre-fetch succeeded.
   */
  insertCarrierSim(phone: string): Promise<boolean>;
  /** The simulated ad layer. */
  ads: {
    /**
     * Forces how the next feed, draw-feed or banner load and the next reward video go, once each, and sets
     * how long simulated reward videos play.
     */
    force(change: { load?: GromoreLoadOutcome; reward?: GromoreRewardOutcome; rewardSeconds?: number }): void;
    /** Asks the reward gate for a video as a feature does; answers the gate's outcome. */
    showRewardVideo(adUnitId: string): Promise<string>;
    /** Whether the app counts an ad as covering it. */
    readonly isAdsShowing: boolean;
  };
  /** What the two analytics stand-ins received, oldest first. */
  statistics: {
    cvCalls(): CVRecordedCall[];
    umengCalls(): UmengRecordedCall[];
  };
  push: {
    /** A message arriving while the app runs, as the push SDK hands it over. */
    receiveMessage(payload: string, messageId: string): void;
    calls(): PushRecordedCall[];
    /** The title of the last notification the page showed, none before one. */
    lastNotificationTitle(): string | undefined;
    /** Clicks the last notification the page showed; false when there is none. */
    clickLastNotification(): boolean;
  };
  /** The chapter download engine. */
  downloads: DownloadTestHooks;
}

/** Routes of pages that exist only in test builds, so they are not in the route table. */
const LOAD_STATE_PAGE = '/loadStateProbePage';
const RENDER_FAULT_PAGE = '/renderFaultProbePage';

const probePages = new Map<string, (args: RouteArguments | undefined) => ReactElement>([
  [
    LOAD_STATE_PAGE,
    (args) =>
      createElement(LoadStateProbePage, { path: typeof args?.['path'] === 'string' ? args['path'] : '' }),
  ],
  [RENDER_FAULT_PAGE, () => createElement(RenderFaultProbePage)],
]);

/** Lets the page stack open the test builds' own pages by their route names, like any other page. */
function installProbePages(): void {
  const delegate = CustomFFRouterDelegate.instance;
  const getRoutePage = delegate.getRoutePage.bind(delegate);
  delegate.getRoutePage = (name, args) => {
    const build = probePages.get(name);
    if (!build) return getRoutePage(name, args);
    return new AppRoutePage({
      name,
      arguments: args,
      routeName: name.slice(1),
      builder: () => build(args),
      transitionType: RouteTransitionType.standard,
    });
  };
}

function get(path: string, params: Record<string, unknown> = {}): Promise<ApiAnswer> {
  return new Promise((resolve) => {
    void XApi.instance.getRequest(path, (data) => resolve({ ok: true, data }), {
      params,
      bean: RAW_JSON,
      isShowLoading: false,
      isShowFailToast: false,
      onError: (error) => resolve({ ok: false, code: error.code, msg: error.msg }),
    });
  });
}

function post(path: string, params: Record<string, unknown> = {}): Promise<ApiAnswer> {
  return new Promise((resolve) => {
    void XApi.instance.postRequest(path, {
      params,
      bean: RAW_JSON,
      isShowLoading: false,
      isShowFailToast: false,
      onSuccess: (data) => resolve({ ok: true, data }),
      onError: (error) => resolve({ ok: false, code: error.code, msg: error.msg }),
    });
  });
}

export function installTestHooks(): void {
  installProbePages();
  const hooks: AppTestHooks = {
    get ready() {
      return (
        AppInitManager.instance.appInitState === AppInitState.inited &&
        CustomFFRouterDelegate.instance.currentConfiguration?.name === Routes.mainPage
      );
    },
    mmkv: {
      setString: (key, value) => MMKVManager.instance.setString(key, value),
      getString: (key) => MMKVManager.instance.getString(key),
    },
    db: appDBTestHooks,
    downloads: downloadTestHooks,
    get isShowVideoTab() {
      return AppGlobalConfigManager.instance.isShowVideoTab;
    },
    get isLogin() {
      return LoginInfoManager.instance.isLogin;
    },
    get visitorId() {
      return VisitorIdManager.instance.visitorId;
    },
    get,
    post,
    playNarrationSecond() {
      EventBusUtils.instance.emit(new VideoNarrateDurationUpdateEvent(1));
    },
    open(routeName, args) {
      void CustomFFRouterDelegate.instance.pushNamed(routeName, args);
    },
    get pageNames() {
      return CustomFFRouterDelegate.instance.pages.map((page) => page.name);
    },
    async navigateLink(link) {
      const context = ContextHelper.sContext;
      if (!context) return false;
      return (await InternalLinkNavigator.navigate(context, link)) === true;
    },
    async openComicReader(comicId, chapterId) {
      if (chapterId === undefined) {
        const params = encodeURIComponent(JSON.stringify({ comic_id: comicId }));
        return hooks.navigateLink(`${InternalLinkNavigator.scheme}://comicReaderPage?params=${params}`);
      }
      const context = ContextHelper.sContext;
      if (!context) return false;
      const params = new ComicReaderParams({
        comicId,
        readingChapterId: chapterId,
        source: ComicReaderSource.internalLink,
      });
      void ComicNavigatorMixin.toComicReaderPage(context, params);
      return true;
    },
    openBookShelfPage(userId) {
      const context = ContextHelper.sContext;
      if (!context) return false;
      void BookShelfNavigator.toBookShelfPage(context, userId);
      return true;
    },
    openVideoNarrateCommentSheet(videoId) {
      const context = ContextHelper.sContext;
      if (!context) return false;
      const params = new CommentListParams({
        listType: CommentListType.videoNarrate,
        videoInfo: new VideoInfo({ videoId, videoUrl: '' }),
        sortType: CommentSortType.time,
      });
      CommentDialogManager.showVideoNarrateCommentDialog(context, params, { isPostCommentShowEvent: true });
      return true;
    },
    openNarrationSetPage(setId) {
      const context = ContextHelper.sContext;
      if (!context) return false;
      void VideoNarrateNavigatorMixin.toVideoNarrateSetDetailListPage(
        context,
        new VideoNarrateSetDetailParams(setId),
      );
      return true;
    },
    get loggedInUserId() {
      return LoginInfoManager.instance.isLogin ? (LoginInfoManager.instance.userInfo?.installId ?? 0) : 0;
    },
    showDialog(text, backDismiss) {
      void AppDialogManager.instance.show({
        tag: `test_${text}`,
        builder: () => createElement(AppDialogFrame, { label: text }, text),
        alignment: 'center',
        clickMaskDismiss: false,
        backDismiss,
      });
    },
    showToast(text) {
      AppToastUtils.show(text);
    },
    showLoading(message) {
      void LoadingUtils.showLoading(message);
    },
    hideLoading() {
      LoadingUtils.hideLoading();
    },
    openLoadStatePage(path) {
      void CustomFFRouterDelegate.instance.pushNamed(LOAD_STATE_PAGE, { path });
    },
    openRenderFaultPage() {
      void CustomFFRouterDelegate.instance.pushNamed(RENDER_FAULT_PAGE);
    },
    showRenderFaultSheet() {
      void AppDialogManager.instance.showSheet({
        tag: 'test_render_fault_sheet',
        builder: () => createElement(RenderFaultProbe, null, createElement('p', null, '故障弹层正常')),
      });
    },
    showRenderFaultDialog() {
      void AppDialogManager.instance.show({
        tag: 'test_render_fault_dialog',
        builder: () => createElement(RenderFaultProbe, null, createElement('p', null, '故障弹窗正常')),
        alignment: 'center',
        clickMaskDismiss: false,
        backDismiss: false,
      });
    },
    setRenderFault(isBroken) {
      renderFaultProbe.isBroken = isBroken;
    },
    async insertCarrierSim(phone) {
      ShanyanHostkitWeb.installSimulator(new SimulatedCarrier(phone));
      const shanYan = ShanYanManager.instance;
      await shanYan.init();
      // init starts the pre-fetch without waiting for it.
      for (let i = 0; i < 50 && !shanYan.isPreFetchPhoneSuccess; i++) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      return shanYan.isPreFetchPhoneSuccess;
    },
    ads: {
      force(change) {
        HostkitGromoreWeb.force(change);
      },
      showRewardVideo: (adUnitId) =>
        AdsSdkManager.instance.showRewardVideo(adUnitId, RewardAdsSourceType.downloadComic),
      get isAdsShowing() {
        return AdsSdkManager.instance.isAdsShowing;
      },
    },
    statistics: {
      cvCalls: () => CVAnalyticsHostkitPlugin.webRecording().calls.toArray(),
      umengCalls: () => umengWebRecording().calls.toArray(),
    },
    push: {
      receiveMessage: (payload, messageId) => pushWebStandIn().receiveMessage(payload, messageId),
      calls: () => pushWebStandIn().calls.toArray(),
      lastNotificationTitle: () => NotificationManager.instance.lastShown?.title,
      clickLastNotification() {
        const shown = NotificationManager.instance.lastShown;
        if (!shown) return false;
        shown.dispatchEvent(new Event('click'));
        return true;
      },
    },
  };
  window.__appTest = hooks;
}
