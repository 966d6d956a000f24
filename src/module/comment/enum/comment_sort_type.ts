/** The order of a comment list: `time` "最新" ("est_type" 1), `hot` "最热" ("est_type" 2). */
export enum CommentSortType {
  time,
  hot,
}

/** The wire "est_type" of an order. */
export function commentSortEstType(sortType: CommentSortType): number {
  return sortType === CommentSortType.time ? 1 : 2;
}
