import type { ComicInfoBean } from '@module/comic/bean/comic_info_bean';

/** A rating was posted: the rated comic and its score, 0-10. */
export class ComicRatingSuccessEvent {
  constructor(
    readonly comicInfo: ComicInfoBean,
    readonly score: number,
  ) {}
}
