/*
 * Fills the same send-code page as step 1 with texts for the new number; the sub-title takes the
 * app name from the build settings.
 */
import { buildSettings } from '@common/config/build_settings';
import { ChangePhoneStep3ViewModel } from '../view_model/change_phone_step3_view_model';
import { ChangePhoneSendCodeStep } from './change_phone_step_pages';

/** Phone change step 3: the new phone. */
export function ChangePhoneStep3Page() {
  return (
    <ChangePhoneSendCodeStep
      frameTitle="输入新手机号"
      title="输入新手机号"
      subTitle={`新手机号要求从没登录过${buildSettings.appName}`}
      buttonText="获取验证码"
      createViewModel={() => new ChangePhoneStep3ViewModel()}
    />
  );
}
