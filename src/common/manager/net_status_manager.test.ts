// @vitest-environment jsdom
import { EventBusUtils } from 'groundwork';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NetStatusChangeEvent } from '@common/event/net_status_change_event';
import { ToastManager } from '@common/widget/toast/toast_manager';
import { ConnectivityResult as C, NetStatusManager } from './net_status_manager';

// Every test takes the singleton afresh after the reset, so its connected state starts from
// navigator.onLine and its last report from undefined.
describe('NetStatusManager', () => {
  let posted: boolean[];
  let sub: string;

  beforeEach(() => {
    // The change event is checked only after vi.runAllTimers(), so the clock has to be fake before
    // a test posts anything.
    vi.useFakeTimers();
    NetStatusManager.resetForTest();
    ToastManager.resetForTest();
    posted = [];
    sub = EventBusUtils.instance.on(NetStatusChangeEvent, (e) => posted.push(e.isConnected));
  });
  afterEach(() => {
    // Pending timers run while the subscription and the fake clock still exist, so nothing is left
    // over for the next test.
    vi.runAllTimers();
    EventBusUtils.instance.off(sub);
    vi.useRealTimers();
  });

  // The manager looks for mobile first, then wifi, then none, whatever the order in the report. So
  // [wifi, mobile] gives mobile, and [mobile, none] still counts as connected.
  test.each([
    [[C.wifi, C.mobile], C.mobile, true],
    [[C.wifi], C.wifi, true],
    [[C.none], C.none, false],
    [[C.mobile, C.none], C.mobile, true],
  ])('report %j gives kind %s, connected %s', (report, kind, connected) => {
    const manager = NetStatusManager.instance;
    manager.onConnectivityChanged(report);
    expect(manager.connectivityResult).toBe(kind);
    expect(manager.isConnected).toBe(connected);
  });

  // An empty report returns at once, and other matches no branch, so both leave the starting
  // values: no kind and connected.
  test.each([[[]], [[C.other]]])('report %j changes nothing', (report) => {
    const manager = NetStatusManager.instance;
    manager.onConnectivityChanged(report);
    expect(manager.connectivityResult).toBeUndefined();
    expect(manager.isConnected).toBe(true);
  });

  // The getter is mocked before the instance is first read, because isConnected is computed at
  // construction. init() then reports none, but false to false is no flip.
  test('a start without a network is offline before the watch begins, and its start posts no change', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const manager = NetStatusManager.instance;
    expect(manager.isConnected).toBe(false);
    await manager.init();
    vi.runAllTimers();
    expect(manager.isConnected).toBe(false);
    expect(posted).toEqual([]);
  });

  // Starting connected, the four reports give false, false, true, true; only the first and third
  // differ from the state before them.
  test('the change event is posted only when the connected state flips', () => {
    const manager = NetStatusManager.instance;
    manager.onConnectivityChanged([C.none]);
    manager.onConnectivityChanged([C.none]);
    manager.onConnectivityChanged([C.wifi]);
    manager.onConnectivityChanged([C.mobile]);
    vi.runAllTimers();
    expect(posted).toEqual([false, true]);
  });

  // An empty string is not replaced by the default message, since a default applies only to
  // undefined; the call still answers true.
  test('isNetworkError shows the message only when offline and the message is not empty', () => {
    const manager = NetStatusManager.instance;
    expect(manager.isNetworkError()).toBe(false);
    manager.onConnectivityChanged([C.none]);
    expect(manager.isNetworkError({ errorMessage: '' })).toBe(true);
    expect(ToastManager.instance.current).toBeUndefined();
    expect(manager.isNetworkError()).toBe(true);
    expect(ToastManager.instance.current?.text).toBe('网络异常，请检查网络');
  });

  // The events carry no state: the listener reads navigator.onLine again, so the variable has to
  // change before each dispatch.
  test('init in the browser follows the offline and online events', async () => {
    const manager = NetStatusManager.instance;
    let online = true;
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
    await manager.init();
    online = false;
    window.dispatchEvent(new Event('offline'));
    expect(manager.isConnected).toBe(false);
    online = true;
    window.dispatchEvent(new Event('online'));
    expect(manager.isConnected).toBe(true);
  });
});
