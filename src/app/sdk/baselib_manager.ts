/*
 * Brings up the base library, the native log writer and the crash reporter through one shared
 * manager, and shuts down the library and the writer again. The three set-ups are separate calls,
 * and the library and the reporter each have a flag that makes a repeated call return early. The
 * reporter starts only after the user protocol is agreed; from then on, login and visitor id
 * events keep its user id current. Failures of the log writer and the reporter are caught here so
 * start-up can continue, while a failing base library init reaches the caller.
 */
import { HostkitBugly } from 'bugly_hostkit';
import { BaseLibPlugin } from 'groundwork';
import { XLogUtils } from 'xlog_hostkit';
import { registerBeans } from '@app/bean_registry';
import { LoginEvent } from '@common/session/event/login_event';
import {
  LoginStatusUpdateEventMixin,
  type LoginStatusEvent,
} from '@common/session/login_status_update_event_mixin';
import { VisitorIdFetchSuccessEvent } from '@common/session/event/visitor_id_fetch_success_event';
import { VisitorIdManager } from '@module/user/manager/visitor_id_manager';
import { UserProtocolManager } from '@module/user_protocol/manager/user_protocol_manager';
import { buildSettings } from '@common/config/build_settings';
import { BaselibLoggerImpl } from '@common/config/baselib/baselib_logger_impl';
import { BaselibResConfigImpl } from '@common/config/baselib/baselib_res_config_impl';
import { BaselibToastImpl } from '@common/config/baselib/baselib_toast_impl';
import { HttpConfigImpl } from '@common/net/config/http_config_impl';
import { AppEnvConfigPlugin } from '@common/plugin/app_env_config_plugin';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { AppChannelUtils } from '@common/util/app_channel_utils';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppLogDir } from '@common/util/app_log_dir';
import { ThirdParamManager } from '@common/manager/third_param/third_param_manager';

const TAG = 'BaseLibManager';
const LOG_TAG = 'FtarvoLog>>';

/**
 * Tests the two known classes and treats whatever is left as a logout, so an event type added to
 * LoginStatusEvent needs its own line here or it is logged as "LogoutEvent".
 */
function eventName(event: LoginStatusEvent): string {
  if (event instanceof LoginEvent) return 'LoginEvent';
  if (event instanceof VisitorIdFetchSuccessEvent) return 'VisitorIdFetchSuccessEvent';
  return 'LogoutEvent';
}

/** Crash-reporter calls answer over a channel; their failures are logged and dropped. */
function report(call: Promise<unknown>, what: string): void {
  // The call is not awaited, so the caller moves on at once; the handler also keeps a failure from
  // becoming an unhandled rejection.
  call.catch((error: unknown) => AppLogUtils.e(TAG, `${what} failed:${String(error)}`));
}

/** Sets up the base library, the native log writer and the crash reporter. */
export class BaseLibManager extends LoginStatusUpdateEventMixin(Object) {
  private static _instance: BaseLibManager | undefined;

  static get instance(): BaseLibManager {
    return (BaseLibManager._instance ??= new BaseLibManager());
  }

  /**
   * Turns true only after BaseLibPlugin.init has resolved, so a rejected init leaves it false and
   * a later call tries again.
   */
  isBaseLibInited = false;
  /**
   * Turns true before the reporter's init is attempted and stays true if that fails. It also
   * decides whether login events are passed on to the reporter.
   */
  isBuglyInited = false;

  private constructor() {
    super();
  }

  async initBaseLib(): Promise<void> {
    if (this.isBaseLibInited) {
      AppLogUtils.e(TAG, 'init base lib,already inited,ignore');
      return;
    }
    // The bean types are registered before the library starts, so they are already known when its
    // init runs.
    registerBeans();
    const httpConfig = new HttpConfigImpl('HttpConfigImpl');
    const logger = new BaselibLoggerImpl();
    const resConfig = new BaselibResConfigImpl();
    const toast = new BaselibToastImpl();
    await BaseLibPlugin.init(httpConfig, logger, resConfig, toast);
    this.isBaseLibInited = true;
  }

  async initLog(): Promise<void> {
    try {
      // The console switch and the directory are awaited inside the try, so a failure in either
      // lookup is swallowed just like one of the writer itself.
      await XLogUtils.init({
        logTag: LOG_TAG,
        isConsoleLogOpen: await AppEnvConfigPlugin.isConsoleLog(),
        logPath: await this.getLogDir(),
        level: 0,
        encryptPubKey: buildSettings.xlogPubKey,
      });
    } catch {
      // Start-up goes on without the log writer.
    }
  }

  async initBugly(): Promise<void> {
    // Checked before the flag is touched, so a call made too early leaves no trace and the call
    // after consent does the real start.
    if (!(await UserProtocolManager.isSplashUserProtocolAgreed())) {
      AppLogUtils.d(TAG, 'init bugly,user protocol no agreed,ignore');
      return;
    }
    if (this.isBuglyInited) {
      AppLogUtils.d(TAG, 'init bugly,already inited,ignore');
      return;
    }
    // No await lies between the check above and this line, so of two overlapping calls only one
    // gets past. Setting it after the init below would let both register a listener and a channel
    // callback.
    this.isBuglyInited = true;
    this.registerEventListener({ isRegisterVisitorIdEvent: true });
    // Covers the app id lookup as well as the init. After a failure the steps below still run, so
    // the closing log line does not prove that the reporter started.
    try {
      await HostkitBugly.init(await ThirdParamManager.instance.getBuglyAppId());
    } catch (error) {
      AppLogUtils.e(TAG, `initBugly failed:${String(error)}`);
    }
    // The channel id may arrive after initBugly has returned; the callback passes it on whenever
    // it is known.
    AppChannelUtils.addChannelIdFetchedCallback((channelId) => {
      AppLogUtils.d(TAG, `initBugly setAppChannel channelId:${channelId}`);
      report(HostkitBugly.setAppChannel(channelId), 'setAppChannel');
    });
    const login = LoginInfoManager.instance;
    // Events only announce logins made after the listener was registered, so a session that
    // already exists is reported here. Install id 42 gives "uid_42"; a login without user info
    // gives "uid_0".
    if (login.isLogin) report(HostkitBugly.setUserId(`uid_${login.userInfo?.installId ?? 0}`), 'setUserId');
    AppLogUtils.i(TAG, 'initBugly config finish');
  }

  /**
   * Receives the events asked for in initBugly. An event is only a signal: the ids are read from
   * the managers at that moment. A logout matches neither branch, so the reporter keeps the last
   * id it was given.
   */
  onUserLoginEventCallback(event: LoginStatusEvent): void {
    AppLogUtils.i(TAG, `onUserLoginEventCallback event:${eventName(event)}`);
    if (!this.isBuglyInited) return;
    const login = LoginInfoManager.instance;
    if (event instanceof LoginEvent && login.isLogin) {
      report(HostkitBugly.setUserId(`uid_${login.userInfo?.installId ?? 0}`), 'setUserId');
    } else if (event instanceof VisitorIdFetchSuccessEvent) {
      // The prefix keeps visitor 77, "vid_77", distinct from a logged-in user with the same
      // number, "uid_77".
      report(HostkitBugly.setUserId(`vid_${VisitorIdManager.instance.visitorId}`), 'setUserId');
    }
  }

  /** The "app_log" directory of the app's external storage, else of its cache; "" when the lookup fails. */
  getLogDir(): Promise<string> {
    return AppLogDir.get();
  }

  /**
   * Never rejects because of the writer, which lets dispose go on to close it after a failed
   * flush.
   */
  async appenderFlush(): Promise<void> {
    try {
      await XLogUtils.appenderFlush();
    } catch (error) {
      AppLogUtils.e(TAG, `appenderFlush failed:${String(error)}`);
    }
  }

  async dispose(): Promise<void> {
    await BaseLibPlugin.dispose();
    // Has to come before the writer is closed, so that lines still buffered are written out,
    // including those logged while the library shut down.
    await this.appenderFlush();
    try {
      await XLogUtils.dispose();
    } catch {
      // The app is ending; there is nowhere left to report it.
    }
  }

  /** Forgets the instance; tests only. */
  static resetForTest(): void {
    // Dropping the reference alone would leave the old instance's listener registered, and it
    // would handle later events alongside its successor's.
    BaseLibManager._instance?.unregisterEventListener();
    BaseLibManager._instance = undefined;
  }
}
