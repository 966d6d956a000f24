import { ChangeNotifier, useListenable } from 'groundwork';
import { memo } from 'react';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import type { ComicChapterDownloadTable } from '../bean/comic_chapter_download_table';
import { ComicDownloadProgressWidget } from './comic_download_progress_widget';
import { DownloadSelectMark } from './download_select_mark';

/** Stands in for a row ticker where the list does not change under the row (the edit page). */
const STILL = new ChangeNotifier();

export interface MyDownloadIngItemProps {
  row: ComicChapterDownloadTable;
  isEditMode: boolean;
  isSelected: boolean;
  onTap: (row: ComicChapterDownloadTable) => void;
  /** Notifies when a page image of this row was saved: the row redraws alone. */
  ticker?: ChangeNotifier;
  /** The list's version: a full notification of the list redraws every row. */
  version?: number;
}

function statusText(row: ComicChapterDownloadTable, isEditMode: boolean): string {
  if (!row.isInDownloadQueue) {
    const paused = row.pauseReason ?? '已暂停';
    return isEditMode ? paused : `${paused}，点击开始下载`;
  }
  return `${row.downloadSuccessSizeText} / ${row.chapterSizeText}`;
}

/** An unfinished chapter: title, saved size or paused, and its progress ring or selection mark. */
export const MyDownloadIngItem = memo(function MyDownloadIngItem({
  row,
  isEditMode,
  isSelected,
  onTap,
  ticker,
}: MyDownloadIngItemProps) {
  useListenable(ticker ?? STILL);
  const title = `《${row.comicName}》${row.chapterName}`;
  return (
    <ImageTapWidget
      className="my-download-ing-item"
      role="listitem"
      aria-label={title}
      aria-selected={isEditMode ? isSelected : undefined}
      onTap={() => onTap(row)}
    >
      <div className="my-download-row__texts">
        <span className="my-download-row__title">{title}</span>
        <span className="my-download-row__sub">{statusText(row, isEditMode)}</span>
      </div>
      {isEditMode ? (
        <DownloadSelectMark isSelected={isSelected} />
      ) : (
        <ComicDownloadProgressWidget
          size={16}
          progress={row.downloadProgress}
          isPaused={!row.isInDownloadQueue}
        />
      )}
    </ImageTapWidget>
  );
});
