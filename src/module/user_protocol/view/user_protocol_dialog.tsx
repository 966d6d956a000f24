/*
 * Renders the first consent dialog: a title, a scrolling guide text with two policy links set
 * inside the sentence, and the agree and refuse buttons. It holds no state and decides nothing;
 * each tap goes straight to a callback from the props, and the caller closes the dialog and
 * settles the answer.
 */
import { buildSettings } from '@common/config/build_settings';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import { AppDialogFrame } from '@common/widget/dialog/app_dialog_frame';
import './user_protocol_dialog.css';

/**
 * The paragraph is cut in three so the two tappable links can stand between the pieces: start,
 * agreement link, `TEXT_AND`, privacy link, rest. Rewording one piece must keep the sentence whole
 * across the links.
 */
const TEXT_START = '以下是个人信息保护指引：\n1. 你可以查看完整版';
const TEXT_AND = '和';
const TEXT_REST =
  '以便了解我们收集、使用、共享、存储信息的情况，以及对信息的保护措施。\n2. 在浏览使用时，我们会收集、使用设备标识信息用于推荐。\n3. 我们可能会基于IP地址对应的城市向你展示、推荐你所在地区的本地相关内容和信息，不会手机精准位置信息。\n4.我们可能会申请相册（存储）权限，以实现设置、更换头像、完成应用升级、实现相关内容的下载功能。\n5. 我们可能会申请电话权限，以保障软件服务的安全运营及效率、完成广告和信息的推送和统计、并实现在APP内直接拨打电话的功能。请你放心，我们不会通过该权限获取你的电话号码、通话内容，也不会在你不知情的情况下拨打电话。\n6. 为实现信息分享、参加相关活动、综合统计分析等目的所必需，我们可能会调用剪切板并使用与功能相关的最小必要信息（口令、链接、统计参数等）如果你同意请点击下面的按钮已接受我们的服务。';

export interface UserProtocolDialogProps {
  onAgree: () => void;
  /**
   * Not yet a final no: the manager dismisses this dialog and opens the second one, whose answer
   * settles the request.
   */
  onRefuse: () => void;
  /**
   * Opening a policy gives no answer, so the dialog stays up and consent is still pending.
   */
  onOpenUserProtocol: () => void;
  onOpenPrivacyPolicy: () => void;
}

/** The first consent dialog: the personal-information guide with its two policy links. */
export function UserProtocolDialog({
  onAgree,
  onRefuse,
  onOpenUserProtocol,
  onOpenPrivacyPolicy,
}: UserProtocolDialogProps) {
  // Used twice, as the visible heading and as the frame's label, so the two cannot drift apart.
  const title = `欢迎使用${buildSettings.appName}`;
  return (
    <AppDialogFrame className="user-protocol-dialog" label={title} data-testid="user-protocol-dialog">
      <h2 className="user-protocol-dialog__title">{title}</h2>
      <div className="user-protocol-dialog__body">
        <p className="user-protocol-dialog__text">
          {TEXT_START}
          <ImageTapWidget
            className="user-protocol-dialog__link"
            style={{ display: 'inline' }}
            role="link"
            data-testid="user-protocol-link-agreement"
            onTap={onOpenUserProtocol}
          >
            《用户协议》
          </ImageTapWidget>
          {TEXT_AND}
          <ImageTapWidget
            className="user-protocol-dialog__link"
            style={{ display: 'inline' }}
            role="link"
            data-testid="user-protocol-link-privacy"
            onTap={onOpenPrivacyPolicy}
          >
            《隐私政策》
          </ImageTapWidget>
          {TEXT_REST}
        </p>
        <div className="user-protocol-dialog__fade" />
      </div>
      <ImageTapWidget
        className="user-protocol-dialog__agree"
        role="button"
        data-testid="user-protocol-agree"
        onTap={onAgree}
      >
        同意并继续
      </ImageTapWidget>
      <ImageTapWidget
        className="user-protocol-dialog__refuse"
        role="button"
        data-testid="user-protocol-refuse"
        onTap={onRefuse}
      >
        不同意
      </ImageTapWidget>
    </AppDialogFrame>
  );
}
