import { useViewModel } from 'groundwork';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { AdolescentSettingPasswordStep1ViewModel } from '../view_model/adolescent_setting_password_step1_view_model';
import { AdolescentInputPasswordContainer } from './password/adolescent_input_password_container';
import { AdolescentPasswordPageFrame } from './password/adolescent_password_page_frame';

/** Step 1 of switching teen mode on: the new password. */
export function AdolescentSettingPasswordStep1Page() {
  const context = usePageNavigatorContext();
  const viewModel = useViewModel(() => new AdolescentSettingPasswordStep1ViewModel());
  return (
    <AdolescentPasswordPageFrame>
      <AdolescentInputPasswordContainer
        title="设置密码"
        content="开启青少年模式,需要先设置独立密码"
        buttonText="下一步"
        onConfirm={(password, body) => void viewModel.onNextStep(context, password, body)}
      />
    </AdolescentPasswordPageFrame>
  );
}
