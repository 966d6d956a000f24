import type { ComicChapterBean } from '../bean/comic_chapter_bean';

/** Opens the chapter in the open reader of its comic; posted by the detail page opened from the reader. */
export class ComicReaderChapterChangeEvent {
  constructor(readonly chapter: ComicChapterBean) {}
}
