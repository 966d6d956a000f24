import { installAppHooks } from '@common/app_hooks/app_hooks';
import { AppInitManager } from '@common/initialize/app_init_manager';
import { FirstScreenGateHandler } from '@common/initialize/chain/first_screen_gate_handler';
import { FirstScreenGate } from '@common/initialize/first_screen_gate';
import { LoadedInitializeHandler } from '@common/initialize/chain/loaded_initialize_handler';
import { registerLazyChunk } from '@common/router/lazy/lazy_page';
import { installRouteTable } from '@common/router/route_settings';
import { installRouteRestoration, PageStackHistory } from '@common/router/delegate/page_stack_history';
import { AppLogUtils } from '@common/util/app_log_utils';
import { GlobalViewModels } from '@common/view_model/global_view_model_provider';
import { AdsSdkManager } from '@module/ads_sdk/manager/ads_sdk_manager';
import { ComicDownloadSqlConst } from '@module/comic_download/const/comic_download_sql_const';
// Hands the comic lists the reader's preparation on a tap, without their importing the reader.
import '@module/comic_reader/navigator/comic_reader_open_loader';
import { loadShanYanManager } from '@module/login/manager/load_shan_yan_manager';
import { LoginNavigatorMixin } from '@module/login/navigator/login_navigator_mixin';
import { MainTabIndexManager } from '@module/main_tabs/manager/main_tab_index_manager';
import { StatisticsSdkManager } from '@module/statistics_analysis/manager/statistics_sdk_manager';
import { CommonStatisticsUtils } from '@module/statistics_analysis/util/common_statistics_utils';
import { LoginStatisticsUtils } from '@module/login/util/login_statistics_utils';
import { VisitorIdManager } from '@module/user/manager/visitor_id_manager';
import { WebViewUaManager } from '@module/web/manager/web_view_ua_manager';
import { WebViewExtensions } from '@module/web/bridge/web_view_extension';
import { FIRST_SCREEN_WAIT_MS } from '@module/splash/view_model/splash_view_model';
import { welfareWebViewExtension } from '@module/welfare/bridge/welfare_web_view_extension';
import { WelfarePagePopManager } from '@module/welfare/manager/welfare_page_pop_manager';
import { AppInitHandler } from '@app/initialize/app/app_init_handler';
import { AppPreInitHandler } from '@app/initialize/app/app_pre_init_handler';
import { ThirdLibPreInitHandler } from '@app/initialize/app/third_lib_pre_init_handler';
import { ThirdSdkPreInitHandler } from '@app/initialize/app/third_sdk_pre_init_handler';
import { AppRouteTable, loadLaterRoutePages } from '@app/route/app_route_table';
import { BaseLibManager } from '@app/sdk/baselib_manager';
import { GlobalViewModelManager } from '@app/view_model/global_view_model_manager';

const TAG = 'AppWiring';

/** Links are rare at run time: the link navigator's code loads with the first one, or with the prefetch. */
const loadInternalLinkNavigator = () =>
  import('@app/internal_link/internal_link_navigator').then((m) => m.InternalLinkNavigator);

/**
 * Hands the core what it needs of the features: the route table, the start-up chains, the app-wide view
 * models and the run-time hooks. Runs once, before the root view renders.
 */
export function wireApp(): void {
  installRouteTable(AppRouteTable);
  // The rules load with the first page opened over the main page, or at once for an address that holds pages.
  installRouteRestoration(() =>
    import('@app/route/app_route_restoration').then((m) => m.AppRouteRestoration),
  );
  WebViewExtensions.install(welfareWebViewExtension);
  // A page opened from the first screen (a card's reader) finds the table of later pages in.
  void FirstScreenGate.instance.shown.then(loadLaterRoutePages).catch(() => undefined);
  void FirstScreenGate.instance.shown.then(() => PageStackHistory.instance.preloadRules());
  AppInitManager.instance.install({
    preInit: [
      () => new AppPreInitHandler(),
      () => new ThirdLibPreInitHandler(),
      () => new ThirdSdkPreInitHandler(),
    ],
    // The first screen waits only for AppInitHandler; the rest runs after its paint.
    init: [
      () => new AppInitHandler(),
      () => new FirstScreenGateHandler(),
      () =>
        new LoadedInitializeHandler('AppLaterInit', () =>
          import('@app/initialize/app/app_later_init_handler').then((m) => m.appLaterInitHandlers()),
        ),
    ],
    dispose: () => BaseLibManager.instance.dispose(),
  });
  GlobalViewModels.install(GlobalViewModelManager.instance);
  StatisticsSdkManager.instance.setMainPageTabNameProvider(() =>
    MainTabIndexManager.instance.getMainPageTabNameByIndex(),
  );
  registerLazyChunk('InternalLinkNavigator', loadInternalLinkNavigator);
  installAppHooks({
    toLoginPage: (source, context) => LoginNavigatorMixin.toLoginPage(source, context),
    visitorId: () => VisitorIdManager.instance.visitorId,
    fetchVisitorId: () => VisitorIdManager.instance.fetchVisitorId(),
    userAgent: () => WebViewUaManager.instance.getUserAgent(),
    isAdsShowing: () => AdsSdkManager.instance.isAdsShowing,
    onMobileNetworkConnected: () => void loadShanYanManager().then((shanYan) => shanYan.getPhoneInfo()),
    databaseTableSql: () => [ComicDownloadSqlConst.createComicDownloadTableSql],
    onPageStart: (routeName) => StatisticsSdkManager.instance.onPageStart(routeName),
    onPageEnd: (routeName) => StatisticsSdkManager.instance.onPageEnd(routeName),
    onPagePop: (routeName) => WelfarePagePopManager.instance.onPagePopCallback(routeName),
    onEvent: (name) => StatisticsSdkManager.instance.onEvent(name),
    stopOnlineReport: () => StatisticsSdkManager.instance.stopOnlineReport(),
    reportErrorLog: (errorType, errorMessage) =>
      void CommonStatisticsUtils.reportErrorLog(errorType, errorMessage),
    loginSuccessEvent: (type, isNewUser) => LoginStatisticsUtils.loginSuccessEvent(type, isNewUser),
    // The main page's launch interactions follow the whole initialisation chain, as before, and its first
    // screen: after onboarding the chain has ended before the main page shows.
    onMainPageShown: () => {
      // A main page that shows something else than the home's grid (a failed feed, another tab) lets what
      // waits for its first screen go on after the splash's wait.
      setTimeout(() => AppInitManager.instance.onMainScreenShown(), FIRST_SCREEN_WAIT_MS);
      void Promise.all([AppInitManager.instance.initFinished, FirstScreenGate.instance.mainShown])
        .then(() => import('@app/initialize/business/business_init_chain_manager'))
        .then((m) => m.BusinessInitChainManager.instance.init())
        .catch((error: unknown) => AppLogUtils.e(TAG, `business init failed: ${String(error)}`));
    },
    openInternalLink: async (context, link, options) => {
      try {
        const navigator = await loadInternalLinkNavigator();
        return await navigator.navigate(context, link, options);
      } catch (error) {
        AppLogUtils.e(TAG, `openInternalLink failed: ${String(error)}`);
        return false;
      }
    },
  });
}
