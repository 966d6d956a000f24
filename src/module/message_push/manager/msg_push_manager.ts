import { UserPaths, type PushCidRequest } from 'api_contract';
import { EventBusUtils, RAW_JSON, XApi } from 'groundwork';
import { PushHostkit, type PushCallback } from 'push_hostkit';
import { AppHooks } from '@common/app_hooks/app_hooks';
import { ContextHelper } from '@common/helper/context_helper';
import { MMKVManager } from '@common/manager/mmkv_manager';
import { AppPermissionManager } from '@common/permission/app_permission_manager';
import { permissionResultText } from '@common/permission/permission_result';
import { PermissionScenes } from '@common/permission/permission_scenes';
import { LoginEvent } from '@common/session/event/login_event';
import { LogoutEvent } from '@common/session/event/logout_event';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { DateUtil } from '@common/util/date_util';
import {
  LoginStatusUpdateEventHelper,
  type LoginStatusEvent,
} from '@common/session/login_status_update_event_mixin';
import { VisitorIdFetchSuccessEvent } from '@common/session/event/visitor_id_fetch_success_event';
import { VisitorIdManager } from '@module/user';
import { MsgPushPayloadBean } from '../bean/msg_push_payload_bean';
import { NotificationManager } from './notification_manager';

const TAG = 'MsgPushManager';
export const PUSH_SWITCH_KEY = '_pushSwitchKey';
export const ALIAS_CACHE_KEY = '_aliasCacheKey';
export const NOTICE_PERMISSION_TIME_KEY = '_noticePermissionTimeKey';
/** The login or visitor id settles first; the bind waits this long after either. */
const BIND_ALIAS_DELAY_MS = 6000;
/** An unforced permission prompt comes at most once in this time. */
export const NOTICE_PERMISSION_INTERVAL_MS = 259_200_000;

/** Push: the SDK's start and callbacks, the alias, payload jumps, local notifications and the permission. */
export class MsgPushManager {
  private static _instance: MsgPushManager | undefined;

  static get instance(): MsgPushManager {
    return (MsgPushManager._instance ??= new MsgPushManager());
  }

  private isReporting = false;
  private boundAlias: string | undefined;
  private inited = false;
  private readonly loginEvents = new LoginStatusUpdateEventHelper((event) =>
    this.onUserLoginEventCallback(event),
  );

  private constructor() {
    this.loginEvents.registerEventListener();
    EventBusUtils.instance.on(VisitorIdFetchSuccessEvent, () =>
      this.bindAliasAndReportClientId({ isDelay: true }),
    );
  }

  async init(): Promise<void> {
    AppLogUtils.i(TAG, 'init start');
    if (this.inited) return;
    this.inited = true;
    try {
      await PushHostkit.startSdk();
      PushHostkit.getPlatformVersion().then(
        ({ value }) => AppLogUtils.i(TAG, `getui platformVersion:${value}`),
        (error: unknown) => AppLogUtils.e(TAG, `Failed to get platform version Exception: ${String(error)}`),
      );
    } catch (error) {
      AppLogUtils.e(TAG, `getui init exception:${String(error)}`);
    }
    await PushHostkit.addListener('pushCallback', (callback) => this.onPushCallback(callback));
    await PushHostkit.addListener('onlineMsgPushClick', ({ payload }) => {
      AppLogUtils.i(TAG, `push channel onlineMsgPushClick`);
      if (payload) void this.jumpToPageForPayload(payload);
    });
    AppLogUtils.i(TAG, 'init finish');
  }

  onUserLoginEventCallback(event: LoginStatusEvent): void {
    if (event instanceof LoginEvent) void this.bindAliasAndReportClientId({ isDelay: true });
    else if (event instanceof LogoutEvent) void this.unbindAlias();
  }

  private onPushCallback({ name, data }: PushCallback): void {
    AppLogUtils.d(TAG, `${name}`);
    switch (name) {
      case 'onReceiveClientId':
        void this.bindAliasAndReportClientId();
        break;
      case 'onReceiveMessageData': {
        const message = (data ?? {}) as { payload?: unknown; messageId?: unknown };
        void this.showOnlineLocalNotification(
          typeof message.payload === 'string' ? message.payload : undefined,
          typeof message.messageId === 'string' ? message.messageId : undefined,
        );
        break;
      }
      case 'onAliasResult': {
        const result = (data ?? {}) as { result?: unknown; code?: unknown };
        if (result.result === true && result.code === 0) void this.storeAliasMark();
        break;
      }
      default:
        break;
    }
  }

  private async storeAliasMark(): Promise<void> {
    const mark = await this.aliasMark();
    if (mark) await MMKVManager.instance.setString(ALIAS_CACHE_KEY, mark);
  }

  /** The logged-in user's id, else the visitor id; none while neither is known. */
  private currentAliasId(): string | undefined {
    const login = LoginInfoManager.instance;
    if (login.isLogin) return String(login.userInfo?.installId ?? 0);
    const visitorId = VisitorIdManager.instance.visitorId;
    return visitorId === 0 ? undefined : String(visitorId);
  }

  /** Today, the id and the client id: one bind a day per id and client id. */
  private async aliasMark(): Promise<string | undefined> {
    const id = this.currentAliasId();
    if (!id) return undefined;
    const clientId = await this.clientId();
    if (!clientId) return undefined;
    return `${DateUtil.formatDate(new Date(), 'yyyy-MM-dd')}${id}${clientId}`;
  }

  async hadBindAlias(): Promise<boolean> {
    const mark = await this.aliasMark();
    return mark !== undefined && (await MMKVManager.instance.getString(ALIAS_CACHE_KEY)) === mark;
  }

  async bindAliasAndReportClientId({ isDelay = false }: { isDelay?: boolean } = {}): Promise<void> {
    if (isDelay) await new Promise((resolve) => setTimeout(resolve, BIND_ALIAS_DELAY_MS));
    if (await this.hadBindAlias()) {
      void AppLogUtils.printDebug(TAG, 'had bind alias');
      return;
    }
    void this.reportClientId();
    const alias = this.currentAliasId();
    if (!alias) return;
    this.boundAlias = alias;
    AppLogUtils.i(TAG, `${LoginInfoManager.instance.isLogin ? 'login' : 'no login'} _bindAlias: ${alias}`);
    await PushHostkit.bindAlias({ alias, sn: alias }).catch((error: unknown) =>
      AppLogUtils.e(TAG, `bindAlias failed:${String(error)}`),
    );
  }

  private async unbindAlias(): Promise<void> {
    const alias = this.boundAlias;
    if (alias) {
      this.boundAlias = undefined;
      await PushHostkit.unbindAlias({ alias, sn: alias, isSelf: true }).catch((error: unknown) =>
        AppLogUtils.e(TAG, `unbindAlias failed:${String(error)}`),
      );
    }
    await MMKVManager.instance.removeValue(ALIAS_CACHE_KEY);
  }

  /** Tells the server which push client this user or visitor reaches, quietly: push works without it. */
  async reportClientId(): Promise<void> {
    if (this.isReporting) {
      AppLogUtils.i(TAG, 'reportClientId is reporting');
      return;
    }
    this.isReporting = true;
    try {
      if (!this.currentAliasId()) {
        AppLogUtils.i(TAG, 'reportClientId uid is null');
        return;
      }
      const cid = await this.clientId();
      if (!cid) {
        AppLogUtils.i(TAG, 'reportClientId cid is null');
        return;
      }
      const params: PushCidRequest = { cid };
      await XApi.instance.postRequest(UserPaths.pushCid, {
        bean: RAW_JSON,
        params,
        isShowLoading: false,
        isShowFailToast: false,
        onError: (error) => AppLogUtils.e(TAG, `reportClientId failed:${error.code}`),
      });
    } finally {
      this.isReporting = false;
    }
  }

  async clientId(): Promise<string | undefined> {
    try {
      return (await PushHostkit.getClientId()).value || undefined;
    } catch (error) {
      AppLogUtils.e(TAG, `_clientId exception:${String(error)}`);
      return undefined;
    }
  }

  async getOfflineMsgPushPayload(): Promise<string | undefined> {
    try {
      return (await PushHostkit.getOfflinePushPayload()).value ?? undefined;
    } catch (error) {
      AppLogUtils.e(TAG, `getOfflineMsgPushPayload Exception:${String(error)}`);
      return undefined;
    }
  }

  /** Only internal links, through the link navigator and its allow-list for links from outside. */
  async jumpToPageForPayload(payload: string | undefined): Promise<void> {
    AppLogUtils.i(TAG, 'jumpToPage payload');
    const bean = MsgPushPayloadBean.parseJsonToBean(payload);
    if (!bean?.isInternalLinkMsg || !bean.internalLink) return;
    await AppHooks.openInternalLink(ContextHelper.sContext, bean.internalLink, {
      isShowErrorToast: false,
      isFromOutside: true,
    });
  }

  async showOnlineLocalNotification(
    payload: string | undefined,
    messageId: string | undefined,
  ): Promise<void> {
    AppLogUtils.i(TAG, `showOnlineLocalNotification messageId:${messageId ?? ''}`);
    if (!payload) return;
    if (!(await AppPermissionManager.instance.hasNotificationPermission())) {
      AppLogUtils.i(TAG, 'Android 没有通知权限，无法显示local通知');
      return;
    }
    const bean = MsgPushPayloadBean.parseJsonToBean(payload);
    if (!bean?.checkNotice) {
      AppLogUtils.i(TAG, 'onReceivePayload 在线通知，数据解析失败');
      return;
    }
    await NotificationManager.instance.showNotification(
      bean.noticeTitle ?? '',
      bean.noticeContent ?? '',
      messageId ?? String(Date.now()),
      payload,
    );
  }

  async isPushSwitchOpen(): Promise<boolean> {
    return MMKVManager.instance.getBool(PUSH_SWITCH_KEY, { defaultValue: true });
  }

  async setPushSwitch(isOpen: boolean): Promise<void> {
    AppLogUtils.i(TAG, `setPushSwitch isOpen:${isOpen}`);
    await (isOpen ? PushHostkit.turnOnPush() : PushHostkit.turnOffPush()).catch((error: unknown) =>
      AppLogUtils.e(TAG, `setPushSwitch failed:${String(error)}`),
    );
    await MMKVManager.instance.setBool(PUSH_SWITCH_KEY, isOpen);
    if (isOpen) await this.requestNotificationPermission({ isForce: true });
  }

  /** At most one prompt every three days unless forced; only the system prompt, no dialogs of our own. */
  async requestNotificationPermission({ isForce = false }: { isForce?: boolean } = {}): Promise<void> {
    AppLogUtils.i(TAG, 'requestNotificationPermission');
    const permissions = AppPermissionManager.instance;
    if (await permissions.hasNotificationPermission()) {
      void AppLogUtils.printDebug(TAG, '已经获取了通知权限');
      return;
    }
    const last = await MMKVManager.instance.getInt(NOTICE_PERMISSION_TIME_KEY);
    const now = Date.now();
    if (!isForce && now - last < NOTICE_PERMISSION_INTERVAL_MS) {
      void AppLogUtils.printDebug(TAG, '通知权限请求时间间隔小于3天，不请求');
      return;
    }
    await MMKVManager.instance.setInt(NOTICE_PERMISSION_TIME_KEY, now);
    const result = await permissions.requestPermission(PermissionScenes.notification, {
      isShowBeforeDialogTips: false,
      isShowDoingDialogTips: false,
      isShowRejectTips: false,
      permanentlyDeniedToSetting: false,
    });
    AppLogUtils.i(TAG, `通知权限请求结果: ${permissionResultText(result)}`);
  }
}
