import type { AdsContentType } from '@module/ads_config';

/** The ad slot of a narration pager page. */
export class VideoNarrateListItemAdsBean {
  constructor(
    /** The ad unit id of the position. */
    readonly adPositionId: string,
    /** `feed` or `drawFeed`: which ad view shows the slot. */
    readonly adsContentType: AdsContentType,
    /** Videos before the slot within the batch that was converted; for log lines. */
    readonly index: number,
  ) {}
}
