/*
 * Fills the shared send-code page with the texts and the view model of the first step, the latter
 * passed as a factory.
 */
import { ChangePhoneStep1ViewModel } from '../view_model/change_phone_step1_view_model';
import { ChangePhoneSendCodeStep } from './change_phone_step_pages';

/** Phone change step 1: the phone the account holds. */
export function ChangePhoneStep1Page() {
  return (
    <ChangePhoneSendCodeStep
      frameTitle="验证身份"
      title="验证原手机号码"
      subTitle="为保证你的账号安全,请验证身份"
      buttonText="下一步"
      createViewModel={() => new ChangePhoneStep1ViewModel()}
    />
  );
}
