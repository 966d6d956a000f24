import { useListenable, useViewModel } from 'groundwork';
import { useCallback, useState } from 'react';
import { AppAssets } from '@assets/app_assets';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { AppLogUtils } from '@common/util/app_log_utils';
import { useProvidedViewModel } from '@common/view_model/view_model_scope';
import { AppPageController } from '@common/widget/pager/app_page_controller';
import { AppTabBar } from '@common/widget/pager/app_tab_bar';
import { pageIndexFromScroll } from '@common/widget/pager/page_index_from_scroll';
import { SwipePageView } from '@common/widget/pager/swipe_page_view';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import { useAppTheme } from '@common/theme/app_theme_provider';
import { MainViewModelTokens } from '../view_model/main_view_model_tokens';
import { MainCategoryContainer } from './category/main_category_container';
import './category/main_category.css';

const SEARCH_ICON = 'assets/images/ic_main_category_search.webp';

/**
 * The category bottom tab: the category bar with a search button above one swipeable page per category,
 * each with its filters and grid. Pages stay built, so each keeps its filters and place.
 */
export function MainCategoryViewTab() {
  const viewModel = useProvidedViewModel(MainViewModelTokens.category, false);
  useListenable(viewModel);
  const theme = useAppTheme();
  const context = usePageNavigatorContext();
  const tabs = viewModel.tabs;
  const [currentIndex, setCurrentIndex] = useState(0);
  const controller = useViewModel(() => new AppPageController(0));

  const buildPage = useCallback(
    (index: number) => {
      const tag = tabs[index];
      return tag ? <MainCategoryContainer key={tag.tagId} tag={tag} /> : null;
    },
    [tabs],
  );
  const onScrollUpdate = useCallback(
    (pixels: number, maxScrollExtent: number) => {
      if (tabs.length < 2) return;
      const index = pageIndexFromScroll(pixels, maxScrollExtent, tabs.length);
      if (index === undefined || index === currentIndex || index >= tabs.length) return;
      AppLogUtils.i('MainCategoryViewTab', `主界面-分类tab indexChange: ${index}`);
      setCurrentIndex(index);
    },
    [tabs, currentIndex],
  );

  const labels = viewModel.buildTabs(currentIndex).map((item) => (
    <span
      key={item.text}
      className={`main-category-top-bar__tab${item.isSelected ? ' main-category-top-bar__tab--selected' : ''}`}
    >
      {item.text}
    </span>
  ));
  return (
    <div className={`main-category-view-tab${theme.isDarkTheme ? ' main-category-view-tab--dark' : ''}`}>
      <div className="main-category-top-bar" role="toolbar" aria-label="分类顶部栏">
        <AppTabBar
          className="main-category-top-bar__tabs"
          ariaLabel="分类"
          labels={labels}
          selectedIndex={currentIndex}
          onTap={(index) => void controller.animateToPage(index)}
        />
        <ImageTapWidget
          className="main-category-top-bar__search"
          role="button"
          aria-label="搜索"
          onTap={() => void viewModel.toSearchPage(context)}
        >
          <img alt="" src={AppAssets.resolve(SEARCH_ICON)} />
        </ImageTapWidget>
      </div>
      <SwipePageView
        className="main-category-view-tab__pages"
        controller={controller}
        pageCount={tabs.length}
        buildPage={buildPage}
        onScrollUpdate={onScrollUpdate}
        keepAlive
      />
    </div>
  );
}
