/*
 * Picks one of four tick images from two flags, the caller's isSelected and the app theme, and
 * draws it at a fixed size.
 */
import { useAppTheme } from '@common/theme/app_theme_provider';
import { AssetImageWidget } from '@common/widget/image/asset_image_widget';

const SELECTED = 'assets/images/ic_comic_history_selected.webp';
const SELECTED_DARK = 'assets/images/ic_comic_history_selected_dark.webp';
const UNSELECTED = 'assets/images/ic_comic_history_no_selected.webp';
const UNSELECTED_DARK = 'assets/images/ic_comic_history_no_selected_dark.webp';

/** The 17 × 17 tick of the download lists in edit mode. */
export function DownloadSelectMark({ isSelected }: { isSelected: boolean }) {
  const isDark = useAppTheme().isDarkTheme;
  // Selection is decided first and the theme second: an unticked row in the dark theme gets
  // UNSELECTED_DARK.
  const path = isSelected ? (isDark ? SELECTED_DARK : SELECTED) : isDark ? UNSELECTED_DARK : UNSELECTED;
  return (
    <span className="my-download-select-mark" data-selected={isSelected}>
      <AssetImageWidget assetPath={path} width={17} height={17} />
    </span>
  );
}
