/** The kind of a narration pager page. */
export enum VideoNarrateListItemType {
  video = 0,
  ads = 1,
}
