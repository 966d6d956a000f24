import { useListenable, useViewModel } from 'groundwork';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import type { BookShelfBean } from '../bean/book_shelf_bean';
import { BookShelfEditDeleteBar, BookShelfEditTitleBar } from './book_shelf_edit_bars';
import { MainBookShelfEditViewModel } from '../view_model/main_book_shelf_edit_view_model';
import { MainBookShelfItem } from './main_book_shelf_item';
import './book_shelf.css';

/** "/mainBookShelfEditPage": picks comics of the shelf and removes them after a confirmation. */
export function MainBookShelfEditPage({ bookShelfList }: { bookShelfList: readonly BookShelfBean[] }) {
  const viewModel = useViewModel(() => new MainBookShelfEditViewModel(bookShelfList));
  useListenable(viewModel);
  const context = usePageNavigatorContext();
  const hasSelection = viewModel.selectedList.length > 0;
  return (
    <div className="book-shelf-edit-page base-scaffold" role="main">
      <BookShelfEditTitleBar
        height={52}
        leftText={viewModel.titleLeftText}
        leftWidth={viewModel.titleLeftWidgetWidth}
        onLeftTap={() => viewModel.onClickLeftWidget()}
        title="漫画"
        selectText={viewModel.titleSelectText}
        onComplete={() => viewModel.onClickComplete(context)}
      />
      <div className="book-shelf-edit-list">
        <div className="book-shelf-grid" role="list" aria-label="编辑书架">
          {viewModel.bookShelfList.map((bean) => (
            <div role="listitem" key={bean.comicId}>
              <MainBookShelfItem
                bean={bean}
                isEditMode
                isSelected={viewModel.isSelected(bean)}
                onTap={(item) => viewModel.onClickItem(item)}
              />
            </div>
          ))}
        </div>
      </div>
      <BookShelfEditDeleteBar
        hasSelection={hasSelection}
        onDelete={() => viewModel.onClickBatchDelete(context)}
      />
    </div>
  );
}
