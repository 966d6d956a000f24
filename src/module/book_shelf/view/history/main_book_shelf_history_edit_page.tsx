import { useListenable, useViewModel } from 'groundwork';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import type { MainBookShelfHistoryEditParams } from '../../param/main_book_shelf_history_edit_params';
import { BookShelfEditDeleteBar, BookShelfEditTitleBar } from '../book_shelf_edit_bars';
import { MainBookshelfHistoryEditViewModel } from '../../view_model/main_bookshelf_history_edit_view_model';
import { HistoryHeadingRow, historyRowFor } from './main_book_shelf_history_item';
import '../book_shelf.css';
import './history.css';

/** "/mainBookShelfHistoryEditPage": selects records of one history list and deletes them. */
export function MainBookShelfHistoryEditPage({ params }: { params: MainBookShelfHistoryEditParams }) {
  const viewModel = useViewModel(() => new MainBookshelfHistoryEditViewModel(params));
  useListenable(viewModel);
  const context = usePageNavigatorContext();
  const hasSelection = viewModel.selectedList.length > 0;
  return (
    <div className="history-edit-page base-scaffold" role="main">
      <BookShelfEditTitleBar
        height={48}
        leftText={viewModel.titleLeftText}
        leftWidth={viewModel.titleLeftWidgetWidth}
        onLeftTap={() => viewModel.onClickLeftWidget()}
        title={viewModel.titleText}
        selectText={viewModel.titleSelectText}
        onComplete={() => viewModel.onClickComplete(context)}
      />
      <div className="history-edit-list" role="list" aria-label="编辑历史">
        {viewModel.showList.map((record, index) =>
          record.isTitleHeader ? (
            <HistoryHeadingRow key={`h_${index}`} title={record.title} />
          ) : (
            historyRowFor(
              record,
              {
                isEditMode: true,
                isSelected: viewModel.isSelected(record),
                onTap: (item) => viewModel.onClickSelect(item),
                onButtonTap: () => undefined,
              },
              `${record.objectType}_${record.objectId}_${index}`,
            )
          ),
        )}
      </div>
      <BookShelfEditDeleteBar
        hasSelection={hasSelection}
        height={50}
        onDelete={() => viewModel.onClickBatchDeleteHistory(context)}
      />
    </div>
  );
}
