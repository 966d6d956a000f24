import { MainTabPlaceholder } from '../main_tab_placeholder';

/** The home recommend sub-tab; its feed is not built yet. */
export function HomeRecommendViewTab() {
  return <MainTabPlaceholder text="主界面-首页tab-推荐tab" />;
}
