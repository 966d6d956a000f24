import type { ComicInfoBean } from '@module/comic';

/** A rating was posted: the rated comic and its score, 0-10. */
export class ComicRatingSuccessEvent {
  constructor(
    readonly comicInfo: ComicInfoBean,
    readonly score: number,
  ) {}
}
