/** The actions of a comment's more menu. */
export enum CommentMoreOperateType {
  copy,
  delete,
  tipOff,
  cancel,
}
