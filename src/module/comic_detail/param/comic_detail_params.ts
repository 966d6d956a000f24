import { ComicDetailFrom } from './comic_detail_from';

/** The comic of "/comicDetailPage" and where it was opened from. */
export class ComicDetailParams {
  constructor(
    readonly comicId: number,
    readonly comicDetailFrom: ComicDetailFrom = ComicDetailFrom.fromOther,
    /** The position of the reader's current chapter in its chapter list; 0 without one. */
    readonly readingChapterIndex: number = 0,
  ) {}
}
