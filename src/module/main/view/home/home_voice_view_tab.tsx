import { MainTabPlaceholder } from '../main_tab_placeholder';

/** The home voice sub-tab, never shown. */
export function HomeVoiceViewTab() {
  return <MainTabPlaceholder text="主界面-首页tab-有声tab" />;
}
