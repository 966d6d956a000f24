import { AppAssets } from '@assets/app_assets';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { useAppTheme } from '@common/theme/app_theme_provider';
import { UIUtils } from '@common/util/ui_utils';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';

/** Stands in for a status bar the platform reports as 0 high. */
const STATUS_BAR_FALLBACK = 32;

/** Back on the left, search on the right, below the status bar; white icons, dimmed in the dark theme. */
export function VideoNarrateUserProfileTitle({ onSearchTap }: { onSearchTap: () => void }) {
  const context = usePageNavigatorContext();
  const isDark = useAppTheme().isDarkTheme;
  const statusBar = UIUtils.statusBarHeight || UIUtils.dp(STATUS_BAR_FALLBACK);
  return (
    <div
      className="video-narrate-user-profile-title"
      data-dark={isDark}
      style={{ top: statusBar }}
      role="toolbar"
      aria-label="作者主页顶部栏"
    >
      <ImageTapWidget role="button" aria-label="返回" onTap={() => void AppNavigator.pop(context)}>
        <img src={AppAssets.resolve('assets/images/ic_login_gary_back.webp')} alt="" />
      </ImageTapWidget>
      <ImageTapWidget role="button" aria-label="搜索" onTap={onSearchTap}>
        <img src={AppAssets.resolve('assets/images/ic_main_home_comic_search.webp')} alt="" />
      </ImageTapWidget>
    </div>
  );
}
