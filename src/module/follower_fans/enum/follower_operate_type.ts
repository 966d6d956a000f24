/** The two edits of "api/v1/follow/edit", by wire "type". */
export enum FollowerOperateType {
  follow = 1,
  cancelFollow = 2,
}
