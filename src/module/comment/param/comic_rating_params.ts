import type { ComicInfoBean } from '@module/comic';

/** The comic rating page's record: the comic, the score to start with (0-10) and the chapter being read. */
export class ComicRatingParams {
  /** Its name as a route argument: the route table checks it without loading this class. */
  static readonly routeRecordName = 'ComicRatingParams';

  constructor(
    readonly comicInfo: ComicInfoBean,
    readonly ratingScore: number,
    /** 0-based; shown as "阅读至" + (index + 1) + "话". */
    readonly readingChapterIndex: number,
  ) {}
}
