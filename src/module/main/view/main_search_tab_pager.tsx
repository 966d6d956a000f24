import { AppAssets } from '@assets/app_assets';
import type { NavigatorContext } from '@common/helper/context_helper';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { useAppTheme } from '@common/theme/app_theme_provider';
import { SwipeTabPager, type SwipeTabPagerProps } from '@common/widget/pager/swipe_tab_pager';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';

const SEARCH_ICON = 'assets/images/ic_main_category_search.webp';
const INDICATOR_WIDTH = 16;
const INDICATOR_THICKNESS = 4;

/** What tells one bottom tab's top bar and pages from another's. */
export interface MainSearchTabPagerLook {
  /** The top bar's class; its parts are `<topBar>__tabs`, `<topBar>__tab` and `<topBar>__search`. */
  topBar: string;
  topBarAriaLabel: string;
  tabBarAriaLabel: string;
  pages: string;
}

/**
 * A bottom tab with sub-tabs: the sub-tab bar, its selected title underlined, and a search button in a top
 * bar, over the swiped pages.
 */
export function MainSearchTabPager({
  look,
  search,
  pager,
}: {
  look: MainSearchTabPagerLook;
  search: { toSearchPage(context: NavigatorContext): Promise<unknown> };
  pager: Pick<SwipeTabPagerProps, 'controller' | 'tabs' | 'selectedIndex' | 'onSwipedTo'>;
}) {
  const context = usePageNavigatorContext();
  const isDark = useAppTheme().isDarkTheme;
  return (
    <SwipeTabPager
      {...pager}
      ariaLabel={look.tabBarAriaLabel}
      tabBarLook={{
        indicator: {
          indicatorWidth: INDICATOR_WIDTH,
          borderSide: { color: isDark ? '#CDCDCD' : '#000000', width: INDICATOR_THICKNESS },
        },
      }}
      classNames={{ tabBar: `${look.topBar}__tabs`, label: `${look.topBar}__tab`, pages: look.pages }}
      placeTabBar={(tabBar) => (
        <div className={look.topBar} role="toolbar" aria-label={look.topBarAriaLabel}>
          {tabBar}
          <ImageTapWidget
            className={`${look.topBar}__search`}
            role="button"
            aria-label="搜索"
            onTap={() => void search.toSearchPage(context)}
          >
            <img alt="" src={AppAssets.resolve(SEARCH_ICON)} />
          </ImageTapWidget>
        </div>
      )}
    />
  );
}
