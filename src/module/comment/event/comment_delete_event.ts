import type { CommentBean } from '../bean/comment_bean';
import type { CommentListGroupBean } from '../bean/comment_list_group_bean';
import type { CommentListParams } from '../param/comment_list_params';

/** A comment was deleted from the list of `params`. */
export class CommentDeleteEvent {
  constructor(
    readonly params: CommentListParams,
    /** 1 for a reply; the root's replies + 1 for a root. */
    readonly count: number,
    readonly isRoot: boolean,
    /** The root's section in a list; none from the detail page. */
    readonly group: CommentListGroupBean | undefined,
    readonly comment: CommentBean,
  ) {}
}
