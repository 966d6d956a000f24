import { createElement } from 'react';
import { buildSettings } from '@common/config/build_settings';
import { DeviceIdentifierManager } from '@common/device_identifier/device_identifier_manager';
import { UIUtils } from '@common/util/ui_utils';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import { AdolescentForgetDialog } from '../view/password/adolescent_forget_dialog';

export const ADOLESCENT_FORGET_DIALOG_TAG = 'adolescentForgetDialog';
const DEVICE_ID_PREFIX_LENGTH = 10;

// Layout is in design pixels, so the screen is always the design width wide.
let comicImageWidth: number | undefined;
let comicImageHeight: number | undefined;
let forgetContentStep2Tips: string | undefined;

/** Sizes of the teen home's covers, the UID shown to the customer service and the forgotten-password help. */
export const AdolescentUtils = {
  get comicImageWidth(): number {
    return (comicImageWidth ??= UIUtils.designWidth - 30);
  },

  get comicImageHeight(): number {
    return (comicImageHeight ??= (AdolescentUtils.comicImageWidth / 345) * 186);
  },

  get adolescentForgetContentStep2Tips(): string {
    const name = buildSettings.appName;
    return (forgetContentStep2Tips ??=
      '若您需要重置青少年模式的密码请您点击下方【联系客服】，输入发送内容：\n青少年模式密码重置”，并发送下方UID给客服QQ\n\n同时，请上传你本人手持身份证号和写有“仅用于' +
      name +
      '青少年模式密码重置”纸张的照片（要求本人、身份证和纸张在同一照片中，且字迹清晰可辨）\n\n你的资料仅用于密码重置申诉，' +
      name +
      '不会泄露你的个人信息，并会在14个工作日尽快为您处理。');
  },

  /** The first ten characters of the held device id; empty while it is no longer than that. */
  getDeviceIdPrefix(deviceId: string = DeviceIdentifierManager.instance.deviceId): string {
    return deviceId.length > DEVICE_ID_PREFIX_LENGTH ? deviceId.slice(0, DEVICE_ID_PREFIX_LENGTH) : '';
  },

  showAdolescentForgetPasswordDialog(): Promise<unknown> {
    return AppDialogManager.instance.show({
      tag: ADOLESCENT_FORGET_DIALOG_TAG,
      alignment: 'bottom',
      clickMaskDismiss: true,
      backDismiss: true,
      builder: () => {
        const deviceId = DeviceIdentifierManager.instance.deviceId;
        return createElement(AdolescentForgetDialog, {
          deviceId,
          uid: AdolescentUtils.getDeviceIdPrefix(deviceId),
          step2Tips: AdolescentUtils.adolescentForgetContentStep2Tips,
          onClose: () => void AppDialogManager.instance.dismiss(ADOLESCENT_FORGET_DIALOG_TAG),
        });
      },
    });
  },
};
