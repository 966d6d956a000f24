import { AppLogUtils } from '@common/util/app_log_utils';

const TAG = 'NotificationMsgPushManager';

type TapHandler = (payload: string) => unknown;

/**
 * One id per 1,024 ms, as whole seconds near enough: the epoch milliseconds over 1024, kept inside the
 * platform's signed 32-bit range. Two notifications within one window share the id and so replace each
 * other.
 */
export function notificationIdOf(epochMs: number): number {
  return Math.floor(epochMs / 1024) % 2 ** 31;
}

/**
 * The app's own notifications. Through the service worker's registration when one is active (its click
 * reaches the app as a message `{ type: "notificationclick", payload }`), else the page's `Notification`,
 * whose click comes straight here.
 */
export class NotificationManager {
  private static _instance: NotificationManager | undefined;

  static get instance(): NotificationManager {
    return (NotificationManager._instance ??= new NotificationManager());
  }

  private onTap: TapHandler | undefined;
  private listening = false;
  /** The last notification shown through the page, so test builds can click it. */
  lastShown: Notification | undefined;

  private constructor() {}

  async init(onTap?: TapHandler): Promise<void> {
    AppLogUtils.i(TAG, 'init');
    if (onTap) this.onTap = onTap;
    if (this.listening || typeof navigator === 'undefined' || !navigator.serviceWorker) return;
    this.listening = true;
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
      const data = event.data as { type?: unknown; payload?: unknown } | null;
      if (data?.type === 'notificationclick' && typeof data.payload === 'string')
        this.handleTap(data.payload);
    });
  }

  async showNotification(title: string, content: string, messageId: string, payload: string): Promise<void> {
    AppLogUtils.i(TAG, `showNotification title:${title} content:${content} messageId:${messageId}`);
    if (typeof Notification === 'undefined') return;
    const options: NotificationOptions = {
      body: content,
      tag: String(notificationIdOf(Date.now())),
      data: { payload },
    };
    try {
      const registration = await navigator.serviceWorker?.getRegistration();
      if (registration?.active) {
        await registration.showNotification(title, options);
        return;
      }
    } catch (error) {
      AppLogUtils.e(TAG, `service worker notification failed:${String(error)}`);
    }
    const notification = new Notification(title, options);
    notification.onclick = () => {
      notification.close();
      this.handleTap(payload);
    };
    this.lastShown = notification;
  }

  private handleTap(payload: string): void {
    AppLogUtils.i(TAG, `onDidReceiveNotificationResponse: ${payload}`);
    void Promise.resolve(this.onTap?.(payload)).catch((error: unknown) =>
      AppLogUtils.e(TAG, `notification tap failed:${String(error)}`),
    );
  }
}
