/*
 * Shows the comics handed in by the caller as checkable cells inside the shared editing frame. The
 * page's own view model holds the picks: a tap toggles a comic there, the change notification
 * renders the page again, and each cell is told whether it is selected.
 */
import { useListenable, useViewModel } from 'groundwork';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import type { BookShelfBean } from '../bean/book_shelf_bean';
import { MainBookShelfEditViewModel } from '../view_model/main_book_shelf_edit_view_model';
import { BookShelfEditFrame } from './book_shelf_edit_frame';
import { MainBookShelfItem } from './main_book_shelf_item';
import './book_shelf.css';

/** "/mainBookShelfEditPage": picks comics of the shelf and removes them after a confirmation. */
export function MainBookShelfEditPage({ bookShelfList }: { bookShelfList: readonly BookShelfBean[] }) {
  // The prop only seeds the view model. The grid below is drawn from the view model's list, which
  // is also the one a deletion works on.
  const viewModel = useViewModel(() => new MainBookShelfEditViewModel(bookShelfList));
  useListenable(viewModel);
  const context = usePageNavigatorContext();
  return (
    <BookShelfEditFrame
      editor={viewModel}
      title="漫画"
      titleHeight={52}
      onDelete={() => viewModel.onClickBatchDelete(context)}
    >
      <div className="book-shelf-edit-list">
        <div className="book-shelf-grid" role="list" aria-label="编辑书架">
          {viewModel.bookShelfList.map((bean) => (
            <div role="listitem" key={bean.comicId}>
              <MainBookShelfItem
                bean={bean}
                isEditMode
                isSelected={viewModel.isSelected(bean)}
                onTap={(item) => viewModel.toggleSelected(item)}
              />
            </div>
          ))}
        </div>
      </div>
    </BookShelfEditFrame>
  );
}
