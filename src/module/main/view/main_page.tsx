import { identityHashString } from 'groundwork';
import { useEffect, useState } from 'react';
import { AppHooks } from '@common/app_hooks/app_hooks';
import { lazyPage } from '@common/router/lazy/lazy_page';
import { AppLogUtils } from '@common/util/app_log_utils';
import { useGlobalViewModel } from '@common/view_model/global_view_model_provider';
import { ViewModelScope } from '@common/view_model/view_model_scope';
import { AdolescentManager, AdolescentModeViewModel, loadAdolescentModeMainView } from '@module/adolescent';
import { mainPageViewModels } from './main_tab_pages';
import { MainView } from './main_view';

const TAG = 'MainPage';

/** The teen home is for the few in teen mode: its code loads when it first shows, or with the prefetch. */
const AdolescentModeMainView = lazyPage('AdolescentModeMainView', loadAdolescentModeMainView);

/**
 * The page of "/mainPage": the bottom tabs, or the teen home while teen mode is on. It starts the business
 * chain once teen mode is off. Back is the router's part (the leave-the-app rule of `AppManager`).
 */
export function MainPage() {
  const adolescentModeViewModel = useGlobalViewModel(AdolescentModeViewModel);
  const [stateKey] = useState(() => identityHashString({}));
  useEffect(() => {
    // In teen mode the chain waits until teen mode is switched off; it runs once per process.
    if (!AdolescentManager.instance.isAdolescentMode) AppHooks.onMainPageShown();
    AdolescentManager.instance.addCloseAdolescentModeListener(stateKey, () => {
      AppLogUtils.i(TAG, `initState close adolescent mode:${stateKey}`);
      AppHooks.onMainPageShown();
    });
    return () => AdolescentManager.instance.removeCloseAdolescentModeListener(stateKey);
  }, [stateKey]);
  if (adolescentModeViewModel.isAdolescentMode) return <AdolescentModeMainView.Component />;
  return <MainTabs />;
}

/** Every return from the teen home mounts this afresh, so the tab view models start anew. */
function MainTabs() {
  const [provisions] = useState(() => mainPageViewModels());
  return (
    <ViewModelScope provisions={provisions}>
      <MainView />
    </ViewModelScope>
  );
}
