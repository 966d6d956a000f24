import { useListenable, useViewModel } from 'groundwork';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { AppLogUtils } from '@common/util/app_log_utils';
import { provide, useProvidedViewModel, ViewModelScope } from '@common/view_model/view_model_scope';
import { BaseStatefulView } from 'groundwork';
import { LoadEmptyWidget } from '@common/widget/loading/load_empty_widget';
import { LoadErrorWidget } from '@common/widget/loading/load_error_widget';
import { LoadingWidget } from '@common/widget/loading/loading_widget';
import { AppPageController } from '@common/widget/pager/app_page_controller';
import { type SwipeTab, SwipeTabPager } from '@common/widget/pager/swipe_tab_pager';
import { AppGlobalConfigManager } from '@module/global_config';
import { SearchAllLoadMoreViewModel } from '../view_model/search_all_load_more_view_model';
import { SearchComicViewModel } from '../view_model/search_comic_view_model';
import type { SearchTypeListViewModel } from '../view_model/search_type_list_view_model';
import { SearchVideoNarrateSetViewModel } from '../view_model/search_video_narrate_set_view_model';
import { SearchVideoNarrateViewModel } from '../view_model/search_video_narrate_view_model';
import type { SearchViewModel } from '../view_model/search_view_model';
import { SearchViewModelTokens } from '../view_model/search_view_model_tokens';
import { SearchResultAllList } from './search_result_all_list';
import {
  SearchResultComicList,
  SearchResultVideoNarrateList,
  SearchResultVideoNarrateSetList,
} from './search_result_type_lists';

const TAG = 'SearchResultContainer';

/** A paged tab: its first load starts when the tab is first shown. */
function TypeTabPage({ viewModel, child }: { viewModel: SearchTypeListViewModel; child: ReactNode }) {
  return (
    <BaseStatefulView
      viewModel={viewModel}
      child={child}
      loadingWidget={<LoadingWidget />}
      errorWidget={<LoadErrorWidget />}
      emptyWidget={<LoadEmptyWidget />}
    />
  );
}

function ComicTab() {
  return (
    <TypeTabPage
      viewModel={useProvidedViewModel(SearchViewModelTokens.comic, false)}
      child={<SearchResultComicList />}
    />
  );
}

function VideoNarrateTab() {
  return (
    <TypeTabPage
      viewModel={useProvidedViewModel(SearchViewModelTokens.videoNarrate, false)}
      child={<SearchResultVideoNarrateList />}
    />
  );
}

function VideoNarrateSetTab() {
  return (
    <TypeTabPage
      viewModel={useProvidedViewModel(SearchViewModelTokens.videoNarrateSet, false)}
      child={<SearchResultVideoNarrateSetList />}
    />
  );
}

function ResultTabs({ search, tabs }: { search: SearchViewModel; tabs: readonly SwipeTab[] }) {
  // A held index past the tabs there are (the narration tabs switched off) opens the first tab.
  const [currentIndex, setCurrentIndex] = useState(() =>
    search.currentIndex < tabs.length ? search.currentIndex : 0,
  );
  const controller = useViewModel(() => new AppPageController(currentIndex));
  useEffect(() => {
    AppLogUtils.d(TAG, `initState index:${currentIndex}`);
    return () => AppLogUtils.d(TAG, 'dispose');
    // Logged once per container.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <SwipeTabPager
      controller={controller}
      tabs={tabs}
      selectedIndex={currentIndex}
      onSwipedTo={(index) => {
        setCurrentIndex(index);
        search.currentIndex = index;
      }}
      ariaLabel="搜索结果分类"
      classNames={{ tabBar: 'search-result__tabs', label: 'search-tab', pages: 'search-result__pages' }}
    />
  );
}

/** The result area of one successful search: the user line, the result tabs and their swiped pages. */
export function SearchResultContainer() {
  const search = useListenable(useProvidedViewModel(SearchViewModelTokens.search, false));
  // Whether the narration tabs exist is fixed for the container's life, for its pages, tabs and providers.
  const [isShowVideoTab] = useState(() => AppGlobalConfigManager.instance.isShowVideoTab);
  const provisions = useMemo(() => {
    const keyword = search.inputText;
    const params = search.params;
    return [
      provide(SearchViewModelTokens.all, () => new SearchAllLoadMoreViewModel(search)),
      provide(SearchViewModelTokens.comic, () => new SearchComicViewModel(keyword, params)),
      ...(isShowVideoTab
        ? [
            provide(
              SearchViewModelTokens.videoNarrate,
              () => new SearchVideoNarrateViewModel(keyword, params),
            ),
            provide(
              SearchViewModelTokens.videoNarrateSet,
              () => new SearchVideoNarrateSetViewModel(keyword, params),
            ),
          ]
        : []),
    ];
    // Made once: a new search makes a new container.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const tabs = useMemo<SwipeTab[]>(
    () => [
      { label: '综合', page: () => <SearchResultAllList /> },
      { label: '漫画', page: () => <ComicTab /> },
      ...(isShowVideoTab
        ? [
            { label: '解说', page: () => <VideoNarrateTab /> },
            { label: '合集', page: () => <VideoNarrateSetTab /> },
          ]
        : []),
    ],
    [isShowVideoTab],
  );
  return (
    <ViewModelScope provisions={provisions}>
      <div className="search-result">
        {search.isSearchUserProduct && (
          <div className="search-result__user">{search.searchResultForUserText}</div>
        )}
        <ResultTabs search={search} tabs={tabs} />
      </div>
    </ViewModelScope>
  );
}
