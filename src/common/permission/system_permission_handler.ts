export enum SystemPermission {
  notification = 'notification',
  storage = 'storage',
}

export enum PermissionStatus {
  granted = 'granted',
  denied = 'denied',
  /** The system will not ask again; only its settings page can grant it. */
  permanentlyDenied = 'permanentlyDenied',
  limited = 'limited',
  restricted = 'restricted',
}

/** The platform's runtime permissions. */
export interface SystemPermissionHandler {
  status(permission: SystemPermission): Promise<PermissionStatus>;
  /** Shows the system's own request where it has one, and answers the status after it. */
  request(permission: SystemPermission): Promise<PermissionStatus>;
  /** Opens the app's page of the system settings; answers whether it could. */
  openAppSettings(): Promise<boolean>;
}
