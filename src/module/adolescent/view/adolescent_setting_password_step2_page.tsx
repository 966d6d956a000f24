import { useViewModel } from 'groundwork';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { useGlobalViewModel } from '@common/view_model/global_view_model_provider';
import { AdolescentModeViewModel } from '../view_model/adolescent_mode_view_model';
import { AdolescentSettingPasswordStep2ViewModel } from '../view_model/adolescent_setting_password_step2_view_model';
import { AdolescentInputPasswordContainer } from './password/adolescent_input_password_container';
import { AdolescentPasswordPageFrame } from './password/adolescent_password_page_frame';

/** Step 2 of switching teen mode on: the password again. */
export function AdolescentSettingPasswordStep2Page({ password }: { password: string }) {
  const context = usePageNavigatorContext();
  const mode = useGlobalViewModel(AdolescentModeViewModel, false);
  const viewModel = useViewModel(() => new AdolescentSettingPasswordStep2ViewModel(password));
  return (
    <AdolescentPasswordPageFrame>
      <AdolescentInputPasswordContainer
        title="确认密码"
        content="确认密码后可开启青少年模式"
        buttonText="开启青少年模式"
        onConfirm={(entry, body) => void viewModel.onConfirm(context, entry, body, mode)}
      />
    </AdolescentPasswordPageFrame>
  );
}
