import type { ComicChapterBean, ComicChapterDetailBean } from '@module/comic';
import { ComicReaderItemBean } from '../bean/comic_reader_item_bean';

export const ComicReaderDataUtils = {
  /** One strip row per image, in the images' order; ad slots are decided later, when each row is built. */
  convertToComicReaderItemBean(images: readonly ComicChapterDetailBean[]): ComicReaderItemBean[] {
    return images.map((image) => new ComicReaderItemBean(image));
  },

  /**
   * The chapters a first load asks the pages of: the reading chapter and the one after it, from the first
   * chapter when the reading one is not listed.
   */
  openingChapterIds(chapters: readonly ComicChapterBean[], readingChapterId: number | undefined): number[] {
    const start = Math.max(
      0,
      chapters.findIndex((chapter) => chapter.chapterId === readingChapterId),
    );
    return chapters.slice(start, start + 2).map((chapter) => chapter.chapterId);
  },
};
