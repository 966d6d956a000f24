/*
 * Shows the records of one history list with check marks and deletes the chosen ones. The view
 * model, made from the route params, holds both the rows and the selection: a tap toggles a record
 * there, its notification redraws the page, and the frame's delete action starts the batch
 * removal. Group headings stay between the rows but have no tap handler, so they cannot be
 * selected.
 */
import { useListenable, useViewModel } from 'groundwork';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import type { MainBookShelfHistoryEditParams } from '../../param/main_book_shelf_history_edit_params';
import { MainBookshelfHistoryEditViewModel } from '../../view_model/main_bookshelf_history_edit_view_model';
import { BookShelfEditFrame } from '../book_shelf_edit_frame';
import { HistoryHeadingRow, historyRowFor } from './main_book_shelf_history_item';
import './history.css';

/** "/mainBookShelfHistoryEditPage": selects records of one history list and deletes them. */
export function MainBookShelfHistoryEditPage({ params }: { params: MainBookShelfHistoryEditParams }) {
  const viewModel = useViewModel(() => new MainBookshelfHistoryEditViewModel(params));
  useListenable(viewModel);
  const context = usePageNavigatorContext();
  return (
    <BookShelfEditFrame
      editor={viewModel}
      title={viewModel.titleText}
      titleHeight={48}
      deleteHeight={50}
      onDelete={() => viewModel.onClickBatchDeleteHistory(context)}
    >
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
                onTap: (item) => viewModel.toggleSelected(item),
                // The row props require this handler, but it is not reached here: HistoryRowFrame
                // draws the row's own button only outside edit mode.
                onButtonTap: () => undefined,
              },
              `${record.objectType}_${record.objectId}_${index}`,
            )
          ),
        )}
      </div>
    </BookShelfEditFrame>
  );
}
