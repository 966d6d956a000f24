import { BaseView, useViewModel } from 'groundwork';
import { AppEnvManager } from '@common/server_env/app_env_manager';
import { BaseScaffold } from '@common/widget/scaffold/base_scaffold';
import { DebugViewModel } from '../view_model/debug_view_model';
import { SysInfoView } from './sys_info_view';
import './debug_page.css';

/** The developer's page: facts of the running app, log upload, server switch and link test. */
export function DebugPage() {
  const viewModel = useViewModel(() => new DebugViewModel());
  // Only debug builds have the page; a release build shows an empty frame if it is ever pushed.
  const isDebugBuild = AppEnvManager.debugFlag === true;
  return (
    <BaseScaffold
      showTitleBar
      title="开发调试页"
      body={
        isDebugBuild ? <BaseView viewModel={viewModel} child={<SysInfoView viewModel={viewModel} />} /> : null
      }
    />
  );
}
