import { MainTabPlaceholder } from './main_tab_placeholder';

/** The category bottom tab; its page is not built yet. */
export function MainCategoryViewTab() {
  return <MainTabPlaceholder text="主界面-分类tab" />;
}
