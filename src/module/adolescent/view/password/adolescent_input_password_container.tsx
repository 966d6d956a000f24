import { useRef, useState, type ReactNode } from 'react';
import { KeyboardUtils } from '@common/util/keyboard_utils';
import { LoginVerifyCodeButton, LoginVerifyCodeInputContainer } from '@module/login';
import '../adolescent_pages.css';

export interface AdolescentInputPasswordContainerProps {
  title: string;
  content: string;
  buttonText: string;
  /** Gets the entry and the body, whose keyboard it may close. */
  onConfirm: (password: string, body: HTMLElement | null) => void;
  /** Under the button (the forgotten-password entrance). */
  footer?: ReactNode;
}

/** The body of the teen-mode password pages: four digit cells and a button enabled at four digits. */
export function AdolescentInputPasswordContainer({
  title,
  content,
  buttonText,
  onConfirm,
  footer,
}: AdolescentInputPasswordContainerProps) {
  const body = useRef<HTMLDivElement>(null);
  const [password, setPassword] = useState('');
  return (
    <div
      ref={body}
      className="adolescent-password"
      onClick={(e) => {
        if (e.target === e.currentTarget) void KeyboardUtils.closeKeyboard(body.current);
      }}
    >
      <h1 className="adolescent-password__title">{title}</h1>
      <div className="adolescent-password__content">{content}</div>
      <div className="adolescent-password__input">
        <LoginVerifyCodeInputContainer
          horizontalMargin={60}
          label="密码"
          autoComplete="off"
          onChanged={setPassword}
        />
      </div>
      <LoginVerifyCodeButton
        text={buttonText}
        enabled={password.length > 3}
        onPressed={() => onConfirm(password, body.current)}
      />
      {footer}
    </div>
  );
}
