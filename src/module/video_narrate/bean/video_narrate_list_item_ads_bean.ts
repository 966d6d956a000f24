/** The ad slot of a narration pager page; the feed ads fill it in. */
export class VideoNarrateListItemAdsBean {
  private readonly _marker = 'VideoNarrateListItemAdsBean';
}
