import { MainTabPlaceholder } from './main_tab_placeholder';

/** The bookshelf bottom tab; its page is not built yet. */
export function MainBookshelfViewTab() {
  return <MainTabPlaceholder text="主界面-书架tab" />;
}
