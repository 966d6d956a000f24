/** The keys the bottom tabs are addressed by: links, statistics and listeners use them, never indexes. */
export const MainTabKeys = {
  home: 'mainHomeTab',
  category: 'mainCategoryTab',
  welfare: 'mainWelfareTab',
  bookshelf: 'mainBookshelfTab',
  mine: 'mainMineTab',
} as const;

/** The keys of the home tab's sub-tabs. */
export const HomeTabKeys = {
  follow: 'homeFollowTab',
  recommend: 'homeRecommendTab',
  comic: 'homeComicTab',
  narrate: 'homeNarrateTab',
  voice: 'homeVoiceTab',
} as const;
