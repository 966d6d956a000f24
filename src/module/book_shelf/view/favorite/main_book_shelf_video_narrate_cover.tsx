import type { ReactNode } from 'react';
import { AppAssets } from '@assets/app_assets';
import { dpLength } from '@common/widget/image/dp_length';
import { NetworkImageWidget } from '@common/widget/image/network_image_widget';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import { BookShelfUtils } from '../../util/book_shelf_utils';
import type { VideoNarrateFavoriteResp } from '@module/video';
import './favorite.css';

const SELECTED_ICON = 'assets/images/ic_main_book_shelf_edit_selected.webp';
const NOT_SELECTED_ICON = 'assets/images/ic_main_book_shelf_edit_no_select.webp';

/** What every favourite cell takes: its row, the tap, and in edit mode whether it is selected. */
export interface MainBookShelfVideoNarrateCellProps {
  row: VideoNarrateFavoriteResp;
  onTap: (row: VideoNarrateFavoriteResp) => void;
  isEditMode: boolean;
  isSelected: boolean;
}

/**
 * The card both favourite cells share: the cover with its badge and, in edit mode, the veil and the check
 * mark; `overlay` draws over the cover, `children` below it.
 */
export function MainBookShelfVideoNarrateCover({
  row,
  onTap,
  isEditMode,
  isSelected,
  badge,
  overlay,
  children,
}: MainBookShelfVideoNarrateCellProps & { badge: string; overlay?: ReactNode; children: ReactNode }) {
  const height = BookShelfUtils.bookShelfItemImgHeight;
  return (
    <ImageTapWidget
      className="narrate-favorite-item"
      role={isEditMode ? 'checkbox' : 'button'}
      aria-label={`${badge} ${row.objectName}`}
      aria-checked={isEditMode ? isSelected : undefined}
      style={{ height: dpLength(BookShelfUtils.bookShelfItemHeight) }}
      onTap={() => onTap(row)}
    >
      <div className="narrate-favorite-item__cover" style={{ height: dpLength(height) }}>
        <NetworkImageWidget
          url={row.objectCover}
          width="100%"
          height={height}
          topLeftRadius={6}
          topRightRadius={6}
          isFadeIn
        />
        <span className="narrate-favorite-item__badge">{badge}</span>
        {overlay}
        {isEditMode && (
          <>
            <div className="narrate-favorite-item__veil" />
            <img
              className="narrate-favorite-item__check"
              alt=""
              src={AppAssets.resolve(isSelected ? SELECTED_ICON : NOT_SELECTED_ICON)}
            />
          </>
        )}
      </div>
      {children}
    </ImageTapWidget>
  );
}
