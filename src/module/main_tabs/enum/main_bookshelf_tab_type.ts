/** The bookshelf tab's sub-tabs, in their order: a member's position is its sub-tab index. */
export enum MainBookshelfTabType {
  bookshelfTab,
  historyTab,
  videoNarrateTab,
}
