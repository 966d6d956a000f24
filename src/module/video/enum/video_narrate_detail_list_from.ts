/** Where the narration detail list was opened from; member 9 does not exist. */
export enum VideoNarrateDetailListFrom {
  fromFavorite = 0,
  fromVideoNarratePersonalHomePage = 1,
  fromVideoNarrateSetPage = 2,
  fromSearchVideoNarrateSetPage = 3,
  fromSearchVideoNarratePage = 4,
  fromVideoNarrateHistoryPage = 5,
  fromHomeFollowTab = 6,
  fromHomeRecommendTab = 7,
  fromMessagePage = 8,
  fromOther = 10,
}

/** The "$source" of the detail list's page-exposure event. */
export function videoNarrateDetailListSource(from: VideoNarrateDetailListFrom): string {
  switch (from) {
    case VideoNarrateDetailListFrom.fromHomeFollowTab:
      return '0';
    case VideoNarrateDetailListFrom.fromHomeRecommendTab:
      return '1';
    case VideoNarrateDetailListFrom.fromFavorite:
    case VideoNarrateDetailListFrom.fromVideoNarrateHistoryPage:
      return '2';
    case VideoNarrateDetailListFrom.fromVideoNarratePersonalHomePage:
      return '3';
    default:
      return '1000';
  }
}
