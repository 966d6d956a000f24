/** A tap in the leave recommendation dialog; the click statistic sends the index. */
export enum ComicReaderRecommendClickType {
  close,
  startRead,
  change,
}
