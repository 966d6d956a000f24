import { useViewModel } from 'groundwork';
import { useRef } from 'react';
import { buildSettings } from '@common/config/build_settings';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { ChangePhoneStep3ViewModel } from '../view_model/change_phone_step3_view_model';
import { ChangePhoneStepFrame } from './change_phone_step_frame';
import { ChangePhoneInputPhoneContainer } from './item/change_phone_input_phone_container';

/** Phone change step 3: the new phone. */
export function ChangePhoneStep3Page() {
  const context = usePageNavigatorContext();
  const frame = useRef<HTMLDivElement>(null);
  const viewModel = useViewModel(() => new ChangePhoneStep3ViewModel());
  return (
    <ChangePhoneStepFrame title="输入新手机号" frameRef={frame}>
      <ChangePhoneInputPhoneContainer
        title="输入新手机号"
        subTitle={`新手机号要求从没登录过${buildSettings.appName}`}
        buttonText="获取验证码"
        onNext={(phone) => void viewModel.onSendVerifyCode(context, phone, frame.current)}
      />
    </ChangePhoneStepFrame>
  );
}
