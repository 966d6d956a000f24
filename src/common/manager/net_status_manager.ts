import { Capacitor } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';
import { eventBus } from 'groundwork';
import { AppHooks } from '@common/app_hooks/app_hooks';
import { NetStatusChangeEvent } from '@common/event/net_status_change_event';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';

const TAG = 'NetStatusManager';

export enum ConnectivityResult {
  mobile = 'mobile',
  wifi = 'wifi',
  none = 'none',
  other = 'other',
}

interface NetworkInformationLike {
  type?: string;
}

/** What the browser can tell: online or not, and cellular where the Network Information API says so. */
function browserReport(): ConnectivityResult[] {
  if (!navigator.onLine) return [ConnectivityResult.none];
  const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  return [connection?.type === 'cellular' ? ConnectivityResult.mobile : ConnectivityResult.wifi];
}

function shellReport(status: ConnectionStatus): ConnectivityResult[] {
  if (!status.connected || status.connectionType === 'none') return [ConnectivityResult.none];
  if (status.connectionType === 'cellular') return [ConnectivityResult.mobile];
  if (status.connectionType === 'wifi') return [ConnectivityResult.wifi];
  return [ConnectivityResult.other];
}

/** Whether the phone is connected; posts `NetStatusChangeEvent` only when that flips. */
export class NetStatusManager {
  private static _instance: NetStatusManager | undefined;

  static get instance(): NetStatusManager {
    return (NetStatusManager._instance ??= new NetStatusManager());
  }

  static get isConnected(): boolean {
    return NetStatusManager.instance.isConnected;
  }

  // A browser knows at once that it started without a network, while the watch begins only later in start-up:
  // the first screen's requests must fail as "no network", not as a connection error.
  isConnected = Capacitor.isNativePlatform() || globalThis.navigator?.onLine !== false;
  connectivityResult: ConnectivityResult | undefined;
  private undoWatch: (() => void) | undefined;

  private constructor() {}

  async init(): Promise<void> {
    AppLogUtils.d(TAG, 'init');
    if (this.undoWatch) return;
    if (Capacitor.isNativePlatform()) {
      const handle = Network.addListener('networkStatusChange', (status) =>
        this.onConnectivityChanged(shellReport(status)),
      );
      this.undoWatch = () => void handle.then((h) => h.remove());
      this.onConnectivityChanged(shellReport(await Network.getStatus()));
    } else {
      const onChange = () => this.onConnectivityChanged(browserReport());
      window.addEventListener('online', onChange);
      window.addEventListener('offline', onChange);
      this.undoWatch = () => {
        window.removeEventListener('online', onChange);
        window.removeEventListener('offline', onChange);
      };
      // A start without network must be known at once, not only at the next change.
      if (!navigator.onLine) onChange();
    }
  }

  /** False when connected; otherwise shows `errorMessage` (when not empty) and answers true. */
  isNetworkError({ errorMessage = '网络异常，请检查网络' }: { errorMessage?: string } = {}): boolean {
    if (this.isConnected) return false;
    if (errorMessage) AppToastUtils.show(errorMessage);
    return true;
  }

  onConnectivityChanged(report: ConnectivityResult[]): void {
    if (report.length === 0) return;
    AppLogUtils.d(TAG, `网络状态变化:[${report.map((r) => `ConnectivityResult.${r}`).join(', ')}]`);
    const wasConnected = this.isConnected;
    if (report.includes(ConnectivityResult.mobile)) {
      AppLogUtils.printDebug(TAG, '网络状态变化：mobile有效');
      this.connectivityResult = ConnectivityResult.mobile;
      this.isConnected = true;
      AppHooks.onMobileNetworkConnected();
    } else if (report.includes(ConnectivityResult.wifi)) {
      AppLogUtils.printDebug(TAG, '网络状态变化：wifi有效');
      this.connectivityResult = ConnectivityResult.wifi;
      this.isConnected = true;
    } else if (report.includes(ConnectivityResult.none)) {
      this.connectivityResult = ConnectivityResult.none;
      this.isConnected = false;
      AppLogUtils.printDebug(TAG, '网络状态变化：无网络');
    }
    if (this.isConnected !== wasConnected) {
      AppLogUtils.d(TAG, `网络状态变化 callback：${this.isConnected}`);
      eventBus.emit(new NetStatusChangeEvent(this.isConnected));
    }
  }

  static resetForTest(): void {
    NetStatusManager._instance?.undoWatch?.();
    NetStatusManager._instance = undefined;
  }
}
