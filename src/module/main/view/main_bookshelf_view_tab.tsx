import { BaseStatefulView, EventBusUtils, useViewModel } from 'groundwork';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { AppAssets } from '@assets/app_assets';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { AppLogUtils } from '@common/util/app_log_utils';
import { provide, useProvidedViewModel, ViewModelScope } from '@common/view_model/view_model_scope';
import { LoadEmptyWidget } from '@common/widget/loading/load_empty_widget';
import { LoadErrorWidget } from '@common/widget/loading/load_error_widget';
import { LoadingWidget } from '@common/widget/loading/loading_widget';
import { AppPageController } from '@common/widget/pager/app_page_controller';
import { AppTabBar } from '@common/widget/pager/app_tab_bar';
import { pageIndexFromScroll } from '@common/widget/pager/page_index_from_scroll';
import { SwipePageView } from '@common/widget/pager/swipe_page_view';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import {
  BookShelfViewModelTokens,
  MainBookshelfHistoryViewModel,
  MainBookshelfVideoNarrateViewModel,
  MainBookshelfViewModel,
  MainBookShelfHistoryContainer,
  MainBookShelfContainer,
  MainBookShelfVideoNarrateContainer,
} from '@module/book_shelf';
import { AppGlobalConfigManager } from '@module/global_config';
import { MainBookShelfTabJumpEvent, MainBookShelfTabIndexManager } from '@module/main_tabs';
import { MainViewModelTokens } from '../view_model/main_view_model_tokens';
import './main_bookshelf_view_tab.css';

const TAG = 'MainBookshelfViewTab';
const SEARCH_ICON = 'assets/images/ic_main_category_search.webp';

function ShelfPage() {
  const viewModel = useProvidedViewModel(BookShelfViewModelTokens.shelf, false);
  return (
    <BaseStatefulView
      viewModel={viewModel}
      child={<MainBookShelfContainer />}
      loadingWidget={<LoadingWidget isShowAnimation backgroundColor="transparent" />}
      emptyWidget={<LoadEmptyWidget backgroundColor="transparent" />}
      errorWidget={<LoadErrorWidget backgroundColor="transparent" />}
    />
  );
}

/**
 * The bookshelf bottom tab: the sub-tab titles and a search button above the swipeable "书架", "历史" and,
 * when narrations are shown, "解说" pages. Every page stays built, so each keeps its place.
 */
export function MainBookshelfViewTab() {
  const tabViewModel = useProvidedViewModel(MainViewModelTokens.bookshelf, false);
  const context = usePageNavigatorContext();
  const [isShowVideoNarrate] = useState(() => AppGlobalConfigManager.instance.isShowVideoTab);
  const [provisions] = useState(() => [
    provide(BookShelfViewModelTokens.shelf, () => new MainBookshelfViewModel()),
    provide(BookShelfViewModelTokens.history, () => new MainBookshelfHistoryViewModel()),
    provide(BookShelfViewModelTokens.videoNarrate, () => new MainBookshelfVideoNarrateViewModel()),
  ]);
  const pages = useMemo(
    () => [
      () => <ShelfPage />,
      () => <MainBookShelfHistoryContainer />,
      ...(isShowVideoNarrate ? [() => <MainBookShelfVideoNarrateContainer />] : []),
    ],
    [isShowVideoNarrate],
  );
  const [currentIndex, setCurrentIndex] = useState(() =>
    Math.min(MainBookShelfTabIndexManager.instance.currentIndex, pages.length - 1),
  );
  const controller = useViewModel(() => new AppPageController(currentIndex));

  const changeTab = useCallback((index: number) => {
    setCurrentIndex(index);
    MainBookShelfTabIndexManager.instance.setCurrentIndex(index);
  }, []);

  useEffect(() => {
    const subscription = EventBusUtils.instance.on(MainBookShelfTabJumpEvent, (event) => {
      AppLogUtils.i(TAG, `MainBookShelfTabJumpEvent index:${event.index}`);
      void controller.animateToPage(event.index);
    });
    return () => EventBusUtils.instance.off(subscription);
  }, [controller]);

  const buildPage = useCallback((index: number) => pages[index]?.() ?? null, [pages]);
  const onScrollUpdate = useCallback(
    (pixels: number, maxScrollExtent: number) => {
      const index = pageIndexFromScroll(pixels, maxScrollExtent, pages.length);
      if (index === undefined || index === currentIndex || index >= pages.length) return;
      changeTab(index);
    },
    [pages, currentIndex, changeTab],
  );

  const labels = tabViewModel.buildBookShelfTabs(currentIndex, isShowVideoNarrate).map((item) => (
    <span
      key={item.text}
      className={`main-bookshelf-top-bar__tab${item.isSelected ? ' main-bookshelf-top-bar__tab--selected' : ''}`}
    >
      {item.text}
    </span>
  ));
  return (
    <ViewModelScope provisions={provisions}>
      <div className="main-bookshelf-view-tab">
        <div className="main-bookshelf-top-bar" role="toolbar" aria-label="书架顶部栏">
          <AppTabBar
            className="main-bookshelf-top-bar__tabs"
            ariaLabel="书架频道"
            labels={labels}
            selectedIndex={currentIndex}
            onTap={(index) => void controller.animateToPage(index)}
          />
          <ImageTapWidget
            className="main-bookshelf-top-bar__search"
            role="button"
            aria-label="搜索"
            onTap={() => void tabViewModel.toSearchPage(context)}
          >
            <img alt="" src={AppAssets.resolve(SEARCH_ICON)} />
          </ImageTapWidget>
        </div>
        <SwipePageView
          className="main-bookshelf-view-tab__pages"
          controller={controller}
          pageCount={pages.length}
          buildPage={buildPage}
          onScrollUpdate={onScrollUpdate}
          keepAlive
        />
      </div>
    </ViewModelScope>
  );
}
