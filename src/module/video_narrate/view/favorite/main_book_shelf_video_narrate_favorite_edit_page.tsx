import { useListenable, useViewModel } from 'groundwork';
import { AppAssets } from '@assets/app_assets';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { dpLength } from '@common/widget/image/dp_length';
import { TitleBarWidget } from '@common/widget/scaffold/title_bar_widget';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import { VideoNarrateFavoriteType } from '../../enum/video_narrate_favorite_type';
import type { MainBookShelfVideoNarrateFavoriteEditParams } from '../../param/main_book_shelf_video_narrate_favorite_edit_params';
import { MainBookShelfVideoNarrateFavoriteEditViewModel } from '../../view_model/favorite/main_bookshelf_video_narrate_favorite_edit_view_model';
import { MainBookShelfVideoNarrateFavoriteGrid } from './main_book_shelf_video_narrate_favorite_grid';
import '@module/book_shelf/view/book_shelf.css';
import './favorite.css';

const DELETE_ICON = 'assets/images/ic_comic_history_del.webp';
const DELETE_ICON_DISABLED = 'assets/images/ic_comic_history_del_disable.webp';

/** "/mainBookShelfVideoNarrateFavoriteEditPage": picks favourites of one list and removes them. */
export function MainBookShelfVideoNarrateFavoriteEditPage({
  params,
}: {
  params: MainBookShelfVideoNarrateFavoriteEditParams;
}) {
  const viewModel = useViewModel(() => new MainBookShelfVideoNarrateFavoriteEditViewModel(params));
  useListenable(viewModel);
  const context = usePageNavigatorContext();
  const hasSelection = viewModel.selectedList.length > 0;
  return (
    <div className="narrate-favorite-edit-page base-scaffold" role="main">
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
      <div className="narrate-favorite-edit-list" role="list" aria-label="编辑收藏">
        <MainBookShelfVideoNarrateFavoriteGrid
          rows={viewModel.dataList}
          type={VideoNarrateFavoriteType.videoAndSet}
          isEditMode
          isSelected={(row) => viewModel.isSelected(row)}
          onTap={(row) => viewModel.onClickItem(row)}
        />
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
