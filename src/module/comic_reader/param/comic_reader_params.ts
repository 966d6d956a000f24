/*
 * Bundles what the reader is opened with; the constructor copies the init object into readonly
 * fields, so later changes to that object do not reach it.
 */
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
  readonly readingChapterId: number | undefined;
  readonly readingChapterInfoId: number | undefined;
  readonly commentId: number | undefined;
  readonly source: ComicReaderSource;

  constructor(init: ComicReaderParamsInit) {
    this.comicId = init.comicId;
    this.readingChapterId = init.readingChapterId;
    this.readingChapterInfoId = init.readingChapterInfoId;
    this.commentId = init.commentId;
    this.source = init.source;
  }

  /**
   * Absent ids print as null, as in "ComicReaderParams{comicId: 7, readingChapterId: null,
   * readingChapterInfoId: null}"; commentId and source are left out.
   */
  toString(): string {
    return (
      `ComicReaderParams{comicId: ${this.comicId}, readingChapterId: ${this.readingChapterId ?? 'null'}, ` +
      `readingChapterInfoId: ${this.readingChapterInfoId ?? 'null'}}`
    );
  }
}
