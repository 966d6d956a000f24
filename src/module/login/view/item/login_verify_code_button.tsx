import '../login_views.css';

export interface LoginVerifyCodeButtonProps {
  text: string;
  enabled: boolean;
  onPressed: () => void;
}

/** The full-width red button of the phone steps; grey and inert while disabled. */
export function LoginVerifyCodeButton({ text, enabled, onPressed }: LoginVerifyCodeButtonProps) {
  return (
    <button type="button" className="login-verify-code-button" disabled={!enabled} onClick={onPressed}>
      {text}
    </button>
  );
}
