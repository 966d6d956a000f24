import { NetworkImageWidget } from '@common/widget/image/network_image_widget';
import { DebounceTapWidget } from '@common/widget/tap/debounce_tap_widget';
import type { ComicChapterBean } from '../../bean/comic_chapter_bean';

export interface ComicReaderCatalogItemProps {
  chapter: ComicChapterBean;
  isCurrent: boolean;
  onTap: (chapter: ComicChapterBean) => void;
}

/** One chapter: its cover and its numbered name, marked while it is the chapter being read. */
export function ComicReaderCatalogItem({ chapter, isCurrent, onTap }: ComicReaderCatalogItemProps) {
  return (
    <DebounceTapWidget
      className={`comic-reader-catalog-item${isCurrent ? ' comic-reader-catalog-item--current' : ''}`}
      role="button"
      data-testid="comic-reader-catalog-item"
      data-chapter-id={chapter.chapterId}
      aria-current={isCurrent ? 'true' : undefined}
      onTap={() => onTap(chapter)}
    >
      <div className="comic-reader-catalog-item__cover">
        <NetworkImageWidget url={chapter.chapterImg} width="104px" height="58px" isFadeIn />
      </div>
      <span className="comic-reader-catalog-item__name">{chapter.catalogName ?? ''}</span>
    </DebounceTapWidget>
  );
}
