/*
 * Collects the typed phone in local state and hands it to onNext when the button is pressed.
 */
import { useState } from 'react';
import { LoginPhoneInputContainer, LoginVerifyCodeButton } from '@module/login';
import '../change_phone_views.css';

export interface ChangePhoneInputPhoneContainerProps {
  title: string;
  subTitle: string;
  buttonText: string;
  onNext: (phone: string) => void;
}

/** The phone entry of steps 1 and 3. */
export function ChangePhoneInputPhoneContainer({
  title,
  subTitle,
  buttonText,
  onNext,
}: ChangePhoneInputPhoneContainerProps) {
  const [phone, setPhone] = useState('');
  // The button needs at least 11 characters: 10 digits leave it disabled, the 11th enables it. The
  // length is the one thing checked here.
  return (
    <div className="change-phone-input">
      <div className="change-phone-input__title">{title}</div>
      <div className="change-phone-input__sub-title">{subTitle}</div>
      <div className="change-phone-input__phone">
        <LoginPhoneInputContainer isFollowTheme={false} onChanged={setPhone} />
      </div>
      <LoginVerifyCodeButton text={buttonText} enabled={phone.length > 10} onPressed={() => onNext(phone)} />
    </div>
  );
}
