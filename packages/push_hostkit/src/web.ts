import { WebPlugin } from '@capacitor/core';
import { BoundedRing } from 'groundwork';
import type { PushPlugin, PushRecordedCall } from './definitions';

export const PUSH_RECORDED_CALLS = 100;

/**
 * Web stand-in of the push SDK: there is no push service in a browser, so it issues a client id of its
 * own, confirms alias binds as the SDK would, and keeps every call in a bounded ring. Test builds deliver
 * messages through `receiveMessage`.
 */
export class PushHostkitWeb extends WebPlugin implements PushPlugin {
  readonly calls = new BoundedRing<PushRecordedCall>(PUSH_RECORDED_CALLS);
  private clientId = '';
  private started = false;

  private record(method: string, args: Record<string, unknown> = {}): void {
    this.calls.push({ method, args: { ...args } });
  }

  async startSdk(): Promise<void> {
    this.record('startSdk');
    if (this.started) return;
    this.started = true;
    this.clientId = crypto.randomUUID().replaceAll('-', '');
    // The SDK reports its client id once it has registered.
    setTimeout(
      () => this.notifyListeners('pushCallback', { name: 'onReceiveClientId', data: this.clientId }),
      0,
    );
  }

  async getPlatformVersion(): Promise<{ value: string }> {
    return { value: 'web' };
  }

  async bindAlias(options: { alias: string; sn: string }): Promise<void> {
    this.record('bindAlias', options);
    setTimeout(
      () =>
        this.notifyListeners('pushCallback', {
          name: 'onAliasResult',
          data: { result: true, code: 0, sn: options.sn },
        }),
      0,
    );
  }

  async unbindAlias(options: { alias: string; sn: string; isSelf: boolean }): Promise<void> {
    this.record('unbindAlias', options);
  }

  async getClientId(): Promise<{ value: string }> {
    return { value: this.clientId };
  }

  async turnOnPush(): Promise<void> {
    this.record('turnOnPush');
  }

  async turnOffPush(): Promise<void> {
    this.record('turnOffPush');
  }

  async getOfflinePushPayload(): Promise<{ value: string | null }> {
    return { value: null };
  }

  /** A message arriving while the app runs, as the SDK hands it over. */
  receiveMessage(payload: string, messageId: string): void {
    this.notifyListeners('pushCallback', { name: 'onReceiveMessageData', data: { payload, messageId } });
  }
}
