/** Where a comic was added to the bookshelf; the statistic maps members to codes by name, not by position. */
export enum ComicAddBookShelfSource {
  comicReaderPage,
  comicDetailPage,
  comicHistoryPage,
  mainBookshelfHistoryTab,
  userHobbyCollect,
}

/** "ComicAddBookShelfSource.comicReaderPage" for `comicReaderPage`. */
export function comicAddBookShelfSourceText(source: ComicAddBookShelfSource): string {
  return `ComicAddBookShelfSource.${ComicAddBookShelfSource[source]}`;
}
