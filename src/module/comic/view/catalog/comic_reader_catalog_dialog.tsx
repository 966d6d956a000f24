/*
 * Builds the reader's chapter catalog around one view model, made from the chapter list, the
 * current chapter and the tap callback, and provides it to the title and the list through a
 * context. The close callback bypasses the view model and goes straight to the title. The height
 * is set from ComicConst, not by the content.
 */
import { useViewModel } from 'groundwork';
import type { ComicChapterBean } from '../../bean/comic_chapter_bean';
import type { ComicChapterResp } from '../../bean/comic_chapter_resp';
import { ComicConst } from '../../const/comic_const';
import { ComicReaderCatalogViewModel } from '../../view_model/comic_reader_catalog_view_model';
import { ComicReaderCatalogContext } from './comic_reader_catalog_context';
import { ComicReaderCatalogList } from './comic_reader_catalog_list';
import { ComicReaderCatalogTitle } from './comic_reader_catalog_title';
import './comic_reader_catalog.css';

export interface ComicReaderCatalogDialogProps {
  chapterResp: ComicChapterResp;
  currentChapter: ComicChapterBean;
  /**
   * Gets the first chapter tapped; the sheet is closed without the callback's help.
   */
  onTapChapter: (chapter: ComicChapterBean) => void;
  onTapClose: () => void;
}

/**
 * The chapter catalog, for a bottom sheet: every chapter with its cover, the one being read marked, in
 * either order. Its view model lives as long as the dialog.
 */
export function ComicReaderCatalogDialog({
  chapterResp,
  currentChapter,
  onTapChapter,
  onTapClose,
}: ComicReaderCatalogDialogProps) {
  // The factory captures the props of the render in which it runs, so a view model kept for the
  // dialog's life does not see later ones.
  const viewModel = useViewModel(
    () => new ComicReaderCatalogViewModel(chapterResp, currentChapter, onTapChapter),
  );
  return (
    <ComicReaderCatalogContext.Provider value={viewModel}>
      <div
        className="comic-reader-catalog"
        data-testid="comic-reader-catalog"
        style={{ height: ComicConst.comicReaderCatalogDialogHeight }}
      >
        <ComicReaderCatalogTitle onTapClose={onTapClose} />
        <ComicReaderCatalogList />
      </div>
    </ComicReaderCatalogContext.Provider>
  );
}
