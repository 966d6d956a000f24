import { ChangePhoneStep2ViewModel } from '../view_model/change_phone_step2_view_model';
import { ChangePhoneCheckCodeStep } from './change_phone_step_pages';

/** Phone change step 2: the code of the phone the account holds. */
export function ChangePhoneStep2Page({ phone }: { phone: string }) {
  return (
    <ChangePhoneCheckCodeStep
      frameTitle="验证身份"
      createViewModel={() => new ChangePhoneStep2ViewModel(phone)}
    />
  );
}
