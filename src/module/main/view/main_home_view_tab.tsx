import { SearchNavigator, SearchParams } from '@module/search';
import { EventBusUtils, useListenable, useViewModel } from 'groundwork';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { AppAssets } from '@assets/app_assets';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { useAppTheme } from '@common/theme/app_theme_provider';
import { AppLogUtils } from '@common/util/app_log_utils';
import { ColorUtils } from '@common/util/color_utils';
import {
  provide,
  useProvidedViewModel,
  ViewModelScope,
  type ViewModelProvision,
} from '@common/view_model/view_model_scope';
import { dpLength } from '@common/widget/image/dp_length';
import { AppPageController } from '@common/widget/pager/app_page_controller';
import { AppTabBar } from '@common/widget/pager/app_tab_bar';
import { pageIndexFromScroll } from '@common/widget/pager/page_index_from_scroll';
import { SwipePageView } from '@common/widget/pager/swipe_page_view';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import {
  AppMainHomeConst,
  HomeTabChangeEvent,
  MainHomeMenuDataManager,
  MainHomeTabIndexManager,
} from '@module/main_tabs';
import { HomeComicViewModel } from '../view_model/home/comic/home_comic_view_model';
import type { MainHomeViewModel } from '../view_model/main_home_view_model';
import { HomeViewModelTokens, MainViewModelTokens } from '../view_model/main_view_model_tokens';
import { buildHomeTabs } from './main_home_tab_item';
import './main_home_view_tab.css';

const TAG = 'MainHomeViewTabState';
const SEARCH_ICON = 'assets/images/ic_main_category_search.webp';
const BACKGROUND = 'assets/images/bg_main_home.webp';

/**
 * A new list on every call: each home tab page creates the comic sub-tab's view model on first read; the
 * other sub-tab pages provide their own.
 */
export function homeViewModels(): ViewModelProvision[] {
  return [provide(HomeViewModelTokens.comic, () => new HomeComicViewModel())];
}

/**
 * The home bottom tab: the sub-tab pages the user swipes, under a top bar of sub-tab labels and a search
 * button. The sub-tab shown is worked out from the pager's own scroll, so the bar follows the finger; a
 * swipe re-renders only the bar, and only when the sub-tab changes.
 */
export function MainHomeViewTab() {
  const viewModel = useProvidedViewModel(MainViewModelTokens.home, false);
  const theme = useAppTheme();
  const [pages] = useState(() => MainHomeMenuDataManager.instance.homeTabViews);
  const [provisions] = useState(() => homeViewModels());
  const controller = useViewModel(() => new AppPageController(viewModel.currentIndex));

  useEffect(() => {
    const subscription = EventBusUtils.instance.on(HomeTabChangeEvent, (event) => {
      AppLogUtils.i(TAG, `HomeTabChangeEvent event:${event.index}`);
      AppLogUtils.i(TAG, `HomeTabChangeEvent jumpToPage:${event.index}`);
      void controller.animateToPage(event.index);
    });
    return () => EventBusUtils.instance.off(subscription);
  }, [controller]);

  const buildPage = useCallback((index: number) => pages[index]?.() ?? null, [pages]);
  const onScrollUpdate = useCallback(
    (pixels: number, maxScrollExtent: number) => {
      const count = pages.length;
      const index = pageIndexFromScroll(pixels, maxScrollExtent, count);
      if (index === undefined || index === viewModel.currentIndex || index >= count) return;
      viewModel.onChangeTab(index);
    },
    [pages, viewModel],
  );

  const background = theme.isLightTheme ? AppAssets.resolve(BACKGROUND) : undefined;
  return (
    <ViewModelScope provisions={provisions}>
      <div
        className="main-home-view-tab"
        style={
          theme.isLightTheme
            ? { backgroundImage: background ? `url("${background}")` : undefined }
            : { backgroundColor: ColorUtils.toCss(0xff0e0e0e) }
        }
      >
        <SwipePageView
          className="main-home-view-tab__pages"
          controller={controller}
          pageCount={pages.length}
          buildPage={buildPage}
          onScrollUpdate={onScrollUpdate}
          keepAlive
        />
        <MainHomeTopBar viewModel={viewModel} controller={controller} />
      </div>
    </ViewModelScope>
  );
}

function MainHomeTopBar({
  viewModel,
  controller,
}: {
  viewModel: MainHomeViewModel;
  controller: AppPageController;
}) {
  useListenable(viewModel);
  const theme = useAppTheme();
  const context = usePageNavigatorContext();
  const selected = viewModel.currentIndex;
  const isLightTheme = theme.isLightTheme;
  const labels = useMemo(() => buildHomeTabs({ isLightTheme }, selected), [isLightTheme, selected]);

  const onTap = (index: number) => {
    // The sub-tab shown was tapped again: its feed hears it through the registry's same-tab listeners.
    if (index === viewModel.currentIndex) MainHomeTabIndexManager.instance.onHomePageTabChanged(index);
    else void controller.animateToPage(index);
  };
  const searchIcon = AppAssets.resolve(SEARCH_ICON);

  return (
    <div className="main-home-top-bar" style={{ height: AppMainHomeConst.mainHomeTabBarHeight }}>
      <div
        className="main-home-top-bar__row"
        role="toolbar"
        aria-label="首页顶部栏"
        style={{ height: dpLength(AppMainHomeConst.mainHomeTabRowHeight) }}
      >
        <AppTabBar
          className="main-home-top-bar__tabs"
          ariaLabel="首页频道"
          labels={labels}
          selectedIndex={selected}
          onTap={onTap}
          indicator={{
            indicatorWidth: 16,
            borderSide: { color: ColorUtils.toCss(viewModel.indicatorColor(theme)), width: 4 },
          }}
        />
        {viewModel.isShowSearchBar && (
          <ImageTapWidget
            className="main-home-top-bar__search"
            role="button"
            aria-label="搜索"
            onTap={() =>
              void SearchNavigator.toSearchPage(
                context,
                new SearchParams(MainHomeTabIndexManager.instance.getSearchSourceByIndex()),
              )
            }
          >
            <span
              className="main-home-top-bar__search-icon"
              aria-hidden="true"
              style={{
                backgroundColor: ColorUtils.toCss(viewModel.searchBarColor(theme)),
                maskImage: searchIcon ? `url("${searchIcon}")` : undefined,
                WebkitMaskImage: searchIcon ? `url("${searchIcon}")` : undefined,
              }}
            />
          </ImageTapWidget>
        )}
      </div>
    </div>
  );
}
