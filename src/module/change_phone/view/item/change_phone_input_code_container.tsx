/*
 * Collects the typed code in local state and hands it to onNext when the button is pressed;
 * resending goes through the countdown widget.
 */
import { useState } from 'react';
import {
  LoginVerifyCodeButton,
  LoginVerifyCodeCountDownWidget,
  LoginVerifyCodeInputContainer,
} from '@module/login';
import '../change_phone_views.css';

export interface ChangePhoneInputCodeContainerProps {
  title: string;
  subTitle: string;
  buttonText: string;
  /**
   * Resolves to whether a new code went out.
   */
  onResend: () => Promise<boolean>;
  onNext: (code: string) => void;
}

/** The code entry of steps 2 and 4; the code was sent by the step before, so the countdown runs at once. */
export function ChangePhoneInputCodeContainer({
  title,
  subTitle,
  buttonText,
  onResend,
  onNext,
}: ChangePhoneInputCodeContainerProps) {
  const [code, setCode] = useState('');
  // The button needs at least 4 characters: "123" leaves it disabled, "1234" enables it. This
  // checks the length alone; whether the code is right is for the receiver of onNext to find out.
  return (
    <div className="change-phone-input">
      <div className="change-phone-input__title">{title}</div>
      <div className="change-phone-input__sub-title">{subTitle}</div>
      <div className="change-phone-input__code">
        <LoginVerifyCodeInputContainer horizontalMargin={60} onChanged={setCode} />
      </div>
      <LoginVerifyCodeCountDownWidget onResend={onResend} />
      <div className="change-phone-input__button">
        <LoginVerifyCodeButton text={buttonText} enabled={code.length > 3} onPressed={() => onNext(code)} />
      </div>
    </div>
  );
}
