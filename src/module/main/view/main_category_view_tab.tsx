/*
 * Shows the categories held by the category view model as titles over swipeable pages, one
 * container per tag, with the shared search bar above. Notifications from the view model re-render
 * the tab, and a new tabs array rebuilds the page list. The selected index is local and starts at
 * 0 at every mount, in step with the controller.
 */
import { useListenable, useViewModel } from 'groundwork';
import { useCallback, useMemo, useState } from 'react';
import { AppLogUtils } from '@common/util/app_log_utils';
import { useProvidedViewModel } from '@common/view_model/view_model_scope';
import { AppPageController } from '@common/widget/pager/app_page_controller';
import type { SwipeTab } from '@common/widget/pager/swipe_tab_pager';
import { useAppTheme } from '@common/theme/app_theme_provider';
import { MainViewModelTokens } from '../view_model/main_view_model_tokens';
import { MainCategoryContainer } from './category/main_category_container';
import { MainSearchTabPager, type MainSearchTabPagerLook } from './main_search_tab_pager';
import './category/main_category.css';

const LOOK: MainSearchTabPagerLook = {
  topBar: 'main-category-top-bar',
  topBarAriaLabel: '分类顶部栏',
  tabBarAriaLabel: '分类',
  pages: 'main-category-view-tab__pages',
};

/**
 * The category bottom tab: the category bar with a search button above one swipeable page per category,
 * each with its filters and grid. Pages stay built, so each keeps its filters and place.
 */
export function MainCategoryViewTab() {
  const viewModel = useProvidedViewModel(MainViewModelTokens.category, false);
  useListenable(viewModel);
  const theme = useAppTheme();
  const tabs = viewModel.tabs;
  const [currentIndex, setCurrentIndex] = useState(0);
  const controller = useViewModel(() => new AppPageController(0));

  // Built again when tabs is a different array, so renders caused by the theme or a swipe hand the
  // pager the same page functions.
  const pages = useMemo(
    () =>
      tabs.map((tag): SwipeTab => ({
        label: tag.tagName,
        // Keyed by tag, so a position that receives another category starts a new container and
        // does not inherit the former one's state.
        page: () => <MainCategoryContainer key={tag.tagId} tag={tag} />,
      })),
    [tabs],
  );
  const onSwipedTo = useCallback(
    (index: number) => {
      // With one category or none there is nothing to switch to, so the callback neither logs nor
      // touches the selected index.
      if (tabs.length < 2) return;
      AppLogUtils.i('MainCategoryViewTab', `主界面-分类tab indexChange: ${index}`);
      setCurrentIndex(index);
    },
    [tabs],
  );

  return (
    <div className={`main-category-view-tab${theme.isDarkTheme ? ' main-category-view-tab--dark' : ''}`}>
      <MainSearchTabPager
        look={LOOK}
        search={viewModel}
        pager={{ controller, tabs: pages, selectedIndex: currentIndex, onSwipedTo }}
      />
    </div>
  );
}
