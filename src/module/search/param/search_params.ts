import type { UserInfo } from '@common/session/bean/user_info';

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

/** The search page's source and, optionally, the creator whose works alone are searched. */
export class SearchParams {
  /** Its name as a route argument: the route table checks it without loading this class. */
  static readonly routeRecordName = 'SearchParams';

  constructor(
    readonly source: SearchSource,
    readonly userInfo?: UserInfo,
  ) {}

  get isSearchUserProduct(): boolean {
    return this.userInfo?.installId !== undefined;
  }

  /** "user_id" of the search requests: the creator of a one-user search, never the caller. */
  get searchUserId(): number | null {
    return this.userInfo?.installId ?? null;
  }
}
