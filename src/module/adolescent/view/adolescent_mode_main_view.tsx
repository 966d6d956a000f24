import { BaseView, useViewModel } from 'groundwork';
import { useAppTheme } from '@common/theme/app_theme_provider';
import { AdolescentMainViewModel } from '../view_model/adolescent_main_view_model';
import { AdolescentModeMainList } from './adolescent_mode_main_list';
import { AdolescentModeMainTitle } from './adolescent_mode_main_title';
import './adolescent_views.css';

/** What the main page shows in place of its tabs while teen mode is on. */
export function AdolescentModeMainView() {
  const theme = useAppTheme();
  const viewModel = useViewModel(() => new AdolescentMainViewModel());
  return (
    <div
      className={`adolescent-main-view${theme.isDarkTheme ? ' adolescent-main-view--dark' : ''}`}
      role="main"
      data-testid="adolescent-main-view"
    >
      <AdolescentModeMainTitle viewModel={viewModel} />
      <div className="adolescent-main-view__body">
        <BaseView viewModel={viewModel} child={<AdolescentModeMainList viewModel={viewModel} />} />
      </div>
    </div>
  );
}
