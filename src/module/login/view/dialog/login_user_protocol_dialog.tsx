import { useId } from 'react';
import { buildSettings } from '@common/config/build_settings';
import { ContextHelper } from '@common/helper/context_helper';
import { DebounceTapWidget } from '@common/widget/tap/debounce_tap_widget';
import { WebNavigatorMixin } from '@module/web';
import '../login_views.css';
import { AppDialogFrame } from '@common/widget/dialog/app_dialog_frame';

export interface LoginUserProtocolDialogProps {
  onAnswer: (isAgree: boolean) => void;
}

/** Asks for consent to the agreements when a code is asked for without it. */
export function LoginUserProtocolDialog({ onAnswer }: LoginUserProtocolDialogProps) {
  const titleId = useId();
  return (
    <AppDialogFrame className="login-protocol-dialog" labelledBy={titleId}>
      <div id={titleId} className="login-dialog__title">
        服务协议以及隐私政策
      </div>
      <div className="login-protocol-dialog__text">
        我已阅读并同意{buildSettings.appName}的
        <a role="link" onClick={() => void WebNavigatorMixin.toUserProtocolPage(ContextHelper.sContext)}>
          用户协议
        </a>
        和
        <a role="link" onClick={() => void WebNavigatorMixin.toRegisterProtocolPage(ContextHelper.sContext)}>
          注册协议
        </a>
      </div>
      <div className="login-protocol-dialog__buttons">
        <DebounceTapWidget className="login-outline-button" role="button" onTap={() => onAnswer(false)}>
          放弃登录
        </DebounceTapWidget>
        <DebounceTapWidget className="login-primary-button" role="button" onTap={() => onAnswer(true)}>
          同意并登录
        </DebounceTapWidget>
      </div>
    </AppDialogFrame>
  );
}
