import { AppLogUtils } from '@common/util/app_log_utils';
import {
  PermissionStatus,
  SystemPermission,
  type SystemPermissionHandler,
} from './system_permission_handler';

const TAG = 'WebPermissionHandler';

type NotificationApi = typeof Notification;

function notificationApi(): NotificationApi | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

/** A browser never asks again once notifications were refused: "denied" is for good. */
function statusOf(permission: NotificationPermission): PermissionStatus {
  if (permission === 'granted') return PermissionStatus.granted;
  if (permission === 'denied') return PermissionStatus.permanentlyDenied;
  return PermissionStatus.denied;
}

/** Older Safari answers through a callback only and returns nothing; newer browsers return a promise. */
function requestNotificationPermission(api: NotificationApi): Promise<NotificationPermission> {
  return new Promise<NotificationPermission>((resolve, reject) => {
    const returned = api.requestPermission(resolve) as Promise<NotificationPermission> | undefined;
    returned?.then(resolve, reject);
  });
}

/**
 * The browser's permissions: notifications through the Notification API; the page picks photos through a
 * file input, which needs no storage permission, so that one is always granted.
 */
export class WebPermissionHandler implements SystemPermissionHandler {
  async status(permission: SystemPermission): Promise<PermissionStatus> {
    if (permission === SystemPermission.storage) return PermissionStatus.granted;
    const api = notificationApi();
    return api ? statusOf(api.permission) : PermissionStatus.restricted;
  }

  async request(permission: SystemPermission): Promise<PermissionStatus> {
    if (permission === SystemPermission.storage) return PermissionStatus.granted;
    const api = notificationApi();
    if (!api) return PermissionStatus.restricted;
    // Asking again after a refusal shows nothing; the browser just repeats "denied".
    if (api.permission !== 'default') return statusOf(api.permission);
    return statusOf(await requestNotificationPermission(api));
  }

  async openAppSettings(): Promise<boolean> {
    AppLogUtils.i(TAG, 'openAppSettings: 浏览器没有应用设置页');
    return false;
  }
}
