import { BaseView, useListenable, useViewModel } from 'groundwork';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { useGlobalViewModel } from '@common/view_model/global_view_model_provider';
import { BaseScaffold } from '@common/widget/scaffold/base_scaffold';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import { LogoutViewModel } from '@module/login';
import { UserInfoViewModel } from '@module/user';
import { SettingViewModel } from '../view_model/setting_view_model';
import { DebugInfoEntrance } from './debug_info_entrance';
import { SettingItem } from './setting_item';
import './setting_views.css';

/** The settings: fixed rows, and the logout button while logged in. */
export function SettingPage() {
  const viewModel = useViewModel(() => new SettingViewModel());
  return (
    <BaseView
      viewModel={viewModel}
      child={
        <BaseScaffold
          showTitleBar
          title="设置"
          rightWidget={<DebugInfoEntrance />}
          body={<SettingBody viewModel={viewModel} />}
        />
      }
    />
  );
}

/** The rows; built once the push switch is read, and again on every change and login or logout. */
function SettingBody({ viewModel }: { viewModel: SettingViewModel }) {
  const context = usePageNavigatorContext();
  useListenable(viewModel);
  // Rebuilds on login and logout, which show or hide the logout button.
  useGlobalViewModel(UserInfoViewModel);
  const logout = useGlobalViewModel(LogoutViewModel, false);
  return (
    <div className="setting-page">
      {viewModel.getSettingItems(context).map((item) => (
        <SettingItem key={item.title} {...item} />
      ))}
      {viewModel.isLogin && (
        <ImageTapWidget
          role="button"
          className="setting-page__logout"
          onTap={() => viewModel._showLogoutDialog(logout)}
        >
          退出登录
        </ImageTapWidget>
      )}
    </div>
  );
}
