/*
 * Renders the provided shelf as a grid inside a list with pull to refresh. A pull runs the view
 * model's refresh and then tells the refresh controller that it is over, while the comics
 * themselves arrive through the view model's change notification. Taps go back to the view model,
 * which opens the reader or switches to the history.
 */
import { ChangeNotifier, useListenable, useViewModel } from 'groundwork';
import { useCallback } from 'react';
import { AppAssets } from '@assets/app_assets';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { dpLength } from '@common/widget/image/dp_length';
import { AppRefreshList } from '@common/widget/refresh/app_refresh_list';
import { AppRefreshController } from '@common/widget/refresh/refresh_controller';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import { useProvidedViewModel } from '@common/view_model/view_model_scope';
import { BookShelfUtils } from '../util/book_shelf_utils';
import { BookShelfViewModelTokens } from '../view_model/book_shelf_view_model_tokens';
import { MainBookShelfItem } from './main_book_shelf_item';
import './book_shelf.css';

const TO_HISTORY_ICON = 'assets/images/ic_main_bookshelf_to_history.webp';

/**
 * Wraps the refresh controller in a notifier that `useViewModel` can hold for the component.
 * Disposing the wrapper disposes the controller with it.
 */
class ShelfListController extends ChangeNotifier {
  readonly refreshController = new AppRefreshController();

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}

/** The last cell of the tab's grid, leading to the history sub-tab. */
function MainBookShelfToHistoryItem({ onTap }: { onTap: () => void }) {
  // The box is as high as a cover, not as a whole cell, so it lines up with the covers beside it.
  // The line break in the label shows only if the style class preserves white space.
  return (
    <ImageTapWidget role="button" onTap={onTap}>
      <div
        className="book-shelf-to-history"
        style={{ height: dpLength(BookShelfUtils.bookShelfItemImgHeight) }}
      >
        <img alt="" src={AppAssets.resolve(TO_HISTORY_ICON)} />
        {'去浏览历史\n看更多书籍'}
      </div>
    </ImageTapWidget>
  );
}

/**
 * The shelf grid of the provided `MainBookshelfViewModel`, with pull to refresh; on the bookshelf tab it
 * ends in the cell that leads to the history.
 */
export function MainBookShelfList({ isShowToHistory }: { isShowToHistory: boolean }) {
  const viewModel = useProvidedViewModel(BookShelfViewModelTokens.shelf);
  useListenable(viewModel);
  const context = usePageNavigatorContext();
  const { refreshController } = useViewModel(() => new ShelfListController());
  // Memoised, so the list gets the same callback on each render while view model and controller
  // stay the same.
  const onRefresh = useCallback(async () => {
    // The await keeps the refresh open until the reload is over; completing it first would end it
    // while the old comics are still on show.
    await viewModel.onPullToRefresh();
    refreshController.refreshCompleted();
  }, [viewModel, refreshController]);

  return (
    <AppRefreshList className="book-shelf-list" refreshController={refreshController} onRefresh={onRefresh}>
      {/* The cell that leads to the history ends the grid but is no comic of the shelf's list. */}
      <div className="book-shelf-grid">
        <div className="role-only-box" role="list" aria-label="书架">
          {viewModel.bookShelfList.map((bean) => (
            <div role="listitem" key={bean.comicId}>
              <MainBookShelfItem
                bean={bean}
                isEditMode={false}
                isSelected={false}
                onTap={(item) => void viewModel.toComicReaderPage(context, item)}
              />
            </div>
          ))}
        </div>
        {isShowToHistory && <MainBookShelfToHistoryItem onTap={() => viewModel.toHistoryTab()} />}
      </div>
    </AppRefreshList>
  );
}
