import type { ReactNode } from 'react';
import type { AppPageController } from './app_page_controller';
import { AppTabBar, type AppTabBarProps } from './app_tab_bar';
import { pageIndexFromScroll } from './page_index_from_scroll';
import { SwipePageView } from './swipe_page_view';

/** One tab: its label and the page it shows, built the first time the page comes into sight. */
export interface SwipeTab {
  readonly label: string;
  readonly page: () => ReactNode;
}

export interface SwipeTabPagerClassNames {
  tabBar?: string;
  /** Each tab's label; the selected one adds `<label>--selected`. */
  label: string;
  pages: string;
}

export interface SwipeTabPagerProps {
  controller: AppPageController;
  tabs: readonly SwipeTab[];
  selectedIndex: number;
  /** The swipe has carried the pager onto another tab than the selected one. */
  onSwipedTo: (index: number) => void;
  /** A tab was tapped, before the pager moves to it; without it the selection follows the swipe there. */
  onTabTap?: (index: number) => void;
  /** The tab bar's accessible name. */
  ariaLabel: string;
  classNames: SwipeTabPagerClassNames;
  /** The tab bar's indicator, tab padding and alignment. */
  tabBarLook?: Pick<AppTabBarProps, 'indicator' | 'tabPadding' | 'align'>;
  /** Where the tab bar stands (a toolbar, a title bar); by default right above the pages. */
  placeTabBar?: (tabBar: ReactNode) => ReactNode;
}

/**
 * A tab bar over a swiped pager, kept in step both ways: a tap moves the pager, and the pager's scroll
 * selects the tab it passes. Every page stays built once shown, so each keeps its state and place.
 */
export function SwipeTabPager({
  controller,
  tabs,
  selectedIndex,
  onSwipedTo,
  onTabTap,
  ariaLabel,
  classNames,
  tabBarLook,
  placeTabBar,
}: SwipeTabPagerProps) {
  const tabBar = (
    <AppTabBar
      {...tabBarLook}
      className={classNames.tabBar}
      ariaLabel={ariaLabel}
      labels={tabs.map(({ label }, index) => (
        <span
          key={label}
          className={`${classNames.label}${index === selectedIndex ? ` ${classNames.label}--selected` : ''}`}
        >
          {label}
        </span>
      ))}
      selectedIndex={selectedIndex}
      onTap={(index) => {
        onTabTap?.(index);
        void controller.animateToPage(index);
      }}
    />
  );
  return (
    <>
      {placeTabBar ? placeTabBar(tabBar) : tabBar}
      <SwipePageView
        className={classNames.pages}
        controller={controller}
        pageCount={tabs.length}
        buildPage={(index) => tabs[index]?.page() ?? null}
        onScrollUpdate={(pixels, maxScrollExtent) => {
          const index = pageIndexFromScroll(pixels, maxScrollExtent, tabs.length);
          if (index === undefined || index === selectedIndex || index >= tabs.length) return;
          onSwipedTo(index);
        }}
        keepAlive
      />
    </>
  );
}
