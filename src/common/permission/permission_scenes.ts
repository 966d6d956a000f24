/** Why the app asks for a permission; the scene decides which permission that is. */
export enum PermissionScenes {
  /** Choose or change the avatar from the photo album. */
  changeUserIcon = 'changeUserIcon',
  notification = 'notification',
}

export const PermissionContentTipsConst = {
  appName: '塔沃免费漫画',
} as const;

/** The explanation shown before the system request; the same for every scene. */
export function dialogContentTips(_scene: PermissionScenes): string {
  return `${PermissionContentTipsConst.appName}想要访问您的相册，以便您设置、更换头像`;
}
