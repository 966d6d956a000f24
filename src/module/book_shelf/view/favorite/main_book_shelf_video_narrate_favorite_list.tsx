/*
 * Shows one paged list of favourites in the shared grid, outside edit mode. The view model owns
 * the rows, the loading state and the tap action. This component redraws on its notifications and
 * forwards the list's refresh and load-more requests to it.
 */
import { useListenable } from 'groundwork';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { PagedLoadMoreList } from '@common/widget/refresh/paged_load_more_list';
import type { MainBookshelfVideoNarrateFavoriteViewModel } from '../../view_model/favorite/main_bookshelf_video_narrate_favorite_view_model';
import { MainBookShelfVideoNarrateFavoriteGrid } from './main_book_shelf_video_narrate_favorite_grid';
import './favorite.css';

const LABEL = '收藏';

/** One favourites list of the bookshelf's 解说 sub-tab: the grid with pull to refresh and a load footer. */
export function MainBookShelfVideoNarrateFavoriteList({
  viewModel,
}: {
  viewModel: MainBookshelfVideoNarrateFavoriteViewModel;
}) {
  useListenable(viewModel);
  const context = usePageNavigatorContext();
  return (
    <PagedLoadMoreList
      className="narrate-favorite-list"
      label={LABEL}
      canLoadMore={viewModel.canLoadMore}
      onLoad={() => viewModel.onLoad()}
      onRefresh={async () => {
        await viewModel.onPullToRefresh();
        // Read after the await, so the value returned to the paged list is the state this refresh
        // left behind. Read earlier, it would describe the list as it was before the pull.
        return viewModel.isFirstLoadSuccess;
      }}
    >
      <MainBookShelfVideoNarrateFavoriteGrid
        rows={viewModel.dataList ?? []}
        type={viewModel.favoriteType}
        isEditMode={false}
        isSelected={() => false}
        onTap={(row) => void viewModel.onItemTap(context, row)}
      />
    </PagedLoadMoreList>
  );
}
