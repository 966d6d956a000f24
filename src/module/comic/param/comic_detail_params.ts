import type { ComicChapterBean } from '../bean/comic_chapter_bean';
import { ComicDetailFrom, comicDetailFromText } from './comic_detail_from';

/** The comic of "/comicDetailPage", where it was opened from and, from the reader, its current chapter. */
export class ComicDetailParams {
  constructor(
    readonly comicId: number,
    readonly comicDetailFrom: ComicDetailFrom = ComicDetailFrom.fromOther,
    /** The chapter the reader is showing; only the reader sets it. */
    readonly chapter?: ComicChapterBean,
    /** The position of the reader's current chapter in its chapter list; 0 without one. */
    readonly readingChapterIndex: number = 0,
  ) {}

  toString(): string {
    return (
      `ComicDetailParams{comicId: ${this.comicId}, comicDetailFrom: ${comicDetailFromText(this.comicDetailFrom)}, ` +
      `chapterName: ${this.chapter?.chapterName ?? 'null'}, chapterId: ${this.chapter?.chapterId ?? 'null'}, ` +
      `readingChapterIndex: ${this.readingChapterIndex}}`
    );
  }
}
