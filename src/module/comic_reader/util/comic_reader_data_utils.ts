import type { ComicChapterDetailBean } from '@module/comic';
import { ComicReaderItemBean } from '../bean/comic_reader_item_bean';

export const ComicReaderDataUtils = {
  /** One strip row per image, in the images' order; ad slots are decided later, when each row is built. */
  convertToComicReaderItemBean(images: readonly ComicChapterDetailBean[]): ComicReaderItemBean[] {
    return images.map((image) => new ComicReaderItemBean(image));
  },
};
