import { useViewModel } from 'groundwork';
import { useRef } from 'react';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { ChangePhoneStep1ViewModel } from '../view_model/change_phone_step1_view_model';
import { ChangePhoneStepFrame } from './change_phone_step_frame';
import { ChangePhoneInputPhoneContainer } from './item/change_phone_input_phone_container';

/** Phone change step 1: the phone the account holds. */
export function ChangePhoneStep1Page() {
  const context = usePageNavigatorContext();
  const frame = useRef<HTMLDivElement>(null);
  const viewModel = useViewModel(() => new ChangePhoneStep1ViewModel());
  return (
    <ChangePhoneStepFrame title="验证身份" frameRef={frame}>
      <ChangePhoneInputPhoneContainer
        title="验证原手机号码"
        subTitle="为保证你的账号安全,请验证身份"
        buttonText="下一步"
        onNext={(phone) => void viewModel.onSendVerifyCode(context, phone, frame.current)}
      />
    </ChangePhoneStepFrame>
  );
}
