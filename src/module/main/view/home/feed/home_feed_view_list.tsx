/*
 * Runs one configurable feed from its first load to its endless scroll. The frame makes the view
 * model, and BaseStatefulView picks the loading, error, empty or list widget from it. While
 * mounted, the list lends its refresh and scroll controllers to the view model, forwards refresh
 * and load requests to it, and reports the results back to the refresh controller. Rows become
 * cards in a two-column masonry grid, and their taps go back to the view model with the navigator
 * context.
 */
import { BaseStatefulView, ChangeNotifier, useListenable, useViewModel } from 'groundwork';
import { useCallback, useEffect, useRef } from 'react';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { LoadEmptyWidget } from '@common/widget/loading/load_empty_widget';
import { LoadErrorWidget } from '@common/widget/loading/load_error_widget';
import { LoadingWidget } from '@common/widget/loading/loading_widget';
import { MasonryGrid } from '@common/widget/masonry/masonry_grid';
import { AppRefreshList } from '@common/widget/refresh/app_refresh_list';
import { AppRefreshController, AppScrollController } from '@common/widget/refresh/refresh_controller';
import type { HomeFeedRowBean } from '../../../bean/home_feed_row_bean';
import { AppMainHomeConst } from '@module/main_tabs';
import {
  HomeFeedListViewModel,
  HomeObjectTypes,
  type HomeFeedConfig,
} from '../../../view_model/home/feed/home_feed_list_view_model';
import { OfflineDownloadsButton } from '../../offline_downloads_button';
import { HomeFeedComicItem, HomeFeedVideoNarrateItem } from './home_feed_items';
import './home_feed.css';

const PADDING = { left: 10, top: 0, right: 10, bottom: 10 };
/**
 * The index keeps keys unique when the same object occurs twice in the feed, say at positions 0
 * and 5. The price is that a row which moves gets a new key, so its card is mounted again and a
 * comic card reports its exposure again.
 */
const keyOf = (row: HomeFeedRowBean, index: number) =>
  `${row.objectInfo.objectType}_${row.objectInfo.objectId}_${index}`;

/**
 * Joins both controllers in one object, so a single useViewModel call holds them across renders
 * and one dispose releases the pair.
 */
class FeedControllers extends ChangeNotifier {
  readonly refreshController = new AppRefreshController();
  readonly scrollController = new AppScrollController();

  override dispose(): void {
    this.refreshController.dispose();
    this.scrollController.dispose();
    super.dispose();
  }
}

function HomeFeedViewList({ viewModel }: { viewModel: HomeFeedListViewModel }) {
  useListenable(viewModel);
  const context = usePageNavigatorContext();
  const { refreshController, scrollController } = useViewModel(() => new FeedControllers());
  // Tells the async handlers below whether the list is still there once their request ends; a ref,
  // because changing it must not cause a render.
  const mounted = useRef(false);

  // The view model belongs to the frame above and can outlive this list, so the cleanup takes the
  // controllers away from it again. The flag is set here and not through the ref's initial value,
  // because the cleanup also runs when a dependency changes and the flag must then return to true.
  useEffect(() => {
    mounted.current = true;
    viewModel.refreshController = refreshController;
    viewModel.scrollController = scrollController;
    return () => {
      mounted.current = false;
      viewModel.refreshController = undefined;
      viewModel.scrollController = undefined;
    };
  }, [viewModel, refreshController, scrollController]);

  const onRefresh = useCallback(async () => {
    const isSuccess = await viewModel.onRefresh();
    // The list can be unmounted during the await, and its controllers must not be driven after
    // that.
    if (!mounted.current) return;
    refreshController.refreshCompleted();
    // A failed refresh still ends the refresh indicator above, but leaves the footer in the state
    // it had. After a success the footer starts over with the new list.
    if (isSuccess) refreshController.resetFooter();
  }, [viewModel, refreshController]);

  const onLoad = useCallback(async () => {
    const outcome = await viewModel.onLoad();
    if (mounted.current) refreshController.loadComplete(outcome);
  }, [viewModel, refreshController]);

  // The load handler is passed while canLoadMore holds and is undefined otherwise. The view
  // model's notifications re-render this list, which is how the handler comes and goes.
  return (
    <AppRefreshList
      className="home-feed-list"
      refreshController={refreshController}
      scrollController={scrollController}
      onRefresh={onRefresh}
      onLoad={viewModel.canLoadMore ? onLoad : undefined}
    >
      <div role="list" aria-label={viewModel.config.listLabel}>
        <MasonryGrid
          items={viewModel.rows}
          getKey={keyOf}
          renderItem={(row: HomeFeedRowBean) => {
            switch (row.objectInfo.objectType) {
              case HomeObjectTypes.comic:
                return (
                  <HomeFeedComicItem
                    row={row}
                    viewModel={viewModel}
                    onTap={() => void viewModel.onComicItemClick(context, row)}
                  />
                );
              case HomeObjectTypes.narration:
                return (
                  <HomeFeedVideoNarrateItem
                    row={row}
                    onTap={() => void viewModel.onVideoNarrateItemClick(context, row)}
                  />
                );
              // A row of another type draws nothing, yet stays in the items and keeps its index,
              // which the keys of the rows depend on.
              default:
                return null;
            }
          }}
          columns={2}
          crossAxisSpacing={5}
          mainAxisSpacing={5}
          padding={PADDING}
        />
      </div>
    </AppRefreshList>
  );
}

/** A feed in its page body: loading, error, empty or the grid; a new list view model per mount. */
export function HomeFeedViewFrame({ config }: { config: HomeFeedConfig }) {
  // A fresh feed therefore needs a fresh mount of this frame, which the follow tab forces through
  // its key.
  const viewModel = useViewModel(() => new HomeFeedListViewModel(config));
  return (
    <div
      className="home-feed-frame"
      style={{ paddingTop: `calc(${AppMainHomeConst.mainHomeTabBarHeight} + 10 * var(--dp))` }}
    >
      <BaseStatefulView
        viewModel={viewModel}
        child={<HomeFeedViewList viewModel={viewModel} />}
        loadingWidget={<LoadingWidget isShowAnimation backgroundColor="transparent" />}
        emptyWidget={<LoadEmptyWidget backgroundColor="transparent" />}
        errorWidget={
          <LoadErrorWidget backgroundColor="transparent" offlineAction={<OfflineDownloadsButton />} />
        }
      />
    </div>
  );
}
