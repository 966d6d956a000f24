/*
 * Draws the rows of a history list and routes their taps. One generic list works with any history
 * view model, and the exported components bind it to their tokens so that the container can render
 * them without props. The list redraws on the view model's notifications, and a pull waits for the
 * view model before the refresh controller is told that it has completed.
 */
import { ChangeNotifier, useListenable, useViewModel } from 'groundwork';
import { useCallback } from 'react';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { AppRefreshList } from '@common/widget/refresh/app_refresh_list';
import { AppRefreshController } from '@common/widget/refresh/refresh_controller';
import { useProvidedViewModel, type ViewModelToken } from '@common/view_model/view_model_scope';
import type { MainBookshelfHistoryBaseViewModel } from '../../view_model/main_bookshelf_history_base_view_model';
import { BookShelfViewModelTokens } from '../../view_model/book_shelf_view_model_tokens';
import { HistoryHeadingRow, historyRowFor } from './main_book_shelf_history_item';
import './history.css';

/**
 * Owns the refresh controller, so disposing this holder disposes the controller as well, before
 * the notifier's own teardown.
 */
class HistoryListController extends ChangeNotifier {
  readonly refreshController = new AppRefreshController();

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}

/** The rows of one history list under pinned headings, with pull to refresh. */
export function MainBookShelfHistoryList({ viewModel }: { viewModel: MainBookshelfHistoryBaseViewModel }) {
  useListenable(viewModel);
  const context = usePageNavigatorContext();
  const { refreshController } = useViewModel(() => new HistoryListController());
  const onRefresh = useCallback(async () => {
    await viewModel.onPullToRefresh();
    refreshController.refreshCompleted();
  }, [viewModel, refreshController]);

  return (
    <AppRefreshList className="history-list" refreshController={refreshController} onRefresh={onRefresh}>
      <div role="list" aria-label="浏览记录">
        {viewModel.showList.map((record, index) => {
          if (record.isTitleHeader) return <HistoryHeadingRow key={`h_${index}`} title={record.title} />;
          // The index keeps keys distinct when a record is listed more than once: kind 1 with id 7
          // at positions 2 and 5 gives 1_7_2 and 1_7_5.
          const key = `${record.objectType}_${record.objectId}_${index}`;
          const isVideo = record.objectType === 2;
          return historyRowFor(
            record,
            {
              isEditMode: false,
              isSelected: false,
              onTap: (item) => {
                // Kind 1 opens a comic, kind 2 a video, and the last branch serves kind 3. No
                // other kind gets that far, because historyRowFor draws no row for it.
                if (item.objectType === 1) void viewModel.onClickComicItem(context, item);
                else if (isVideo) void viewModel.onClickVideoNarrateItem(context, item);
                else void viewModel.onClickVideoNarrateSetItem(context, item);
              },
              onButtonTap: (item) => {
                if (item.objectType === 1) void viewModel.onClickComicItemAddBookShelf(item);
                else if (isVideo) void viewModel.onClickVideoNarrateItemAddBookShelf(item);
                else void viewModel.onClickVideoNarrateSetItemAddBookShelf(item);
              },
            },
            key,
          );
        })}
      </div>
    </AppRefreshList>
  );
}

/**
 * Runs once per token when the module loads, so each exported list is one stable component type.
 * Called during a render, it would produce a new type each time and React would remount the list,
 * losing its state.
 */
function listOf(token: ViewModelToken<MainBookshelfHistoryBaseViewModel>) {
  return function HistoryListView() {
    const viewModel = useProvidedViewModel(token, false);
    return <MainBookShelfHistoryList viewModel={viewModel} />;
  };
}

export const MainBookShelfAllHistoryList = listOf(BookShelfViewModelTokens.allHistory);
export const MainBookShelfComicHistoryListV2 = listOf(BookShelfViewModelTokens.comicHistory);
export const MainBookShelfVideoNarrateHistoryList = listOf(BookShelfViewModelTokens.videoNarrateHistory);
export const MainBookShelfVideoNarrateSetHistoryList = listOf(
  BookShelfViewModelTokens.videoNarrateSetHistory,
);
