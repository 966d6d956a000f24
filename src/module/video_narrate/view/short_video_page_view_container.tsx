import { MainTabPlaceholder } from '@module/main/view/main_tab_placeholder';

/** The vertically paged narration video feed. Narration videos are not built yet: a label holds its place. */
export function ShortVideoPageViewContainer() {
  return <MainTabPlaceholder text="主界面-首页tab-解说tab" color="rgba(255, 255, 255, 0.7)" />;
}
