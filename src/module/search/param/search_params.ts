/** Where search was opened from. */
export enum SearchSource {
  mainPageHomeFollowTab,
  mainPageHomeRecommendTab,
  mainPageHomeComicTab,
  mainPageHomeNarrateTab,
  mainPageCategoryTab,
  mainPageBookshelfTab,
  videoPersonalCenterPage,
  videoListDetailPage,
  other,
}

/** The search page's source and, optionally, the one user whose works are searched. */
export class SearchParams {
  constructor(
    readonly source: SearchSource,
    readonly userId?: number,
  ) {}
}
