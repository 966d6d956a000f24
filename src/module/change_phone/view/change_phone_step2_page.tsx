import { useViewModel } from 'groundwork';
import { useRef } from 'react';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { ChangePhoneStep2ViewModel } from '../view_model/change_phone_step2_view_model';
import { ChangePhoneStepFrame } from './change_phone_step_frame';
import { ChangePhoneInputCodeContainer } from './item/change_phone_input_code_container';

/** Phone change step 2: the code of the phone the account holds. */
export function ChangePhoneStep2Page({ phone }: { phone: string }) {
  const context = usePageNavigatorContext();
  const frame = useRef<HTMLDivElement>(null);
  const viewModel = useViewModel(() => new ChangePhoneStep2ViewModel(phone));
  return (
    <ChangePhoneStepFrame title="验证身份" frameRef={frame}>
      <ChangePhoneInputCodeContainer
        title="输入验证码"
        subTitle={`验证码已发送至 ${viewModel.getDesensitizationPhone()}`}
        buttonText="下一步"
        onResend={() => viewModel.onSendVerifyCode()}
        onNext={(code) => void viewModel.onCheckVerifyCode(context, code, frame.current)}
      />
    </ChangePhoneStepFrame>
  );
}
