/*
 * Checks which login events reach a registered host, through the mixin and through the bare
 * helper. A typical case subscribes a host, drives `LoginInfoManager` or emits on the bus
 * directly, flushes the fake timers and then compares the recorded event names in order. Hosts
 * made by `host()` collect in a module-level array that the teardown empties, because the cases
 * share one bus and a leftover subscription could still be called in a later case.
 */
import { ChangeNotifier, EventBusUtils } from 'groundwork';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LoginInfoManager } from './login_info_manager';
import { MemoryKeyValueStore } from '@test_support/fakes';
import { VisitorIdFetchSuccessEvent } from './event/visitor_id_fetch_success_event';
import { LoginResp } from './bean/login_resp';
import { LoginTypeEnum } from './enum/login_type_enum';
import { LoginEvent } from './event/login_event';
import { LogoutEvent } from './event/logout_event';
import {
  LoginStatusUpdateEventHelper,
  LoginStatusUpdateEventMixin,
  type LoginStatusEvent,
} from './login_status_update_event_mixin';

/**
 * The last name is a fallback: anything that is neither a login nor a logout counts as the
 * visitor-id event, which holds because the union has three members.
 */
function nameOf(event: LoginStatusEvent): string {
  if (event instanceof LoginEvent) return 'LoginEvent';
  if (event instanceof LogoutEvent) return 'LogoutEvent';
  return 'VisitorIdFetchSuccessEvent';
}

/** A view-model host, the way the list view models mix it in. */
class ListViewModel extends LoginStatusUpdateEventMixin(ChangeNotifier) {
  readonly received: string[] = [];

  onUserLoginEventCallback(event: LoginStatusEvent): void {
    this.received.push(nameOf(event));
  }

  override dispose(): void {
    super.dispose();
    this.unregisterEventListener();
  }
}

const hosts: ListViewModel[] = [];

function host(): ListViewModel {
  const created = new ListViewModel();
  hosts.push(created);
  return created;
}

/**
 * The id feeds both tokens and the user, so `logIn(2)` after `logIn(1)` brings `a2`, `r2` and user
 * 2: a different login, not a repeat of the first.
 */
async function logIn(id: number): Promise<void> {
  const resp = LoginResp.fromJsonMap({
    access_token: `a${id}`,
    refresh_token: `r${id}`,
    user: { install_id: id },
  });
  await LoginInfoManager.instance.onLoginSuccessSaveInfoAndNotify(resp, LoginTypeEnum.phoneOneKeyLogin);
}

beforeEach(() => {
  vi.useFakeTimers();
  LoginInfoManager.resetForTest(new MemoryKeyValueStore());
});

afterEach(async () => {
  // Pending timers must run while the clock is still fake; after the switch to real timers they
  // could no longer be advanced from here.
  await vi.runAllTimersAsync();
  vi.useRealTimers();
  // `splice(0)` empties the array while handing over its hosts, so the next case starts with none.
  hosts.splice(0).forEach((h) => h.dispose());
});

describe('LoginStatusUpdateEventMixin', () => {
  test('registering twice, then logging in, calls the callback once', async () => {
    const vm = host();
    vm.registerEventListener();
    vm.registerEventListener();
    await logIn(1);
    await vi.runAllTimersAsync();
    expect(vm.received).toEqual(['LoginEvent']);
  });

  test('a login over another login gives LogoutEvent, then LoginEvent', async () => {
    const vm = host();
    await logIn(1);
    await vi.runAllTimersAsync();
    // Registered only after the first login was flushed, so its `LoginEvent` is not recorded and
    // the list holds just what the second login causes.
    vm.registerEventListener();
    await logIn(2);
    await vi.runAllTimersAsync();
    expect(vm.received).toEqual(['LogoutEvent', 'LoginEvent']);
  });

  test('without the flag a host never receives VisitorIdFetchSuccessEvent; with it, it does', async () => {
    const plain = host();
    const visitor = host();
    plain.registerEventListener();
    visitor.registerEventListener({ isRegisterVisitorIdEvent: true });
    // The logout gives `plain` an event it must receive, which shows its subscriptions work and
    // that only the visitor-id event is withheld.
    await LoginInfoManager.instance.onLogoutClearInfoAndNotify();
    EventBusUtils.instance.emit(new VisitorIdFetchSuccessEvent());
    await vi.runAllTimersAsync();
    expect(plain.received).toEqual(['LogoutEvent']);
    expect(visitor.received).toEqual(['LogoutEvent', 'VisitorIdFetchSuccessEvent']);
  });

  test('re-registering without the flag drops the visitor-id subscription', async () => {
    const vm = host();
    vm.registerEventListener({ isRegisterVisitorIdEvent: true });
    // Registering first cancels all three subscriptions, then renews only login and logout because
    // the flag defaults to false.
    vm.registerEventListener();
    EventBusUtils.instance.emit(new VisitorIdFetchSuccessEvent());
    await vi.runAllTimersAsync();
    expect(vm.received).toEqual([]);
  });

  test('a profile edit reaches no host', async () => {
    await logIn(1);
    const vm = host();
    vm.registerEventListener({ isRegisterVisitorIdEvent: true });
    await LoginInfoManager.instance.updateNickName('renamed');
    await vi.runAllTimersAsync();
    expect(vm.received).toEqual([]);
  });

  test('unregisterEventListener on a host that never registered does nothing', () => {
    expect(() => host().unregisterEventListener()).not.toThrow();
  });

  test('a disposed host hears nothing more', async () => {
    const vm = host();
    vm.registerEventListener();
    // The teardown disposes this host a second time; the ids are undefined by then, so
    // unregistering has nothing left to cancel.
    vm.dispose();
    await logIn(1);
    await vi.runAllTimersAsync();
    expect(vm.received).toEqual([]);
  });

  test('a host that throws is reported and does not keep the next host from its event', async () => {
    const failing = new LoginStatusUpdateEventHelper(() => {
      throw new Error('host failed');
    });
    const reports = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const vm = host();
    // The failing helper subscribes before `vm`, so with delivery in subscription order its throw
    // comes ahead of the delivery under test.
    failing.registerEventListener();
    vm.registerEventListener();
    await logIn(1);
    await vi.runAllTimersAsync();
    // This helper is not in `hosts`, so the teardown would leave it subscribed and throwing in
    // later cases.
    failing.unregisterEventListener();
    expect(vm.received).toEqual(['LoginEvent']);
    expect(reports).toHaveBeenCalled();
  });
});

describe('LoginStatusUpdateEventHelper', () => {
  test('delivers the events to its callback for a manager that cannot extend', async () => {
    const received: string[] = [];
    const helper = new LoginStatusUpdateEventHelper((event) => received.push(nameOf(event)));
    helper.registerEventListener({ isRegisterVisitorIdEvent: true });
    await logIn(1);
    await LoginInfoManager.instance.onLogoutClearInfoAndNotify();
    EventBusUtils.instance.emit(new VisitorIdFetchSuccessEvent());
    await vi.runAllTimersAsync();
    helper.unregisterEventListener();
    expect(received).toEqual(['LoginEvent', 'LogoutEvent', 'VisitorIdFetchSuccessEvent']);
  });
});
