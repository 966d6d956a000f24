import { useViewModel } from 'groundwork';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { AppPopScope } from '@common/widget/scaffold/app_pop_scope';
import { AdolescentVerifyPasswordViewModel } from '../view_model/adolescent_verify_password_view_model';
import { AdolescentFeedbackEntrance } from './password/adolescent_feedback_entrance';
import { AdolescentInputPasswordContainer } from './password/adolescent_input_password_container';
import { AdolescentPageFrame } from './password/adolescent_page_frame';

/** The lock at a time limit: neither back leaves it, only an accepted password. */
export function AdolescentVerifyPasswordPage({ content }: { content: string }) {
  const context = usePageNavigatorContext();
  const viewModel = useViewModel(() => new AdolescentVerifyPasswordViewModel());
  const refuse = () => AppToastUtils.showError(content);
  return (
    <AppPopScope onPopInvoked={refuse}>
      <AdolescentPageFrame onBack={refuse} isMasked={false}>
        <AdolescentInputPasswordContainer
          title="输入密码"
          content={content}
          buttonText="确认"
          onConfirm={(password, body) => void viewModel.onConfirm(context, password, body)}
          footer={<AdolescentFeedbackEntrance />}
        />
      </AdolescentPageFrame>
    </AppPopScope>
  );
}
