/*
 * Gives the shared code page a view model bound to the phone passed in as a prop.
 */
import { ChangePhoneStep4ViewModel } from '../view_model/change_phone_step4_view_model';
import { ChangePhoneCheckCodeStep } from './change_phone_step_pages';

/** Phone change step 4: the new phone's code. */
export function ChangePhoneStep4Page({ phone }: { phone: string }) {
  return (
    <ChangePhoneCheckCodeStep
      frameTitle="输入验证码"
      createViewModel={() => new ChangePhoneStep4ViewModel(phone)}
    />
  );
}
