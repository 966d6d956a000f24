/** The list in which a comic item became visible; the exposure statistic reports the member index. */
export enum ComicItemExposurePosition {
  mainHomeFollowTab,
  mainHomeRecommendTab,
  mainHomeComicTabRankingList,
  mainHomeComicTabDailyUpdate,
  comicRankingListDetailPage,
  mainCategoryTab,
  /** The bookshelf list and the bookshelf's history list both. */
  mainBookshelfTab,
  mainMyTabHistory,
  personalPageBookshelf,
  searchPage,
  /** The endless list of the home comic sub-tab. */
  mainHomeComicTabFlow,
  comicHistoryPage,
}

/** "ComicItemExposurePosition.searchPage" for `searchPage`. */
export function comicItemExposurePositionText(position: ComicItemExposurePosition): string {
  return `ComicItemExposurePosition.${ComicItemExposurePosition[position]}`;
}
