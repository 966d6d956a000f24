/*
 * Lets the user tick favourites and delete the ticked ones. One view model, made from the route
 * params, serves both the edit frame and the grid: a row tap toggles the row in it, and the
 * frame's delete action passes it the navigator context. The grid mixes video and set cells, so
 * each row keeps the look of its own kind.
 */
import { useListenable, useViewModel } from 'groundwork';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { VideoNarrateFavoriteType, type MainBookShelfVideoNarrateFavoriteEditParams } from '@module/video';
import { MainBookShelfVideoNarrateFavoriteEditViewModel } from '../../view_model/favorite/main_bookshelf_video_narrate_favorite_edit_view_model';
import { BookShelfEditFrame } from '../book_shelf_edit_frame';
import { MainBookShelfVideoNarrateFavoriteGrid } from './main_book_shelf_video_narrate_favorite_grid';
import './favorite.css';

/** "/mainBookShelfVideoNarrateFavoriteEditPage": picks favourites of one list and removes them. */
export function MainBookShelfVideoNarrateFavoriteEditPage({
  params,
}: {
  params: MainBookShelfVideoNarrateFavoriteEditParams;
}) {
  const viewModel = useViewModel(() => new MainBookShelfVideoNarrateFavoriteEditViewModel(params));
  // The selection lives in the view model, not in React state. Without this subscription a toggled
  // row would keep its old check mark.
  useListenable(viewModel);
  const context = usePageNavigatorContext();
  return (
    <BookShelfEditFrame
      editor={viewModel}
      title={viewModel.titleText}
      titleHeight={52}
      onDelete={() => viewModel.onClickBatchDelete(context)}
    >
      <div className="narrate-favorite-edit-list" role="list" aria-label="编辑收藏">
        <MainBookShelfVideoNarrateFavoriteGrid
          rows={viewModel.dataList}
          type={VideoNarrateFavoriteType.videoAndSet}
          isEditMode
          isSelected={(row) => viewModel.isSelected(row)}
          onTap={(row) => viewModel.toggleSelected(row)}
        />
      </div>
    </BookShelfEditFrame>
  );
}
