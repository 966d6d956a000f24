import { MainTabPlaceholder } from '../main_tab_placeholder';

/** The home follow sub-tab; its feed is not built yet. */
export function HomeFollowViewTab() {
  return <MainTabPlaceholder text="主界面-首页tab-关注tab" />;
}
