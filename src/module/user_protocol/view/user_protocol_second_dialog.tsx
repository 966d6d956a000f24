/*
 * Renders the last question after a first refusal, with one button to agree and one to leave. Like
 * the first dialog it holds no state and reports taps through its props, and it shares that
 * dialog's stylesheet, adding a `--second` modifier class.
 */
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import { UserProtocolUtils } from '../util/user_protocol_utils';
import { AppDialogFrame } from '@common/widget/dialog/app_dialog_frame';
import './user_protocol_dialog.css';

export interface UserProtocolSecondDialogProps {
  onAgree: () => void;
  /**
   * Reports the choice and does not end the app itself: the manager closes the dialog and answers
   * false, and since nothing is stored, the next launch asks again.
   */
  onExit: () => void;
}

/** The second consent dialog, shown after a first refusal: agree after all, or leave the app. */
export function UserProtocolSecondDialog({ onAgree, onExit }: UserProtocolSecondDialogProps) {
  return (
    <AppDialogFrame
      className="user-protocol-dialog user-protocol-dialog--second"
      label="温馨提示"
      data-testid="user-protocol-second-dialog"
    >
      <h2 className="user-protocol-dialog__title">温馨提示</h2>
      <div className="user-protocol-dialog__body">
        <p className="user-protocol-dialog__text">{UserProtocolUtils.userProtocolSecondContentTips}</p>
        <div className="user-protocol-dialog__fade" />
      </div>
      <ImageTapWidget
        className="user-protocol-dialog__agree"
        role="button"
        data-testid="user-protocol-second-agree"
        onTap={onAgree}
      >
        同意并继续使用
      </ImageTapWidget>
      <ImageTapWidget
        className="user-protocol-dialog__refuse"
        role="button"
        data-testid="user-protocol-exit"
        onTap={onExit}
      >
        退出应用
      </ImageTapWidget>
    </AppDialogFrame>
  );
}
