import { useListenable, useViewModel } from 'groundwork';
import { AppAssets } from '@assets/app_assets';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { dpLength } from '@common/widget/image/dp_length';
import { TitleBarWidget } from '@common/widget/scaffold/title_bar_widget';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import type { BookShelfBean } from '../bean/book_shelf_bean';
import { MainBookShelfEditViewModel } from '../view_model/main_book_shelf_edit_view_model';
import { MainBookShelfItem } from './main_book_shelf_item';
import './book_shelf.css';

const DELETE_ICON = 'assets/images/ic_comic_history_del.webp';
const DELETE_ICON_DISABLED = 'assets/images/ic_comic_history_del_disable.webp';

/** "/mainBookShelfEditPage": picks comics of the shelf and removes them after a confirmation. */
export function MainBookShelfEditPage({ bookShelfList }: { bookShelfList: readonly BookShelfBean[] }) {
  const viewModel = useViewModel(() => new MainBookShelfEditViewModel(bookShelfList));
  useListenable(viewModel);
  const context = usePageNavigatorContext();
  const hasSelection = viewModel.selectedList.length > 0;
  return (
    <div className="book-shelf-edit-page base-scaffold" role="main">
      <TitleBarWidget
        height={52}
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
            <span className="book-shelf-edit-title__main">漫画</span>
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
      <div className="book-shelf-bottom-bar">
        <button
          type="button"
          className="book-shelf-bottom-bar__button"
          disabled={!hasSelection}
          style={{ color: hasSelection ? '#ff7676' : '#ecc2c2' }}
          onClick={() => viewModel.onClickBatchDelete(context)}
        >
          <img alt="" src={AppAssets.resolve(hasSelection ? DELETE_ICON : DELETE_ICON_DISABLED)} />
          删除
        </button>
      </div>
    </div>
  );
}
