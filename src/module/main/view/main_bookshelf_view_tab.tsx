/*
 * Builds the bookshelf tab from a search bar, a title bar and a pager, with the view models of its
 * pages provided in a scope around them. The selected index lives in local state for rendering and
 * in MainBookShelfTabIndexManager so that a later mount can resume it. Swipes arrive through
 * changeTab, while jump events from elsewhere move the page controller. The set of tabs is settled
 * at mount and does not change afterwards.
 */
import { BaseStatefulView, EventBusUtils, useViewModel } from 'groundwork';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { AppLogUtils } from '@common/util/app_log_utils';
import { provide, useProvidedViewModel, ViewModelScope } from '@common/view_model/view_model_scope';
import { LoadEmptyWidget } from '@common/widget/loading/load_empty_widget';
import { LoadErrorWidget } from '@common/widget/loading/load_error_widget';
import { LoadingWidget } from '@common/widget/loading/loading_widget';
import { AppPageController } from '@common/widget/pager/app_page_controller';
import type { SwipeTab } from '@common/widget/pager/swipe_tab_pager';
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
import { MainSearchTabPager, type MainSearchTabPagerLook } from './main_search_tab_pager';
import './main_bookshelf_view_tab.css';

const TAG = 'MainBookshelfViewTab';
const LOOK: MainSearchTabPagerLook = {
  topBar: 'main-bookshelf-top-bar',
  topBarAriaLabel: '书架顶部栏',
  tabBarAriaLabel: '书架频道',
  pages: 'main-bookshelf-view-tab__pages',
};

/**
 * Looks up the shelf view model in a component of its own because the scope providing it is
 * rendered by MainBookshelfViewTab, so that component sits above the scope and the lookup must
 * happen below it.
 */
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
  // Read once per mount. The tab list, the index limit and the controller's start page all rest on
  // this value, and a change midway would add or remove a page under them.
  const [isShowVideoNarrate] = useState(() => AppGlobalConfigManager.instance.isShowVideoTab);
  // Kept in state so the scope receives the same provisions at every render. The narration entry
  // is listed even when its page is left out.
  const [provisions] = useState(() => [
    provide(BookShelfViewModelTokens.shelf, () => new MainBookshelfViewModel()),
    provide(BookShelfViewModelTokens.history, () => new MainBookshelfHistoryViewModel()),
    provide(BookShelfViewModelTokens.videoNarrate, () => new MainBookshelfVideoNarrateViewModel()),
  ]);
  // The page functions create elements without rendering them, so the components inside run where
  // the pager places them, within the scope.
  const tabs = useMemo<SwipeTab[]>(
    () => [
      { label: '书架', page: () => <ShelfPage /> },
      { label: '历史', page: () => <MainBookShelfHistoryContainer /> },
      ...(isShowVideoNarrate ? [{ label: '解说', page: () => <MainBookShelfVideoNarrateContainer /> }] : []),
    ],
    [isShowVideoNarrate],
  );
  // The remembered index may point at a page that is not there now. With "解说" hidden there are two
  // tabs, so a stored 2 becomes min(2, 1) = 1 and "历史" opens; with three tabs it stays 2.
  const [currentIndex, setCurrentIndex] = useState(() =>
    Math.min(MainBookShelfTabIndexManager.instance.currentIndex, tabs.length - 1),
  );
  // Starts on the same limited index as the state, so the highlighted title and the visible page
  // agree from the first render.
  const controller = useViewModel(() => new AppPageController(currentIndex));

  // Both copies are written together: the state moves the highlighted title, the manager remembers
  // the tab beyond this mount. The index limited at mount is not written back until a tab change
  // comes through here.
  const changeTab = useCallback((index: number) => {
    setCurrentIndex(index);
    MainBookShelfTabIndexManager.instance.setCurrentIndex(index);
  }, []);

  // Moves the controller and leaves currentIndex alone; that state changes nowhere but in
  // changeTab, which the pager calls.
  useEffect(() => {
    const subscription = EventBusUtils.instance.on(MainBookShelfTabJumpEvent, (event) => {
      AppLogUtils.i(TAG, `MainBookShelfTabJumpEvent index:${event.index}`);
      void controller.animateToPage(event.index);
    });
    // Without this the handler would outlive the tab and go on driving the controller of a view
    // that is gone.
    return () => EventBusUtils.instance.off(subscription);
  }, [controller]);

  return (
    <ViewModelScope provisions={provisions}>
      <div className="main-bookshelf-view-tab">
        <MainSearchTabPager
          look={LOOK}
          search={tabViewModel}
          pager={{ controller, tabs, selectedIndex: currentIndex, onSwipedTo: changeTab }}
        />
      </div>
    </ViewModelScope>
  );
}
