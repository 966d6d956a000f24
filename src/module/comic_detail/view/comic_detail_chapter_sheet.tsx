import type { NavigatorContext } from '@common/helper/context_helper';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import { type ComicChapterBean, type ComicChapterResp, ComicReaderCatalogDialog } from '@module/comic';

export const COMIC_DETAIL_CHAPTER_DIALOG_ROUTE = 'comicDetailChapterDialog';
const SHEET_BARRIER_COLOR = 'rgba(0, 0, 0, 0.46)';

export interface ComicDetailChapterSheet {
  chapterResp: ComicChapterResp;
  currentChapter: ComicChapterBean;
  /** Given the sheet's own context: a pop with it closes the sheet, not the page. */
  onTapChapter: (sheet: NavigatorContext, chapter: ComicChapterBean) => void;
  onTapClose: (sheet: NavigatorContext) => void;
}

/** The reader's catalogue in a bottom sheet over the detail page. */
export function showComicDetailChapterSheet(options: ComicDetailChapterSheet): void {
  void AppDialogManager.instance.showSheet<void>({
    tag: COMIC_DETAIL_CHAPTER_DIALOG_ROUTE,
    routeName: COMIC_DETAIL_CHAPTER_DIALOG_ROUTE,
    label: '目录',
    barrierColor: SHEET_BARRIER_COLOR,
    builder: (sheet) => (
      <ComicReaderCatalogDialog
        chapterResp={options.chapterResp}
        currentChapter={options.currentChapter}
        onTapChapter={(chapter) => options.onTapChapter(sheet.navigator, chapter)}
        onTapClose={() => options.onTapClose(sheet.navigator)}
      />
    ),
  });
}
