import { ErrorFunnel, identityHashString } from 'groundwork';
import { AppVisibilityManager } from '@common/manager/app_visibility_manager';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { LoginEvent } from '@common/session/event/login_event';
import { LogoutEvent } from '@common/session/event/logout_event';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import {
  LoginStatusUpdateEventHelper,
  type LoginStatusEvent,
} from '@common/session/login_status_update_event_mixin';
import { VisitorIdFetchSuccessEvent } from '@common/session/event/visitor_id_fetch_success_event';
import type { StatisticsEventApi, StatisticsProperties } from '../api/statistics_event_api';
import { UmengStatisticsSdkApiImpl } from '../api/umeng_statistics_sdk_api_impl';
import { ZendrelStatisticsSdkApiImpl } from '../api/zendrel_statistics_sdk_api_impl';
import { AppOnlineHeartbeatMixin } from '../mixin/app_online_heartbeat_mixin';
import { AppStartTrackManager } from './app_start_track_manager';

const TAG = 'StatisticsSdkManager';

/** The main page's route; its page statistics carry the name of the bottom tab shown. */
const MAIN_PAGE_ROUTE = '/mainPage';

type PageKind = 'onPageStart' | 'onPageEnd';

/**
 * The one door of statistics: forwards every call to the analytics back ends, in their fixed order and
 * without waiting for them. Calls before `initSdk` are dropped, never queued.
 */
export class StatisticsSdkManager {
  private static _instance: StatisticsSdkManager | undefined;

  static get instance(): StatisticsSdkManager {
    return (StatisticsSdkManager._instance ??= new StatisticsSdkManager());
  }

  readonly statisticsApis: readonly StatisticsEventApi[] = [
    new UmengStatisticsSdkApiImpl(),
    new ZendrelStatisticsSdkApiImpl(),
  ];
  isInit = false;
  isPageStarted = false;
  readonly heartbeat = new AppOnlineHeartbeatMixin(this, (map) => Promise.resolve(this.onlineEvent(map)));
  private readonly loginEvents = new LoginStatusUpdateEventHelper((event) =>
    this.onUserLoginEventCallback(event),
  );
  /** The name of the bottom tab shown, which the main page's reports carry; the app layer installs it. */
  private mainPageTabName: () => string | undefined = () => undefined;

  private constructor() {}

  setMainPageTabNameProvider(provider: () => string | undefined): void {
    this.mainPageTabName = provider;
  }

  async preInitSdk(): Promise<void> {
    AppLogUtils.i(TAG, 'preInitSdk');
    for (const api of this.statisticsApis) this.forward(api, 'preInitSdk', () => api.preInitSdk());
  }

  async initSdk(): Promise<void> {
    AppLogUtils.i(TAG, 'initSdk start');
    if (this.isInit) return;
    this.isInit = true;
    this.loginEvents.registerEventListener({ isRegisterVisitorIdEvent: true });
    await Promise.all(this.statisticsApis.map((api) => api.initSdk()));
    AppLogUtils.i(TAG, 'StatisticsSdkManager init');
    this.heartbeat.initOnlineHeartbeat();
    AppVisibilityManager.instance.addAppVisibilityListener(identityHashString(this), (visible) =>
      this.onAppVisibilityChange(visible),
    );
    AppStartTrackManager.instance.init((name, properties) => this.onEvent(name, properties));
    AppLogUtils.i(TAG, 'initSdk end');
  }

  setUserId(): void {
    if (!this.checkInit('setUserId')) return;
    AppLogUtils.i(TAG, 'setUserId');
    this.forEachApi('setUserId', (api) => api.setUserId());
  }

  login(): void {
    if (!this.checkInit('login')) return;
    AppLogUtils.i(TAG, 'login');
    this.forEachApi('login', (api) => api.login());
  }

  logout(): void {
    if (!this.checkInit('logout')) return;
    AppLogUtils.i(TAG, 'logout');
    this.forEachApi('logout', (api) => api.logout());
  }

  onEvent(eventName: string, properties?: StatisticsProperties): void {
    if (!this.checkInit('onEvent')) return;
    AppLogUtils.i(TAG, `onEvent ${eventName} ${JSON.stringify(properties ?? {})}`);
    this.forEachApi('onEvent', (api) => api.onEvent(eventName, properties));
  }

  onPageStart(routeName: string | undefined): void {
    if (!this.checkInit('onPageStart')) return;
    const name = this.pageName('onPageStart', routeName);
    if (!name) return;
    AppLogUtils.i(TAG, `onPageStart ${name}`);
    this.forEachApi('onPageStart', (api) => api.onPageStart(name));
    this.isPageStarted = true;
  }

  onPageEnd(routeName: string | undefined): void {
    if (!this.checkInit('onPageEnd')) return;
    const name = this.pageName('onPageEnd', routeName);
    if (!name) return;
    AppLogUtils.i(TAG, `onPageEnd ${name}`);
    this.forEachApi('onPageEnd', (api) => api.onPageEnd(name));
  }

  onlineEvent(map: StatisticsProperties): void {
    if (!this.checkInit('onlineEvent')) return;
    AppLogUtils.d(TAG, `onlineEvent ${JSON.stringify(map)}`);
    // Each back end adds its own properties, so each gets a map of its own.
    this.forEachApi('onlineEvent', (api) => api.onlineEvent({ ...map }));
  }

  /** Sends the last interval of foreground time; the exit path calls it before "$AppEnd". */
  stopOnlineReport(): Promise<void> {
    return this.heartbeat.stopOnlineReport();
  }

  onUserLoginEventCallback(event: LoginStatusEvent): void {
    if (!this.checkInit('onUserLoginEventCallback')) return;
    AppLogUtils.i(TAG, `onUserLoginEventCallback: ${event.constructor.name}`);
    if (event instanceof LogoutEvent) this.logout();
    else if (event instanceof LoginEvent) {
      if (LoginInfoManager.instance.isLogin) this.setUserId();
    } else if (event instanceof VisitorIdFetchSuccessEvent) this.setUserId();
  }

  private onAppVisibilityChange(visible: boolean): void {
    if (!this.isPageStarted) {
      AppLogUtils.e(TAG, `AppVisibilityListener isAppVisible:${visible}, ignore`);
      return;
    }
    AppLogUtils.d(TAG, `AppVisibilityListener appVisible change:${visible}`);
    const top = AppNavigator.getTopPageName();
    if (visible) this.onPageStart(top);
    else this.onPageEnd(top);
  }

  private checkInit(methodName: string): boolean {
    if (this.isInit) return true;
    AppLogUtils.e(TAG, `no init methodName:${methodName}`);
    return false;
  }

  private forEachApi(what: string, call: (api: StatisticsEventApi) => Promise<void>): void {
    for (const api of this.statisticsApis) this.forward(api, what, () => call(api));
  }

  /** A back end that throws or rejects never stops the next one, nor reaches the caller. */
  private forward(api: StatisticsEventApi, what: string, call: () => Promise<void>): void {
    const where = `${TAG}.${what}:${api.constructor.name}`;
    try {
      call().catch((error: unknown) => ErrorFunnel.report(error, where));
    } catch (error) {
      ErrorFunnel.report(error, where);
    }
  }

  /** "/mainPage" becomes the tab shown; every "/" is removed; an empty name reports nothing. */
  private pageName(kind: PageKind, routeName: string | undefined): string | undefined {
    let pageName = routeName;
    if (routeName === MAIN_PAGE_ROUTE) {
      try {
        pageName = this.mainPageTabName();
      } catch (error) {
        ErrorFunnel.report(error, `${TAG}.${kind}`);
        return undefined;
      }
      void AppLogUtils.printDebug(TAG, `${kind} 将首页${MAIN_PAGE_ROUTE}转换为TabName:${pageName ?? ''}`);
    }
    return pageName?.replaceAll('/', '') || undefined;
  }

  static resetForTest(): void {
    StatisticsSdkManager._instance?.loginEvents.unregisterEventListener();
    StatisticsSdkManager._instance = undefined;
  }
}
