import { useListenable, useViewModel } from 'groundwork';
import { AppAssets } from '@assets/app_assets';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { dpLength } from '@common/widget/image/dp_length';
import { TitleBarWidget } from '@common/widget/scaffold/title_bar_widget';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import type { MainBookShelfHistoryEditParams } from '../../param/main_book_shelf_history_edit_params';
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
      <TitleBarWidget
        height={48}
        isAdapterStatusBar
        isShowDivider={false}
        leftWidget={
          <ImageTapWidget
            className="book-shelf-text-button"
            role="button"
            style={{ width: dpLength(viewModel.titleLeftWidgetWidth), height: dpLength(44) }}
            onTap={() => viewModel.onClickLeftWidget()}
          >
            {viewModel.titleLeftText}
          </ImageTapWidget>
        }
        centerWidget={
          <div className="book-shelf-edit-title">
            <span className="book-shelf-edit-title__main">{viewModel.titleText}</span>
            <span className="book-shelf-edit-title__sub">{viewModel.titleSelectText}</span>
          </div>
        }
        rightWidget={
          <ImageTapWidget
            className="book-shelf-text-button"
            role="button"
            style={{ width: dpLength(60), height: dpLength(44) }}
            onTap={() => viewModel.onClickComplete(context)}
          >
            完成
          </ImageTapWidget>
        }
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
      <div className="book-shelf-bottom-bar">
        <button
          type="button"
          className="book-shelf-bottom-bar__button"
          disabled={!hasSelection}
          style={{ color: hasSelection ? '#ff7676' : '#ecc2c2', height: dpLength(50) }}
          onClick={() => viewModel.onClickBatchDeleteHistory(context)}
        >
          <img alt="" src={AppAssets.resolve(viewModel.deleteIconPatch)} />
          删除
        </button>
      </div>
    </div>
  );
}
