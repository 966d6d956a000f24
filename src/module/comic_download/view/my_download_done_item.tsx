/*
 * Draws one downloaded comic as a single tap target in two forms. The edit form ends in a
 * selection mark. The plain form ends in a 管理 label, a span with no handler of its own, so a tap
 * on it is a tap on the row.
 */
import { NetworkImageWidget } from '@common/widget/image/network_image_widget';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import type { ComicDownloadBean } from '../bean/comic_download_bean';
import { DownloadSelectMark } from './download_select_mark';

export interface MyDownloadDoneItemProps {
  record: ComicDownloadBean;
  isEditMode: boolean;
  /**
   * Read in edit mode alone; otherwise aria-selected is left undefined, so a plain row is not
   * announced as an unticked choice.
   */
  isSelected: boolean;
  onTap: (record: ComicDownloadBean) => void;
}

/** A comic of the downloaded tab and of the done edit page: cover, name, finished count and size. */
export function MyDownloadDoneItem({ record, isEditMode, isSelected, onTap }: MyDownloadDoneItemProps) {
  return (
    <ImageTapWidget
      className="my-download-done-item"
      role="listitem"
      aria-label={record.comicName}
      aria-selected={isEditMode ? isSelected : undefined}
      onTap={() => onTap(record)}
    >
      <NetworkImageWidget url={record.comicImg} width={62} height={82} radius={4} isFadeIn={false} />
      <div className="my-download-row__texts">
        <span className="my-download-row__title">{record.comicName}</span>
        <span className="my-download-row__sub">
          已下载{record.downloadedCount}话 | {record.downloadedFilesSizeText}
        </span>
      </div>
      {isEditMode ? (
        <DownloadSelectMark isSelected={isSelected} />
      ) : (
        <span className="my-download-outline-button">管理</span>
      )}
    </ImageTapWidget>
  );
}
