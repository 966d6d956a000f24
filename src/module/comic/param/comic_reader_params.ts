import { ComicReaderSource } from './comic_reader_source';

export interface ComicReaderParamsInit {
  comicId: number;
  readingChapterId?: number;
  readingChapterInfoId?: number;
  commentId?: number;
  source: ComicReaderSource;
}

/** The comic the reader opens, optionally at a chapter and a chapter comment, and where it came from. */
export class ComicReaderParams {
  readonly comicId: number;
  /** Opened instead of the chapter the server's list names as last read. */
  readonly readingChapterId: number | undefined;
  /** Carried for callers; the reader does not read it. */
  readonly readingChapterInfoId: number | undefined;
  /** A comment of `readingChapterId`'s chapter comments. */
  readonly commentId: number | undefined;
  readonly source: ComicReaderSource;

  constructor(init: ComicReaderParamsInit) {
    this.comicId = init.comicId;
    this.readingChapterId = init.readingChapterId;
    this.readingChapterInfoId = init.readingChapterInfoId;
    this.commentId = init.commentId;
    this.source = init.source;
  }

  /** The comment to open the chapter comments at: only while the reader still shows the chapter it was given. */
  commentIdForChapter(chapterId: number | undefined): number | undefined {
    return chapterId !== undefined && chapterId === this.readingChapterId ? this.commentId : undefined;
  }

  toString(): string {
    return (
      `ComicReaderParams{comicId: ${this.comicId}, readingChapterId: ${this.readingChapterId ?? 'null'}, ` +
      `readingChapterInfoId: ${this.readingChapterInfoId ?? 'null'}}`
    );
  }
}
