import { BaseCommonViewModel } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { AppLogUtils } from '@common/util/app_log_utils';
import type { ComicChapterBean } from '../bean/comic_chapter_bean';
import type { ComicChapterResp } from '../bean/comic_chapter_resp';
import { COMIC_READER_CATALOG_ITEM_EXTENT, ComicConst } from '../const/comic_const';

const TAG = 'ComicReaderCatalogViewModel';

/**
 * The catalog sheet's state: the chapters in order with their numbers, where the list opens so that the
 * current chapter is in view, and the one chapter tap handed back to the opener.
 */
export class ComicReaderCatalogViewModel extends BaseCommonViewModel {
  /** The response's own list: sorting here is seen by the opener's response (the reader keeps a copy). */
  private readonly _list: ComicChapterBean[];
  isAscSort = true;
  /** Where the list opens. */
  initialOffset = 0;
  /** Set by the list after its first layout. */
  scrollController: { jumpTo(offset: number): void } | undefined;
  private onTapChapter: ((chapter: ComicChapterBean) => void) | undefined;
  private isTapped = false;

  constructor(
    readonly chapterResp: ComicChapterResp,
    readonly currentChapter: ComicChapterBean,
    onTapChapter?: (chapter: ComicChapterBean) => void,
  ) {
    super(TAG);
    AppLogUtils.d(TAG, 'ComicReaderCatalogViewModel init');
    this.onTapChapter = onTapChapter;
    this._list = chapterResp.list as ComicChapterBean[];
    this.sortList();
    this._list.forEach((chapter, index) => {
      chapter.catalogName = `${index + 1}-${chapter.chapterName}`;
    });
    this.calculateOffset();
  }

  /** The chapters in the order shown. */
  get list(): readonly ComicChapterBean[] {
    return this._list;
  }

  onSortChange(): void {
    this.isAscSort = !this.isAscSort;
    AppLogUtils.d(TAG, `onSortChange isAscSort:${this.isAscSort}`);
    this.sortList();
    this.scrollController?.jumpTo(0);
    this.notifyListeners();
  }

  /**
   * Only the first tap counts, the sheet's pop included: a second tap while the sheet closes would otherwise
   * pop the reader below it.
   */
  onClickItem(context: NavigatorContext, chapter: ComicChapterBean): void {
    AppLogUtils.d(TAG, `onClickItem chapterId:${chapter.chapterId},chapterName:${chapter.chapterName}`);
    if (this.isTapped) return;
    this.isTapped = true;
    const onTapChapter = this.onTapChapter;
    this.onTapChapter = undefined;
    onTapChapter?.(chapter);
    AppNavigator.pop(context);
  }

  override dispose(): void {
    this.scrollController = undefined;
    super.dispose();
  }

  private sortList(): void {
    const sign = this.isAscSort ? 1 : -1;
    this._list.sort((a, b) => sign * (a.chapterSort - b.chapterSort));
  }

  /** The current chapter opens at the top, unless it is within the last screenful, which then shows whole. */
  private calculateOffset(): void {
    const currentId = this.currentChapter.chapterId;
    let index = this._list.findIndex((chapter) => chapter.chapterId === currentId);
    if (index < 0) return;
    const rowsInView = ComicConst.comicReaderCatalogListItemCount;
    const length = this._list.length;
    if (index + rowsInView >= length - 1) {
      index = Math.max(length - rowsInView, 0);
      AppLogUtils.d(TAG, `calculateOffset overIndex:${index}, list.length:${length}`);
    }
    this.initialOffset = index * COMIC_READER_CATALOG_ITEM_EXTENT;
    AppLogUtils.d(TAG, `calculateOffset index:${index} offset:${this.initialOffset}`);
  }
}
