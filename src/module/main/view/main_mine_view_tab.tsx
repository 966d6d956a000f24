import { MainTabPlaceholder } from './main_tab_placeholder';

/** The mine bottom tab; its page is not built yet. */
export function MainMineViewTab() {
  return <MainTabPlaceholder text="主界面-我的tab" />;
}
