import type { ComicInfoBean } from '@module/comic';

/** What the rating entrance shows; its view model changes it in place after a rating. */
export class CommentListComicRatingParams {
  constructor(
    readonly comicInfo: ComicInfoBean,
    public currentUserHadRating: boolean,
    /** 0-10. */
    public currentUserRating: number,
    readonly readingChapterIndex: number,
  ) {}
}
