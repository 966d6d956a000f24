/*
 * Draws one comic cell for both the browsing grid and the editing grid. The caller owns the
 * selection and decides what a tap means; the cell just hands its comic back. Cover and cell
 * heights come from shared shelf measures, so neighbouring cells line up.
 */
import { useEffect } from 'react';
import { AppAssets } from '@assets/app_assets';
import { dpLength } from '@common/widget/image/dp_length';
import { NetworkImageWidget } from '@common/widget/image/network_image_widget';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import { ComicItemExposurePosition, ComicStatisticsUtils } from '@module/comic';
import type { BookShelfBean } from '../bean/book_shelf_bean';
import { BookShelfUtils } from '../util/book_shelf_utils';
import './book_shelf.css';

const SELECTED_ICON = 'assets/images/ic_main_book_shelf_edit_selected.webp';
const NOT_SELECTED_ICON = 'assets/images/ic_main_book_shelf_edit_no_select.webp';

/**
 * `isSelected` counts only together with `isEditMode`: without edit mode neither the check mark
 * nor `aria-checked` is rendered, so a browsing grid can pass false.
 */
export interface MainBookShelfItemProps {
  bean: BookShelfBean;
  isEditMode: boolean;
  isSelected: boolean;
  onTap: (bean: BookShelfBean) => void;
}

/** One comic of a shelf grid: cover, name and reading progress; in edit mode veiled with a check mark. */
export function MainBookShelfItem({ bean, isEditMode, isSelected, onTap }: MainBookShelfItemProps) {
  // Runs after mounting and again when the comic object or the mode changes. The dependency is the
  // object and not its id, so a new bean for the same comic reports another exposure.
  useEffect(() => {
    // Cells of the editor report nothing, so opening it does not count the same comics as shown
    // once more.
    if (isEditMode) return;
    ComicStatisticsUtils.comicItemExposure(
      ComicItemExposurePosition.mainBookshelfTab,
      bean.comicId,
      bean.comicName,
    );
  }, [bean, isEditMode]);
  const width = BookShelfUtils.bookShelfItemWidth;
  const height = BookShelfUtils.bookShelfItemImgHeight;
  return (
    <ImageTapWidget
      className="book-shelf-item"
      role={isEditMode ? 'checkbox' : 'button'}
      aria-checked={isEditMode ? isSelected : undefined}
      style={{ width: '100%', height: dpLength(BookShelfUtils.bookShelfItemHeight) }}
      onTap={() => onTap(bean)}
    >
      <div className="book-shelf-item__cover" style={{ height: dpLength(height) }}>
        <NetworkImageWidget url={bean.comicImg} width={width} height={height} radius={6} isFadeIn />
        {bean.creativeTypeStr ? <span className="book-shelf-item__badge">{bean.creativeTypeStr}</span> : null}
        {isEditMode && (
          <>
            <div className="book-shelf-item__veil" />
            <img
              className="book-shelf-item__check"
              alt=""
              src={AppAssets.resolve(isSelected ? SELECTED_ICON : NOT_SELECTED_ICON)}
            />
          </>
        )}
      </div>
      <div className="book-shelf-item__name">{bean.comicName}</div>
      <div className="book-shelf-item__progress">{bean.readProcessStr ?? ''}</div>
    </ImageTapWidget>
  );
}
