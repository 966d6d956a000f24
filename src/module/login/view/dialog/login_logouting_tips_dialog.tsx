import { useId } from 'react';
import type { UserInfo } from '@common/session/bean/user_info';
import { NetworkUserImageWidget } from '@common/widget/image/network_user_image_widget';
import { DebounceTapWidget } from '@common/widget/tap/debounce_tap_widget';
import '../login_views.css';
import { AppDialogFrame } from '@common/widget/dialog/app_dialog_frame';

export interface LoginLogoutingTipsDialogProps {
  user: UserInfo;
  /** True for "确定放弃注销", false for "取消". */
  onAnswer: (isCancelDelete: boolean) => void;
}

/** Asks a user whose account deletion is pending whether to abandon it and log in. */
export function LoginLogoutingTipsDialog({ user, onAnswer }: LoginLogoutingTipsDialogProps) {
  const titleId = useId();
  return (
    <AppDialogFrame className="login-logouting-dialog" labelledBy={titleId}>
      <div id={titleId} className="login-dialog__title">
        放弃账号注销
      </div>
      <div className="login-logouting-dialog__text">
        账户正在审核中,继续登录将会放弃注销,点击下方“确认放弃注销”按钮,注销流程终止,账号信息将会保留,可直接使用原账号登录.
      </div>
      <div className="login-logouting-dialog__user">
        <NetworkUserImageWidget url={user.avatar} width={40} height={40} radius={20} />
        <span className="login-logouting-dialog__name">{user.nickName ?? ''}</span>
      </div>
      <div className="login-logouting-dialog__text">
        否则您的账号将在{user.deleteTime ?? ''}之前完成注销审核
      </div>
      <DebounceTapWidget className="login-primary-button" role="button" onTap={() => onAnswer(true)}>
        确定放弃注销
      </DebounceTapWidget>
      <DebounceTapWidget className="login-text-button" role="button" onTap={() => onAnswer(false)}>
        取消
      </DebounceTapWidget>
    </AppDialogFrame>
  );
}
