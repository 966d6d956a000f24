import { ChangeNotifier, useListenable, useViewModel } from 'groundwork';
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { useAfterFirstPaint } from '@common/util/use_after_first_paint';
import { provide, useProvidedViewModel, ViewModelScope } from '@common/view_model/view_model_scope';
import { AppRefreshList } from '@common/widget/refresh/app_refresh_list';
import { AppRefreshController, AppScrollController } from '@common/widget/refresh/refresh_controller';
import { MainHomeComicHobbyCollectEntrance } from '@module/user_hobby_collect';
import { AppMainHomeConst } from '@module/main_tabs';
import { HomeComicDailyUpdatesViewModel } from '../../../view_model/home/comic/home_comic_daily_updates_view_model';
import { HomeComicLoadMoreViewModel } from '../../../view_model/home/comic/home_comic_load_more_view_model';
import { HomeComicRankingListViewModel } from '../../../view_model/home/comic/home_comic_ranking_list_view_model';
import { HomeComicTagsViewModel } from '../../../view_model/home/comic/home_comic_tags_view_model';
import type { HomeComicViewModel } from '../../../view_model/home/comic/home_comic_view_model';
import { HomeComicSectionTokens } from '../../../view_model/home/comic/home_comic_view_model_tokens';
import { HomeViewModelTokens } from '../../../view_model/main_view_model_tokens';
import { HomeComicDailyUpdatesContainer } from './daily/home_comic_daily_updates_container';
import { HomeComicListContainer } from './home_comic_list_container';
import { HomeComicSearchEntrance } from './home_comic_search_entrance';
import { HomeComicTagList } from './home_comic_tag_list';
import { HomeComicRankingListContainer } from './ranking/home_comic_ranking_list_container';
import './home_comic_view_tab.css';

/** Each created on its first read, taking over the response the sub-tab's view model holds then. */
const SECTION_PROVISIONS = [
  provide(HomeComicSectionTokens.tags, (reader) => new HomeComicTagsViewModel(reader)),
  provide(HomeComicSectionTokens.rankingList, (reader) => new HomeComicRankingListViewModel(reader)),
  provide(HomeComicSectionTokens.dailyUpdates, (reader) => new HomeComicDailyUpdatesViewModel(reader)),
  provide(HomeComicSectionTokens.loadMore, (reader) => new HomeComicLoadMoreViewModel(reader)),
];

/** The two controllers of the sub-tab's list, made with the view and disposed with it. */
class HomeComicListControllers extends ChangeNotifier {
  readonly refreshController = new AppRefreshController();
  readonly scrollController = new AppScrollController();

  override dispose(): void {
    this.refreshController.dispose();
    this.scrollController.dispose();
    super.dispose();
  }
}

/** The comic sub-tab: search entrance, onboarding banner, then the cards and the grid in one refresh list. */
export function HomeComicViewTab() {
  const viewModel = useProvidedViewModel(HomeViewModelTokens.comic, false);
  const { refreshController, scrollController } = useViewModel(() => new HomeComicListControllers());

  // The view model re-tap refreshes through these while this view is shown; a view that has gone must not
  // leave it holding them.
  useEffect(() => {
    viewModel.refreshController = refreshController;
    viewModel.scrollController = scrollController;
    return () => {
      if (viewModel.refreshController === refreshController) viewModel.refreshController = undefined;
      if (viewModel.scrollController === scrollController) viewModel.scrollController = undefined;
    };
  }, [viewModel, refreshController, scrollController]);

  return (
    <ViewModelScope provisions={SECTION_PROVISIONS}>
      <div className="home-comic-view-tab" style={{ paddingTop: AppMainHomeConst.mainHomeTabBarHeight }}>
        <HomeComicSearchEntrance />
        <MainHomeComicHobbyCollectEntrance />
        <HomeComicRefreshList
          viewModel={viewModel}
          refreshController={refreshController}
          scrollController={scrollController}
        />
      </div>
    </ViewModelScope>
  );
}

interface HomeComicRefreshListProps {
  viewModel: HomeComicViewModel;
  refreshController: AppRefreshController;
  scrollController: AppScrollController;
}

/**
 * The refresh list, rebuilt whenever the sub-tab's view model notifies. It offers load-more only while the
 * grid says more may come and has built every card within reach; it also follows that flag itself, because
 * a fresh response reaches the grid a turn after the rebuild of its refresh, and a list that had reached its
 * end would otherwise stay without a footer after a refresh brought a full page.
 */
function HomeComicRefreshList({ viewModel, refreshController, scrollController }: HomeComicRefreshListProps) {
  useListenable(viewModel);
  const loadMore = useProvidedViewModel(HomeComicSectionTokens.loadMore, false);
  const subscribe = useCallback((onChange: () => void) => loadMore.addListener(onChange), [loadMore]);
  const canLoadMore = useSyncExternalStore(subscribe, () => loadMore.canLoadMore && loadMore.isGridBuilt);

  // The cards below the ranking come once the sections above them have been painted with the feed's first
  // answer: built with them, the answer's task was the longest of the start.
  const isBelowDue = useAfterFirstPaint(viewModel.data !== undefined);

  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onRefresh = useCallback(async () => {
    const isSuccess = await viewModel.onRefresh();
    if (!mounted.current) return;
    // Nudged off the very top, so the next small downward drag scrolls instead of starting a new pull.
    if (scrollController.offset === 0) scrollController.jumpTo(0.5);
    refreshController.refreshCompleted();
    // A footer that showed the end of the list can load again after a good refresh.
    if (isSuccess) refreshController.resetFooter();
  }, [viewModel, refreshController, scrollController]);

  const onLoad = useCallback(async () => {
    const outcome = await loadMore.onLoad();
    if (!mounted.current) return;
    refreshController.loadComplete(outcome);
    viewModel.notifyListeners();
  }, [viewModel, loadMore, refreshController]);

  return (
    <AppRefreshList
      className="home-comic-view-tab__list"
      refreshController={refreshController}
      scrollController={scrollController}
      onRefresh={onRefresh}
      onLoad={canLoadMore ? onLoad : undefined}
    >
      <HomeComicTagList />
      <HomeComicRankingListContainer />
      {isBelowDue && <HomeComicDailyUpdatesContainer />}
      {isBelowDue && <HomeComicListContainer />}
    </AppRefreshList>
  );
}
