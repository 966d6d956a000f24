/*
 * Renders the code entry step for the phone passed in as a prop. A completed code goes to
 * onLoginForCode, a resend from the countdown goes to sendVerifyCode and the back button goes to
 * onBack, all on one view model. The number is displayed in the form that desensitizationPhone
 * gives, not as the raw prop.
 */
import { useViewModel } from 'groundwork';
import { useRef } from 'react';
import { useAppRoutePage, usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { VerifyCodeLoginStep2ViewModel } from '../view_model/verify_code_login_step2_view_model';
import { LoginVerifyCodeCountDownWidget } from './item/login_verify_code_count_down_widget';
import { LoginVerifyCodeInputContainer } from './item/login_verify_code_input_container';
import { VerifyCodeLoginFrame } from './verify_code_login_frame';

/** SMS login step 2: the code; the fourth digit logs in. */
export function VerifyCodeLoginStep2Page({ phone }: { phone: string }) {
  const context = usePageNavigatorContext();
  const page = useAppRoutePage();
  const frame = useRef<HTMLDivElement>(null);
  // The frame element does not exist yet when this first runs, so the view model gets a function
  // to call later instead of the element itself.
  const viewModel = useViewModel(() => new VerifyCodeLoginStep2ViewModel(phone, page, () => frame.current));
  return (
    <VerifyCodeLoginFrame label="输入验证码" frameRef={frame} onBack={() => void viewModel.onBack(context)}>
      <h1 className="verify-code-login__title">请输入验证码</h1>
      <div className="verify-code-login__sent">
        验证码已发送至<span className="verify-code-login__masked">{viewModel.desensitizationPhone}</span>
      </div>
      <div className="verify-code-login__code">
        <LoginVerifyCodeInputContainer
          horizontalMargin={70}
          onCompleted={(code) => void viewModel.onLoginForCode(context, code)}
        />
      </div>
      <div className="verify-code-login__count-down">
        <LoginVerifyCodeCountDownWidget onResend={() => viewModel.sendVerifyCode()} />
      </div>
    </VerifyCodeLoginFrame>
  );
}
