import { EventBusUtils } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';
import { VisitorIdFetchSuccessEvent } from './event/visitor_id_fetch_success_event';
import { LoginEvent } from './event/login_event';
import { LogoutEvent } from './event/logout_event';

const TAG = 'LoginStatusUpdateEventMixin';

/** The events a host of the mixin receives; tell them apart with `instanceof`. */
export type LoginStatusEvent = LoginEvent | LogoutEvent | VisitorIdFetchSuccessEvent;

export interface LoginStatusRegisterOptions {
  /** Also deliver `VisitorIdFetchSuccessEvent`. */
  isRegisterVisitorIdEvent?: boolean;
}

/**
 * The wiring behind the mixin, for objects that cannot extend a mixed class: subscribes to the login and
 * logout events (and on request the visitor-id event) and hands each to one callback.
 */
export class LoginStatusUpdateEventHelper {
  private loginEventId: string | undefined;
  private logoutEventId: string | undefined;
  private visitorIdEventId: string | undefined;

  constructor(private readonly callback: (event: LoginStatusEvent) => unknown) {}

  /** Safe to call again: the earlier subscriptions are cancelled first. */
  registerEventListener({ isRegisterVisitorIdEvent = false }: LoginStatusRegisterOptions = {}): void {
    AppLogUtils.d(TAG, 'registerEventListener');
    this.unregisterEventListener();
    const bus = EventBusUtils.instance;
    // The bus guards each delivery, so a host that throws (or rejects) never stops the other listeners.
    this.loginEventId = bus.on(LoginEvent, (event) => this.callback(event));
    this.logoutEventId = bus.on(LogoutEvent, (event) => this.callback(event));
    if (isRegisterVisitorIdEvent) {
      this.visitorIdEventId = bus.on(VisitorIdFetchSuccessEvent, (event) => this.callback(event));
    }
  }

  unregisterEventListener(): void {
    AppLogUtils.d(TAG, 'unregisterEventListener');
    const bus = EventBusUtils.instance;
    bus.off(this.loginEventId);
    bus.off(this.logoutEventId);
    bus.off(this.visitorIdEventId);
    this.loginEventId = undefined;
    this.logoutEventId = undefined;
    this.visitorIdEventId = undefined;
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AbstractConstructor<T = object> = abstract new (...args: any[]) => T;

/**
 * Mixes the login-status wiring into `Base`. Hosts implement `onUserLoginEventCallback`; view models
 * register in their constructor and unregister in `dispose`, process-wide managers register once.
 */
export function LoginStatusUpdateEventMixin<TBase extends AbstractConstructor>(Base: TBase) {
  abstract class LoginStatusUpdateEventHost extends Base {
    readonly loginStatusUpdateEventHelper = new LoginStatusUpdateEventHelper((event) =>
      this.onUserLoginEventCallback(event),
    );

    registerEventListener(options: LoginStatusRegisterOptions = {}): void {
      this.loginStatusUpdateEventHelper.registerEventListener(options);
    }

    unregisterEventListener(): void {
      this.loginStatusUpdateEventHelper.unregisterEventListener();
    }

    abstract onUserLoginEventCallback(event: LoginStatusEvent): unknown;
  }
  return LoginStatusUpdateEventHost;
}
