import type { CommentBean } from './comment_bean';

/** One section of an expandable comment list: a root comment with the replies loaded so far. */
export class CommentListGroupBean {
  /** The replies are shown. */
  expanded = false;
  readonly commentId: number;
  subCommentList: CommentBean[] = [];

  constructor(readonly rootComment: CommentBean) {
    this.commentId = rootComment.commentId;
  }

  isSectionExpanded(): boolean {
    return this.expanded;
  }

  getItems(): readonly CommentBean[] {
    return this.subCommentList;
  }

  equals(other: unknown): boolean {
    return other instanceof CommentListGroupBean && other.commentId === this.commentId;
  }
}
