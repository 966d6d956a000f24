import { ThirdAppNavigatorMixin } from '@common/router/navigator/third_app_navigator_mixin';
import { buildSettings } from '@common/config/build_settings';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { KeyboardUtils } from '@common/util/keyboard_utils';
import { AssetImageWidget } from '@common/widget/image/asset_image_widget';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import { FeedbackBottomBar } from '@module/feedback';
import '../adolescent_pages.css';
import { AppDialogFrame } from '@common/widget/dialog/app_dialog_frame';

const TAG = 'AdolescentForgetDialog';

export interface AdolescentForgetDialogProps {
  deviceId: string;
  /** The UID shown: the id's prefix. */
  uid: string;
  step2Tips: string;
  onClose: () => void;
}

/** How a guardian who forgot the password asks the customer service to reset it. */
export function AdolescentForgetDialog({ deviceId, uid, step2Tips, onClose }: AdolescentForgetDialogProps) {
  return (
    <AppDialogFrame className="adolescent-forget-dialog" label="忘记密码">
      <div className="adolescent-forget-dialog__header">
        忘记密码
        <ImageTapWidget
          role="button"
          aria-label="关闭"
          className="adolescent-forget-dialog__close"
          onTap={onClose}
        >
          <AssetImageWidget assetPath="assets/images/ic_close_black.webp" width={15} height={15} />
        </ImageTapWidget>
      </div>
      <div className="adolescent-forget-dialog__body">
        <div>青少年模式重置密码流程</div>
        <div>若您需要重置青少年模式的密码请您点击下方【联系客服】，并输入内容：</div>
        <div className="adolescent-forget-dialog__bold">“青少年模式密码重置”</div>
        <div className="adolescent-forget-dialog__tips">{step2Tips}</div>
      </div>
      <FeedbackBottomBar
        uid={uid}
        onCopyQQ={() => {
          AppLogUtils.i(TAG, 'onClickCopy');
          KeyboardUtils.copyToClipboard(buildSettings.serviceQq);
          AppToastUtils.show('客服QQ已复制到剪切板');
        }}
        onCopyUid={() => {
          AppLogUtils.i(TAG, 'onClickCopy');
          KeyboardUtils.copyToClipboard(deviceId);
          AppToastUtils.show('UID已复制到剪切板');
        }}
        onContact={() => {
          AppLogUtils.i(TAG, 'onClickContactService');
          KeyboardUtils.copyToClipboard(deviceId);
          ThirdAppNavigatorMixin.openServiceQQChat();
        }}
      />
    </AppDialogFrame>
  );
}
