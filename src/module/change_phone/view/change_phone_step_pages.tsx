/*
 * Provides the two page bodies from which the four steps are built: one takes a phone, the other a
 * code. Each creates its view model from the given factory, owns the ref of the frame and passes
 * what the user entered to the view model along with the navigation context and the frame element.
 * The view model then decides whether the flow moves on.
 */
import { useViewModel } from 'groundwork';
import { useRef } from 'react';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import type { ChangePhoneCheckCodeViewModel } from '../view_model/change_phone_check_code_view_model';
import type { ChangePhoneSendCodeViewModel } from '../view_model/change_phone_send_code_view_model';
import { ChangePhoneStepFrame } from './change_phone_step_frame';
import { ChangePhoneInputCodeContainer } from './item/change_phone_input_code_container';
import { ChangePhoneInputPhoneContainer } from './item/change_phone_input_phone_container';

export interface ChangePhoneSendCodeStepProps {
  frameTitle: string;
  /**
   * This text and the two others reach the phone container through the rest spread, so a renamed
   * field has to be renamed there too.
   */
  title: string;
  subTitle: string;
  buttonText: string;
  /**
   * The abstract type is enough here: the concrete view model settles the kind of code and the
   * step that follows.
   */
  createViewModel: () => ChangePhoneSendCodeViewModel;
}

/** The page of steps 1 and 3: a phone, and a code sent to it. */
export function ChangePhoneSendCodeStep({
  frameTitle,
  createViewModel,
  ...texts
}: ChangePhoneSendCodeStepProps) {
  const context = usePageNavigatorContext();
  // Read as frame.current inside the tap handler, when the div is mounted; during the first render
  // it is still null.
  const frame = useRef<HTMLDivElement>(null);
  const viewModel = useViewModel(createViewModel);
  return (
    <ChangePhoneStepFrame title={frameTitle} frameRef={frame}>
      <ChangePhoneInputPhoneContainer
        {...texts}
        onNext={(phone) => void viewModel.onSendVerifyCode(context, phone, frame.current)}
      />
    </ChangePhoneStepFrame>
  );
}

export interface ChangePhoneCheckCodeStepProps {
  frameTitle: string;
  createViewModel: () => ChangePhoneCheckCodeViewModel;
}

/** The page of steps 2 and 4: the code sent to the step's phone. */
export function ChangePhoneCheckCodeStep({ frameTitle, createViewModel }: ChangePhoneCheckCodeStepProps) {
  const context = usePageNavigatorContext();
  const frame = useRef<HTMLDivElement>(null);
  const viewModel = useViewModel(createViewModel);
  // onResend returns its promise because the countdown needs to learn whether a code was sent.
  // onNext drops its promise, as the view model itself leaves the step.
  return (
    <ChangePhoneStepFrame title={frameTitle} frameRef={frame}>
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
