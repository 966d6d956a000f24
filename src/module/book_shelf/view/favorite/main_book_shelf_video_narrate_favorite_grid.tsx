import { type VideoNarrateFavoriteResp, VideoNarrateFavoriteType } from '@module/video';
import { MainBookShelfVideoNarrateVideoItem } from './main_book_shelf_video_narrate_video_item';
import { MainBookShelfVideoNarrateVideoSetItem } from './main_book_shelf_video_narrate_video_set_item';
import './favorite.css';

export interface MainBookShelfVideoNarrateFavoriteGridProps {
  rows: readonly VideoNarrateFavoriteResp[];
  /** The "解说" list draws only video cells and "合集" only set cells; "全部" draws each row by its kind. */
  type: VideoNarrateFavoriteType;
  isEditMode: boolean;
  isSelected: (row: VideoNarrateFavoriteResp) => boolean;
  onTap: (row: VideoNarrateFavoriteResp) => void;
}

function isSetCell(type: VideoNarrateFavoriteType, row: VideoNarrateFavoriteResp): boolean {
  if (type === VideoNarrateFavoriteType.videoAndSet) return row.isVideoSet;
  return type === VideoNarrateFavoriteType.videoSet;
}

/** The three-column grid of favourite cells, in the bookshelf lists and in the editor. */
export function MainBookShelfVideoNarrateFavoriteGrid({
  rows,
  type,
  isEditMode,
  isSelected,
  onTap,
}: MainBookShelfVideoNarrateFavoriteGridProps) {
  return (
    <div className="narrate-favorite-grid">
      {rows.map((row) => {
        const Cell = isSetCell(type, row)
          ? MainBookShelfVideoNarrateVideoSetItem
          : MainBookShelfVideoNarrateVideoItem;
        return (
          <div role="listitem" key={`${row.objectType}_${row.objectId}`}>
            <Cell
              row={row}
              onTap={onTap}
              isEditMode={isEditMode}
              isSelected={isEditMode && isSelected(row)}
            />
          </div>
        );
      })}
    </div>
  );
}
