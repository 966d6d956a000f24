import { useViewModel } from 'groundwork';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { useGlobalViewModel } from '@common/view_model/global_view_model_provider';
import { AdolescentCloseVerifyPasswordViewModel } from '../view_model/adolescent_close_verify_password_view_model';
import { AdolescentModeViewModel } from '../view_model/adolescent_mode_view_model';
import { AdolescentFeedbackEntrance } from './password/adolescent_feedback_entrance';
import { AdolescentInputPasswordContainer } from './password/adolescent_input_password_container';
import { AdolescentPasswordPageFrame } from './password/adolescent_password_page_frame';

/** Switching teen mode off: the password once. */
export function AdolescentCloseVerifyPasswordPage() {
  const context = usePageNavigatorContext();
  const mode = useGlobalViewModel(AdolescentModeViewModel, false);
  const viewModel = useViewModel(() => new AdolescentCloseVerifyPasswordViewModel());
  return (
    <AdolescentPasswordPageFrame>
      <AdolescentInputPasswordContainer
        title="输入密码"
        content="确认密码后可关闭青少年模式"
        buttonText="确认"
        onConfirm={(password, body) => void viewModel.onConfirm(context, password, body, mode)}
        footer={<AdolescentFeedbackEntrance />}
      />
    </AdolescentPasswordPageFrame>
  );
}
