/** Where the reader was opened from; the member index is its position. */
export enum ComicReaderSource {
  /**
   * Numbered from 0 in this order, so new members belong at the end: an insertion shifts every
   * later index, such as 7 for internalLink and 25 for messagePage, which the tests pin.
   */
  mainPageHomeComicTabRankingList,
  mainPageHomeComicTabDailyList,
  mainPageHomeTabComicList,
  mainPageHomeFollowTab,
  mainPageHomeRecommendTab,
  mainPageCategoryTab,
  mainPageAdolescent,
  internalLink,
  comicReaderBackRecommend,
  mainHomeComicTabActivityDialog,
  searchPage,
  comicDetailPageRecommendList,
  comicDetailPageContinueRead,
  comicDetailPageChapterList,
  comicDownloadPage,
  comicHistoryPage,
  comicRankingListDetailPage,
  mainPageBookShelfTab,
  mainPageBookShelfTabHistoryTab,
  mainPageMineTabHistory,
  personalCenterPageBookShelf,
  personalCenterPageComicChapterCommentTab,
  personalCenterPageComicCommentTab,
  comicCommentDetailPage,
  videoRelatedComic,
  messagePage,
}

/** "ComicReaderSource.searchPage" for `searchPage`. */
export function comicReaderSourceText(source: ComicReaderSource): string {
  // A numeric enum also maps index to name: ComicReaderSource[10] is "searchPage".
  return `ComicReaderSource.${ComicReaderSource[source]}`;
}
